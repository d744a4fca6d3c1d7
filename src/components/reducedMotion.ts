import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member asked for less motion: the phone's reduce-motion setting, or
 * `prefers-reduced-motion: reduce` in the browser (react-native-web answers the same question from
 * the media query). Follows a change of the setting while the app runs. Until the first answer
 * arrives (it is asynchronous) motion is taken as allowed.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = () => {
      AccessibilityInfo.isReduceMotionEnabled().then(
        (on) => {
          if (live) setReduced(on);
        },
        () => undefined,
      );
    };
    ask();
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', ask);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
