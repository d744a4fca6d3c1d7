// The native splash screen stays up from the launch until the stored state is restored and the
// app's own first frame (the launch placeholder) has been laid out, so the placeholder takes over
// without a blank frame between the two.
import { useCallback, useEffect, useState } from 'react';
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up past the first render; called once when the root module loads. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload in development): nothing to hold.
  });
}

/**
 * Hides the splash screen once `restored` has settled and the returned callback has been called
 * (from the first layout of the visual root). A failed restore hides it too: the app then runs
 * with its initial state and must be seen.
 */
export function useSplashScreenRelease(restored: Promise<void>): () => void {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!drawn) return;
    let live = true;
    const hide = () => {
      if (live) SplashScreen.hideAsync().catch(() => {});
    };
    restored.then(hide, hide);
    return () => {
      live = false;
    };
  }, [drawn, restored]);
  return useCallback(() => setDrawn(true), []);
}
