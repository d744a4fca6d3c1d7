// The web build's incoming link is the address the page was opened at (a reload, a bookmark, a
// link in an e-mail). It is read when this module loads, before the app writes the address of the
// screen it shows. Later addresses come from the browser's own buttons (see the history sync).
const launchPath =
  typeof window !== 'undefined' && window.location ? window.location.pathname : '/';

export function initialLink(): Promise<string | null> {
  return Promise.resolve(launchPath && launchPath !== '/' ? launchPath : null);
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}
