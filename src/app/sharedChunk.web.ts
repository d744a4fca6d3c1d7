// The web build moves every module that two on-demand chunks share into one shared chunk, which
// the exported page would load at start although no code of the first bundle uses it. The build
// takes it off the page (scripts/web-page.mjs) and names it in a meta tag, with the chunks that
// need none of it (the analytics SDK's, fetched a moment after every launch); this module, run
// right after the bundler's chunk loader is set up, fetches it together with the first chunk asked
// for that is not one of those, so that every on-demand chunk finds the shared modules it needs.
type ChunkLoader = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, ChunkLoader | undefined> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadChunk = scope[key];
const meta =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>('meta[name="parvelo-shared-chunk"]');
const shared = meta?.content;
const notNeededBy = new Set(meta?.dataset.notNeededBy?.split(' ').filter(Boolean));

if (loadChunk && shared) {
  let sharedLoad: Promise<void> | null = null;
  scope[key] = (path: string) => {
    if (notNeededBy.has(path)) return loadChunk(path);
    // Failed fetches are not kept (the loader itself forgets them too), so "Try again" refetches.
    sharedLoad ??= loadChunk(shared).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, loadChunk(path)]).then(() => undefined);
  };
}
