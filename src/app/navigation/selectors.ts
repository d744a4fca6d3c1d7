// Selectors over the store's root map.
import type { NavRoute, NavState } from './types';

export interface RootMap {
  get(key: 'nav'): unknown;
}

export function getNavigationState(rootState: RootMap): NavState {
  return rootState.get('nav') as NavState;
}

/** The route name of the focused leaf: follow `routes[index]` down while a level has an index. */
export function getCurrentRouteOf(nav: NavState | NavRoute): string | undefined {
  let level: NavState | NavRoute = nav;
  while (level.index !== undefined && level.routes && level.routes[level.index]) {
    level = level.routes[level.index];
  }
  return 'routeName' in level ? level.routeName : undefined;
}

export function getCurrentRoute(rootState: RootMap): string | undefined {
  return getCurrentRouteOf(getNavigationState(rootState));
}
