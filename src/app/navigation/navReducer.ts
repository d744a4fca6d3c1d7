// Placeholder until the navigation graph lands: the `nav` key's transition function.
import type { Action } from 'redux';

export type NavState = { index: number; routes: { routeName: string; key: string }[] };

export const INITIAL_NAV_STATE: NavState = {
  index: 0,
  routes: [{ routeName: 'Rehydration', key: 'Rehydration' }],
};

export function navReducer(state: NavState = INITIAL_NAV_STATE, _action: Action): NavState {
  return state;
}
