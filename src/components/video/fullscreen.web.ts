// In a browser a player goes full screen through the element's Fullscreen API (rotating the page
// is not possible); the player follows `fullscreenchange` to switch its layout.
export const elementFullscreenAvailable =
  typeof document !== 'undefined' &&
  typeof document.documentElement?.requestFullscreen === 'function';

/** Asks for full screen on the player's own element, or leaves full screen when it has it. */
export function toggleElementFullscreen(node: unknown): void {
  if (typeof document === 'undefined') return;
  try {
    if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => {});
    } else if (node instanceof HTMLElement && typeof node.requestFullscreen === 'function') {
      node.requestFullscreen().catch(() => {});
    }
  } catch {
    // the browser refused; the player stays as it is
  }
}

export function onElementFullscreenChange(listener: (fullscreen: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => listener(document.fullscreenElement != null);
  document.addEventListener('fullscreenchange', handler);
  return () => document.removeEventListener('fullscreenchange', handler);
}
