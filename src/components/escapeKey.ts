import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * While `active`, the Escape key calls `onEscape` (the web only: a phone's back button goes
 * through the navigator). Used by the overlays that behave as modal dialogs.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
