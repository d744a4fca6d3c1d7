// The browser's back button does what Android's back button does. The app keeps one extra history
// entry (a guard) on top of the page's own: pressing back pops the guard and runs the back rule; when
// that changes the navigation state (or the sign-in screen's mode, or closes a dialog or sheet) a
// new guard is pushed, so the next press comes to the app again.
// When the press is not handled (sign-in screen alone), or changes nothing, no guard is pushed and the
// next press leaves the app as a browser user expects.
//
// Chromium skips, on the user's back press, history entries that a page added before the user
// interacted with it; a guard pushed at launch is therefore pushed again after the first interaction.
import { useEffect, useRef } from 'react';

import type { NavState } from './types';

function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation ? activation.hasBeenActive : true;
}

export function useBrowserBack(
  onBackPress: () => boolean,
  nav: NavState,
  loginMode?: string,
  overlays?: number,
): void {
  const armed = useRef(false);
  const armedAfterActivation = useRef(false);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const active = hasUserActivation();
    if (!armed.current || (!armedAfterActivation.current && active)) {
      window.history.pushState({ parvelo: 'back-guard' }, '');
      armed.current = true;
      armedAfterActivation.current = active;
    }
  }, [nav, loginMode, overlays]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onPopState = () => {
      armed.current = false;
      armedAfterActivation.current = false;
      if (!onBackPress()) window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [onBackPress]);
}
