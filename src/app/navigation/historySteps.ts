// What the browser's history holds for the app: one entry per step, where a step is a screen in
// front (its route key), the sign-in screen's mode and the number of dialogs or sheets on show.
// Each entry carries its position, so a press on back or forward tells which way it went and how
// far. Pure functions over the navigation state; the history itself is driven by
// ./useBrowserBack.web.ts.
import { BACK, JUMP_TO, NavigationActions, type NavigationAction } from './actions';
import { pathOf } from './paths';
import type { NavRoute, NavState } from './types';

/** The routes holding a tab set (every other navigator is a stack). */
const TAB_SETS = new Set(['Tabs', 'OrgTabs']);

export interface Step {
  /** The identity: equal steps are the same entry of the history. */
  id: string;
  /** The key of the route in front. */
  key: string;
  /** The address shown: the screen's own path, or that of the nearest screen under it. */
  path: string | null;
  /** The route in front, when it has an address of its own (forward opens it again). */
  route: Pick<NavRoute, 'routeName' | 'params'> | null;
  /** The launch placeholder: what replaces it takes its entry, so no back press uncovers it. */
  placeholder: boolean;
}

function focusedLeaf(route: NavRoute | NavState): NavRoute | NavState {
  let level = route;
  while (level.routes && level.index !== undefined && level.routes[level.index]) {
    level = level.routes[level.index]!;
  }
  return level;
}

/** The address of the state: the focused screen's, else that of a screen under it on the app stack. */
export function addressOf(nav: NavState): string | null {
  for (let i = nav.index; i >= 0; i--) {
    const leaf = focusedLeaf(nav.routes[i]!);
    const path = leaf.routeName ? pathOf({ routeName: leaf.routeName, params: leaf.params }) : null;
    if (path) return path;
  }
  return null;
}

export function stepOf(nav: NavState, loginMode: string | undefined, overlays: number): Step {
  const leaf = focusedLeaf(nav);
  const key = leaf.key ?? '';
  const own = leaf.routeName ? pathOf({ routeName: leaf.routeName, params: leaf.params }) : null;
  return {
    id: `${key}|${loginMode ?? ''}|${overlays}`,
    key,
    path: addressOf(nav),
    route: own && leaf.routeName ? { routeName: leaf.routeName, params: leaf.params } : null,
    placeholder: leaf.routeName === 'Rehydration',
  };
}

/** The positions, from the app stack down, of the route with the key; null when it is not there. */
function positionsOf(level: NavRoute | NavState, key: string): number[] | null {
  const routes = level.routes ?? [];
  for (let i = 0; i < routes.length; i++) {
    const route = routes[i]!;
    if (route.key === key) return [i];
    const inner = positionsOf(route, key);
    if (inner) return [i, ...inner];
  }
  return null;
}

/** Whether the member is in the app: a tab set at the bottom of the stack. */
export function isInApp(nav: NavState): boolean {
  return TAB_SETS.has(nav.routes[0]?.routeName ?? '');
}

export function holdsKey(nav: NavState, key: string): boolean {
  return positionsOf(nav, key) !== null;
}

/**
 * The actions that bring a route still in the state to the front: on each level above it, a stack
 * pops what lies over it and a tab set shows its tab. Null when the key is not in the state.
 */
export function focusActions(nav: NavState, key: string): NavigationAction[] | null {
  const positions = positionsOf(nav, key);
  if (!positions) return null;
  const steps: NavigationAction[] = [];
  let level: NavRoute | NavState = nav;
  for (const i of positions) {
    const routes: NavRoute[] = level.routes ?? [];
    if (TAB_SETS.has(level.routeName ?? '')) {
      if (level.index !== i) steps.push({ type: JUMP_TO, key: level.key!, index: i });
    } else if ((level.index ?? 0) > i) {
      steps.push({ type: BACK, key: routes[i + 1]!.key });
    }
    level = routes[i]!;
  }
  return steps;
}

export function focusAction(nav: NavState, key: string): NavigationAction | null {
  const steps = focusActions(nav, key);
  return steps && steps.length > 0 ? NavigationActions.sequence(steps) : null;
}
