// The transition function of the store's `nav` key.
import type { Action } from 'redux';

import { NavigationActions, SEQUENCE, isNavigationAction, type NavigationAction } from './actions';
import { AppNavigator } from './graph';
import type { NavState } from './types';

export type { NavState } from './types';

export const LOGOUT = 'api/auth/LOGOUT';

/** A stack holding only the launch placeholder. */
export const INITIAL_NAV_STATE: NavState = AppNavigator.getInitialState();

/** The state after sign-out: the sign-in screen above the launch placeholder. */
export function loggedOutNavState(): NavState {
  const state = AppNavigator.getStateForAction(
    NavigationActions.navigate({ routeName: 'Login' }),
    INITIAL_NAV_STATE,
  );
  if (!state) throw new Error('The app stack has no Login route');
  return state;
}

function apply(state: NavState, action: NavigationAction): NavState | null {
  if (action.type !== SEQUENCE) return AppNavigator.getStateForAction(action, state);
  let next: NavState | null = state;
  for (const step of action.actions) {
    next = next && apply(next, step);
  }
  return next;
}

export function navReducer(state: NavState = INITIAL_NAV_STATE, action: Action): NavState {
  if (action.type === LOGOUT) return loggedOutNavState();
  if (!isNavigationAction(action)) return state;
  return apply(state, action) ?? state;
}
