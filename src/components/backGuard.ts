// A screen that would lose something when left by a back press (the recorder with a take under
// way or not yet saved) guards the back press: while its guard is on, the hardware back button and
// the browser's back button ask the guard first, which asks the member, instead of leaving.
import { useEffect, useLayoutEffect, useRef } from 'react';

type Guard = () => void;

let guards: readonly { ask: Guard }[] = [];

export function hasBackGuard(): boolean {
  return guards.length > 0;
}

/** Gives a back press to the newest guard; true when there was one (it took the press). */
export function takeBackPress(): boolean {
  const top = guards[guards.length - 1];
  if (!top) return false;
  top.ask();
  return true;
}

/** While `active`, a back press calls `ask` instead of leaving the screen. */
export function useBackGuard(active: boolean, ask: Guard): void {
  const latest = useRef(ask);
  useLayoutEffect(() => {
    latest.current = ask;
  }, [ask]);
  useEffect(() => {
    if (!active) return undefined;
    const entry = { ask: () => latest.current() };
    guards = [...guards, entry];
    return () => {
      guards = guards.filter((one) => one !== entry);
    };
  }, [active]);
}
