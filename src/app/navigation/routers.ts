// The stack and tab routers: pure functions from (action, navigator state) to the next state of that
// navigator, or null when the navigator has nothing to do with the action. A router returns the very
// state it was given when it handles an action that changes nothing (a press on the focused tab, say),
// so callers can tell "handled, unchanged" from "not mine".
//
// Rules shared by both:
// - Navigate: the focused child navigator gets the first chance; then this navigator's own routes (a
//   stack pushes, a tab set switches tab); then any child navigator that knows the route name (a stack
//   pushes a fresh instance of it, a tab set switches to that tab).
// - Back without a key: the innermost focused stack that holds more than one route pops its top.
//   Back with a key: the stack holding that route pops it (with anything above it); a route at the
//   bottom of its stack hands the back over to the navigator route that holds the stack.
// - Tab sets never go back by themselves: going back on a tab's first screen leaves the state alone.
import {
  BACK,
  JUMP_TO,
  NAVIGATE,
  POP_TO_TOP,
  RESET,
  SET_PARAMS,
  type NavigateAction,
  type NavigationAction,
} from './actions';
import { generateKey } from './keys';
import type { NavigatorState, NavParams, NavRoute } from './types';

export interface Router {
  readonly kind: 'stack' | 'tabs';
  /** Names of this navigator's own routes, in order. */
  readonly routeNames: readonly string[];
  /** The router of each own route that is itself a navigator. */
  readonly childRouters: Readonly<Record<string, Router | null>>;
  /** True when the name is one of this navigator's routes or a route of a nested navigator. */
  knowsRoute(routeName: string): boolean;
  getInitialState(): NavigatorState;
  getStateForAction(action: NavigationAction, state: NavigatorState): NavigatorState | null;
}

type RouteTable = Record<string, Router | null>;

export function containsKey(route: NavRoute | NavigatorState, key: string): boolean {
  if (route.key === key) return true;
  return !!route.routes?.some((child) => containsKey(child, key));
}

function replaceRoute<S extends NavigatorState>(state: S, index: number, route: NavRoute): S {
  return { ...state, routes: state.routes.map((r, i) => (i === index ? route : r)) };
}

function shallowEqual(a: NavParams | undefined, b: NavParams | undefined): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is(a?.[k], b?.[k]));
}

function createRoute(routeName: string, router: Router | null, params?: NavParams): NavRoute {
  const route: NavRoute = { key: generateKey(), routeName };
  if (params !== undefined) route.params = params;
  if (!router) return route;
  const { index, routes } = router.getInitialState();
  return { ...route, index, routes };
}

/** Offers a keyed action to the child navigator whose subtree holds the key. */
function delegateByKey(
  table: RouteTable,
  action: NavigationAction,
  state: NavigatorState,
  key: string,
): { state: NavigatorState | null; childIndex: number } {
  const i = state.routes.findIndex((r) => containsKey(r, key));
  if (i < 0) return { state: null, childIndex: -1 };
  const child = state.routes[i];
  const router = table[child.routeName];
  if (!router || child.routes === undefined) return { state: null, childIndex: i };
  const next = router.getStateForAction(action, child as NavigatorState);
  if (next === null) return { state: null, childIndex: i };
  return {
    state: next === child ? state : replaceRoute(state, i, next as NavRoute),
    childIndex: i,
  };
}

/** Offers an action to the focused child navigator, when the focused route is one. */
function delegateToFocused(
  table: RouteTable,
  action: NavigationAction,
  state: NavigatorState,
): NavigatorState | null {
  const child = state.routes[state.index];
  const router = child && table[child.routeName];
  if (!router || child.routes === undefined) return null;
  const next = router.getStateForAction(action, child as NavigatorState);
  if (next === null) return null;
  return next === child ? state : replaceRoute(state, state.index, next as NavRoute);
}

function setParams(
  table: RouteTable,
  action: NavigationAction & { type: typeof SET_PARAMS },
  state: NavigatorState,
): NavigatorState | null {
  const i = state.routes.findIndex((r) => r.key === action.key);
  if (i >= 0) {
    const route = state.routes[i];
    return replaceRoute(state, i, { ...route, params: { ...route.params, ...action.params } });
  }
  return delegateByKey(table, action, state, action.key).state;
}

function knows(table: RouteTable, routeName: string): boolean {
  return Object.entries(table).some(
    ([name, router]) => name === routeName || !!router?.knowsRoute(routeName),
  );
}

/** A router able to take the navigate action from its initial state: returns that state. */
function initialStateFor(router: Router, action: NavigateAction): NavigatorState | null {
  return router.getStateForAction(action, router.getInitialState());
}

export function createStackRouter(table: RouteTable, initialRouteName: string): Router {
  if (!(initialRouteName in table)) throw new Error(`Unknown initial route ${initialRouteName}`);

  /**
   * The route a navigate action adds to this stack. A name of a nested navigator's route opens a
   * fresh instance of a navigator that knows it; when several do (both tab sets know every tab
   * screen), one of the kind already on the stack is taken, nearest the top first, so that an
   * organisation member who opens a tab screen from a modal route gets the organisation's tab set
   * again rather than the first one in the table.
   */
  function routeFor(action: NavigateAction, below?: NavigatorState): NavRoute | null {
    if (action.routeName in table) {
      return createRoute(action.routeName, table[action.routeName], action.params);
    }
    const onStack = (below ? below.routes.slice(0, below.index + 1) : [])
      .map((r) => r.routeName)
      .reverse();
    const names = [...new Set([...onStack.filter((name) => table[name]), ...Object.keys(table)])];
    for (const name of names) {
      const childRouter = table[name];
      if (!childRouter?.knowsRoute(action.routeName)) continue;
      const childState = initialStateFor(childRouter, action);
      if (childState) {
        return {
          key: generateKey(),
          routeName: name,
          index: childState.index,
          routes: childState.routes,
        };
      }
    }
    return null;
  }

  function push(state: NavigatorState, route: NavRoute): NavigatorState {
    const routes = [...state.routes.slice(0, state.index + 1), route];
    return { ...state, index: routes.length - 1, routes };
  }

  function popTo(state: NavigatorState, index: number): NavigatorState {
    return { ...state, index, routes: state.routes.slice(0, index + 1) };
  }

  const router: Router = {
    kind: 'stack',
    routeNames: Object.keys(table),
    childRouters: table,
    knowsRoute: (name) => knows(table, name),

    getInitialState() {
      return { index: 0, routes: [createRoute(initialRouteName, table[initialRouteName])] };
    },

    getStateForAction(action, state) {
      switch (action.type) {
        case NAVIGATE: {
          const fromChild = delegateToFocused(table, action, state);
          if (fromChild) return fromChild;
          const top = state.routes[state.index];
          // A second tap on whatever opened the screen on top does not open it twice.
          if (
            top &&
            top.routeName === action.routeName &&
            shallowEqual(top.params, action.params)
          ) {
            return state;
          }
          const route = routeFor(action, state);
          return route ? push(state, route) : null;
        }

        case BACK: {
          const key = action.key ?? null;
          if (key === null) {
            const fromChild = delegateToFocused(table, action, state);
            if (fromChild) return fromChild;
            return state.index > 0 ? popTo(state, state.index - 1) : null;
          }
          const own = state.routes.findIndex((r) => r.key === key);
          if (own >= 0) return own > 0 ? popTo(state, own - 1) : null;
          const { state: fromChild, childIndex } = delegateByKey(table, action, state, key);
          if (fromChild) return fromChild;
          // The route was at the bottom of a nested stack: leave the navigator route that holds it.
          return childIndex > 0 ? popTo(state, childIndex - 1) : null;
        }

        case RESET: {
          if (action.key != null && action.key !== state.key) {
            return delegateByKey(table, action, state, action.key).state;
          }
          const routes: NavRoute[] = [];
          for (const navigate of action.actions) {
            const route = routeFor(navigate);
            if (!route) {
              console.warn(`Cannot reset to unknown route ${navigate.routeName}`);
              return null;
            }
            routes.push(route);
          }
          if (routes.length === 0) return null;
          const index = Math.min(Math.max(0, action.index), routes.length - 1);
          return { ...state, index, routes };
        }

        case SET_PARAMS:
          return setParams(table, action, state);

        case POP_TO_TOP: {
          const key = action.key ?? null;
          if (key === null) {
            const fromChild = delegateToFocused(table, action, state);
            if (fromChild) return fromChild;
            return state.index > 0 ? popTo(state, 0) : null;
          }
          if (state.routes.some((r) => r.key === key)) {
            return state.index > 0 ? popTo(state, 0) : state;
          }
          return delegateByKey(table, action, state, key).state;
        }

        case JUMP_TO:
          return delegateByKey(table, action, state, action.key).state;

        default:
          return null;
      }
    },
  };
  return router;
}

export function createTabRouter(tabs: [string, Router | null][]): Router {
  const table: RouteTable = Object.fromEntries(tabs);
  const names = tabs.map(([name]) => name);

  function focus(state: NavigatorState, index: number): NavigatorState {
    return index === state.index ? state : { ...state, index };
  }

  return {
    kind: 'tabs',
    routeNames: names,
    childRouters: table,
    knowsRoute: (name) => knows(table, name),

    getInitialState() {
      return { index: 0, routes: tabs.map(([name, router]) => createRoute(name, router)) };
    },

    getStateForAction(action, state) {
      switch (action.type) {
        case NAVIGATE: {
          const fromChild = delegateToFocused(table, action, state);
          if (fromChild) return fromChild;
          const tab = names.indexOf(action.routeName);
          if (tab >= 0) return focus(state, tab);
          for (let i = 0; i < state.routes.length; i++) {
            const child = state.routes[i];
            const router = table[child.routeName];
            if (i === state.index || !router || !router.knowsRoute(action.routeName)) continue;
            const next = router.getStateForAction(action, child as NavigatorState);
            if (next) return { ...replaceRoute(state, i, next as NavRoute), index: i };
          }
          return null;
        }

        case BACK: {
          const key = action.key ?? null;
          if (key === null) return delegateToFocused(table, action, state);
          if (state.routes.some((r) => r.key === key)) return null;
          return delegateByKey(table, action, state, key).state;
        }

        case JUMP_TO: {
          if (action.key === state.key) {
            if (action.index < 0 || action.index >= state.routes.length) return null;
            return focus(state, action.index);
          }
          return delegateByKey(table, action, state, action.key).state;
        }

        case SET_PARAMS:
          return setParams(table, action, state);

        case POP_TO_TOP:
        case RESET: {
          const key = action.key ?? null;
          if (key === null) {
            return action.type === POP_TO_TOP ? delegateToFocused(table, action, state) : null;
          }
          return delegateByKey(table, action, state, key).state;
        }

        default:
          return null;
      }
    },
  };
}
