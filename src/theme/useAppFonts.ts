import { useEffect, useRef, useState } from 'react';

import { loadAppFonts } from './fonts';

/**
 * True once the app's fonts are ready. A failed load still ends the wait (text then falls back to the
 * system font), so the app never stays on a blank screen.
 */
export function useAppFonts(load: () => Promise<void> = loadAppFonts): boolean {
  const [ready, setReady] = useState(false);
  // Loaded once per mount, with the loader of the first render.
  const loader = useRef(load);
  useEffect(() => {
    let active = true;
    loader
      .current()
      .catch((error: unknown) => console.warn('Fonts could not be loaded', error))
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, []);
  return ready;
}
