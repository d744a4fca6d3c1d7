// The web build moves every module that two on-demand chunks share into one shared chunk, which
// the exported page would load at start although no code of the first bundle uses it. The build
// takes it off the page (scripts/web-page.mjs) and names it in a meta tag; this module, run right
// after the bundler's chunk loader is set up, fetches it together with the first chunk that is
// asked for, so that every on-demand chunk finds the shared modules it needs.
type ChunkLoader = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, ChunkLoader | undefined> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadChunk = scope[key];
const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>('meta[name="parvelo-shared-chunk"]')?.content;

if (loadChunk && shared) {
  let sharedLoad: Promise<void> | null = null;
  scope[key] = (path: string) => {
    // Failed fetches are not kept (the loader itself forgets them too), so "Try again" refetches.
    sharedLoad ??= loadChunk(shared).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, loadChunk(path)]).then(() => undefined);
  };
}
