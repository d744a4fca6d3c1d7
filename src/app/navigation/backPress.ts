// The hardware back rule: with only the sign-in screen on the app stack the press belongs to the
// platform (the app closes or goes to the background); otherwise the app goes back one step, which
// may change nothing (Tabs with every tab on its first screen), and the press is consumed.
import type { Action } from 'redux';

import { NavigationActions } from './actions';
import type { NavState } from './types';

export function handleBackPress(nav: NavState, dispatch: (action: Action) => unknown): boolean {
  if (nav.routes.length === 1 && nav.routes[0].routeName === 'Login') return false;
  dispatch(NavigationActions.back());
  return true;
}
