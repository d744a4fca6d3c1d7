// One move forward per press: a second tap on "Start" or "Next" while the next screen slides in
// would otherwise open it twice and record the step twice. The guard opens again when the screen
// is shown again (the member came back to it).
import { useEffect, useMemo, useRef } from 'react';

import type { NavigationProp } from '../../app/navigation/NavigationContext';

export function useSingleStep(navigation: NavigationProp) {
  const moving = useRef(false);
  useEffect(() => {
    const subscription = navigation.addListener('didFocus', () => {
      moving.current = false;
    });
    return () => subscription.remove();
  }, [navigation]);
  return useMemo(
    () => ({
      /** True when this press may move on; false while a move is under way. */
      begin: () => {
        if (moving.current) return false;
        moving.current = true;
        return true;
      },
      /** The move did not happen after all. */
      end: () => {
        moving.current = false;
      },
    }),
    [],
  );
}
