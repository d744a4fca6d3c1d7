// The browser's connection state: `navigator.onLine` and the window's "online" / "offline"
// events. The connection library's browser form listens to the Network Information API's
// "change" events where the browser has that API (Chromium), which do not follow the
// online/offline state, and reports a known connection type as connected whatever
// `navigator.onLine` says; the browser's own events are the ones that follow it.
export function watchConnection(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const report = () => listener(navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
