// Full screen of a player on a phone is done by rotating to landscape (see orientation.ts); there is
// no element full screen to ask for.
export const elementFullscreenAvailable = false;

export function toggleElementFullscreen(_node: unknown): void {}

export function onElementFullscreenChange(_listener: (fullscreen: boolean) => void): () => void {
  return () => {};
}
