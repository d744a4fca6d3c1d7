// Small hooks of the My Videos screens.
import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` once each time `running` turns from true to false after `armed()` held when it
 * turned true (so a screen reacts to the end of the request it started, not of another's).
 */
export function useRequestEnd(running: boolean, onEnd: () => void, armed: () => boolean): void {
  const wasRunning = useRef(running);
  const ours = useRef(false);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;
  useEffect(() => {
    if (running && !wasRunning.current) ours.current = armed();
    if (!running && wasRunning.current && ours.current) {
      ours.current = false;
      latestOnEnd.current();
    }
    wasRunning.current = running;
  });
}
