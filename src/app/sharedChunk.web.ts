// The web build moves every module that two on-demand chunks share into one shared chunk, which
// the exported page would load at start although no code of the first bundle uses it. The build
// takes it off the page (scripts/web-page.mjs) and names it in a meta tag; this module wraps the
// bundler's chunk loader so that it fetches that chunk together with the first chunk that is asked
// for, and every on-demand chunk finds the shared modules it needs. The loader may be installed
// after this module runs (modules run when first used), so the wrapping also applies to a loader
// assigned later.
type ChunkLoader = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, ChunkLoader | undefined> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>('meta[name="parvelo-shared-chunk"]')?.content;

function withSharedChunk(loadChunk: ChunkLoader, sharedPath: string): ChunkLoader {
  let sharedLoad: Promise<void> | null = null;
  return (path: string) => {
    // Failed fetches are not kept (the loader itself forgets them too), so "Try again" refetches.
    sharedLoad ??= loadChunk(sharedPath).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, loadChunk(path)]).then(() => undefined);
  };
}

if (shared) {
  const installed = scope[key];
  if (installed) {
    scope[key] = withSharedChunk(installed, shared);
  } else {
    let current: ChunkLoader | undefined;
    Object.defineProperty(scope, key, {
      configurable: true,
      enumerable: true,
      get: () => current,
      set: (loader: ChunkLoader | undefined) => {
        current = loader ? withSharedChunk(loader, shared) : loader;
      },
    });
  }
}
