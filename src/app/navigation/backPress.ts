// The hardware back rule: on the sign-in screen with nothing under it but the launch placeholder
// (a launch without a token, or a sign-out), a press in password recovery or in the organisation
// picker returns to signing in (as the screen's own back chevron does), and in the sign-in mode
// itself it belongs to the platform (the app closes or goes to the background): going back to the
// placeholder would leave an empty screen that nothing leaves. Otherwise the app goes back one
// step, which may change nothing (Tabs with every tab on its first screen), and the press is
// consumed.
import type { Action } from 'redux';

import { Actions as LoginActions, type LoginMode } from '../../modules/auth/login';
import { NavigationActions } from './actions';
import type { NavState } from './types';

/** Sign-in screen modes that a back press leaves for the sign-in mode. */
const MODES_WITH_BACK: readonly LoginMode[] = ['recover', 'organizationLogin'];

export function handleBackPress(
  nav: NavState,
  dispatch: (action: Action) => unknown,
  loginMode: LoginMode = 'login',
): boolean {
  const top = nav.routes[nav.routes.length - 1];
  const onlyPlaceholderBelow = nav.routes.slice(0, -1).every((r) => r.routeName === 'Rehydration');
  if (top?.routeName === 'Login' && onlyPlaceholderBelow) {
    if (!MODES_WITH_BACK.includes(loginMode)) return false;
    dispatch(LoginActions.setMode('login'));
    return true;
  }
  dispatch(NavigationActions.back());
  return true;
}
