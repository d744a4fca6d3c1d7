// State of the Login screen (store key `login`, not persisted).
import { Map } from 'immutable';

import { createReducer, keySelector, type AreaState } from '../../services/remoteData';

/**
 * LoginScreen reads and changes the mode and focus flag through the store, while the typed texts
 * stay in the screen's own state.
 */
export const KEY = 'login';

/**
 * LoginScreen enters 'sent' once a recovery request has ended without an error; its buttons and
 * links set the other three.
 */
export type LoginMode = 'login' | 'recover' | 'sent' | 'organizationLogin';

export const ActionTypes = {
  SET_MODE: 'login/SET_MODE',
  SET_INPUT_FOCUSED: 'login/SET_INPUT_FOCUSED',
} as const;

export const Actions = {
  setMode: (mode: LoginMode) => ({ type: ActionTypes.SET_MODE, payload: mode }),
  setInputFocused: (focused: boolean) => ({
    type: ActionTypes.SET_INPUT_FOCUSED,
    payload: focused,
  }),
};

export const INITIAL_STATE: AreaState = Map<string, unknown>({
  mode: 'login',
  inputFocused: false,
});

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  [ActionTypes.SET_MODE]: (state, action) => state.set('mode', action.payload),
  [ActionTypes.SET_INPUT_FOCUSED]: (state, action) => state.set('inputFocused', action.payload),
});

export const selectors = {
  // The cast holds only while the root state keeps this reducer's map under KEY; otherwise the
  // result is undefined despite its type.
  getLoginState: (state: { get(key: string): unknown }) => state.get(KEY) as AreaState,
  getMode: keySelector<LoginMode>(KEY, 'mode'),
  isInputFocused: keySelector<boolean>(KEY, 'inputFocused'),
};
