// Reacting to the end of a request a screen started.
import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` once each time `running` turns from true to false after `armed()` held when it
 * turned true (so a screen reacts to the end of the request it started, not of another's).
 */
export function useRequestEnd(running: boolean, onEnd: () => void, armed: () => boolean): void {
  const wasRunning = useRef(running);
  const ours = useRef(false);
  // Runs after every commit, so `onEnd` and `armed` are always this render's.
  useEffect(() => {
    if (running && !wasRunning.current) ours.current = armed();
    if (!running && wasRunning.current && ours.current) {
      ours.current = false;
      onEnd();
    }
    wasRunning.current = running;
  });
}
