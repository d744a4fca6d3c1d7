// A browser has no native splash screen: the page's own launch placeholder is the first frame.
export function holdSplashScreen(): void {}

export function useSplashScreenRelease(_restored: Promise<void>): () => void {
  return noop;
}

function noop(): void {}
