// Screen orientation for the video players, best effort: a platform that refuses a lock (a browser
// outside full screen, a desktop) leaves the orientation as it is and nothing is thrown.
import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationKind = 'portrait' | 'portraitUpsideDown' | 'landscape' | 'unknown';

function quietly(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // the platform has no orientation control
  }
}

export const unlockAllOrientations = () => quietly(() => ScreenOrientation.unlockAsync());

export const lockPortrait = () =>
  quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));

export const lockLandscape = () =>
  quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));

export function orientationKind(orientation: ScreenOrientation.Orientation): OrientationKind {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portrait';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portraitUpsideDown';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscape';
    default:
      return 'unknown';
  }
}

/** Follows the device's orientation; returns the function that stops following it. */
export function followOrientation(listener: (kind: OrientationKind) => void): () => void {
  try {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(orientationKind(event.orientationInfo.orientation)),
    );
    return () => {
      try {
        subscription.remove();
      } catch {
        // already gone
      }
    };
  } catch {
    return () => {};
  }
}
