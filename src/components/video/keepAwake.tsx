// Keeps the device screen awake while it is mounted. Where the platform refuses (a browser without
// the wake-lock permission) the screen simply follows its own timeout.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

let nextTag = 0;

export function KeepAwake() {
  useEffect(() => {
    const tag = `parvelo-keep-awake-${nextTag++}`;
    try {
      activateKeepAwakeAsync(tag).catch(() => {});
    } catch {
      // no keep-awake on this platform
    }
    return () => {
      try {
        Promise.resolve(deactivateKeepAwake(tag)).catch(() => {});
      } catch {
        // nothing was activated
      }
    };
  }, []);
  return null;
}
