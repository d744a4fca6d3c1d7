// Knowing when a question screen leaves its stack. A screen is popped by its own back button, by the
// hardware back button or by the browser's back button; in every case the step forward that opened
// it has to be undone. A reset that replaces the whole onboarding stack (finishing the survey,
// signing out) is not a step back and undoes nothing.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { containsKey } from '../../app/navigation/routers';
import { getNavigationState, type RootMap } from '../../app/navigation/selectors';
import type { NavigatorState, NavRoute } from '../../app/navigation/types';

/** The key of the navigator route whose own routes include `key`, if any. */
export function stackKeyOf(level: NavigatorState | NavRoute, key: string): string | null {
  for (const route of level.routes ?? []) {
    if (route.key === key) return level.key ?? null;
    const found = stackKeyOf(route, key);
    if (found) return found;
  }
  return null;
}

/**
 * Runs `onPopped` once, right after the route `routeKey` is taken off a stack that is itself still
 * there. Returns a check telling whether the route is still in the navigation state.
 */
export function useStackRoute(routeKey: string, onPopped?: () => void): () => boolean {
  const store = useStore<RootMap>();
  const callback = useRef(onPopped);
  useEffect(() => {
    callback.current = onPopped;
  }, [onPopped]);

  useEffect(() => {
    const stackKey = stackKeyOf(getNavigationState(store.getState()), routeKey);
    if (!stackKey) return undefined;
    let done = false;
    const unsubscribe = store.subscribe(() => {
      if (done) return;
      const nav = getNavigationState(store.getState());
      if (containsKey(nav, routeKey)) return;
      done = true;
      if (containsKey(nav, stackKey)) callback.current?.();
    });
    return unsubscribe;
  }, [store, routeKey]);

  return useCallback(
    () => containsKey(getNavigationState(store.getState()), routeKey),
    [store, routeKey],
  );
}
