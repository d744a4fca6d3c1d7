// Presses that open a screen: a second press while the first one's screen is on its way (a double
// tap) is ignored, so one tap opens one screen.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

const HOLD_MS = 1000;

/** Wraps a handler so that it runs at most once per second. */
export function useOnce<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The wrapper keeps its identity and runs the handler of the latest commit.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    timer.current = setTimeout(() => {
      busy.current = false;
    }, HOLD_MS);
    latest.current(...args);
  }, []);
}
