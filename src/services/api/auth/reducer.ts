/*
 * Keeps the auth area: the current token, the organisation list, and a fetching flag and error for
 * each kind of request. A request raises its flag and clears its old error; the outcome lowers the
 * flag and stores the token, list or error. Failures leave `token` alone, so a refused refresh
 * keeps the previous one.
 */
import { Map } from 'immutable';

import { createReducer, restoreHandler, toImmutable, type AreaState } from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import {
  ActionTypes as T,
  KEY,
  SESSION_ENDED,
  SESSION_ENDED_NOTICE,
  type LogoutPayload,
} from './types';

/**
 * Builds a handler that merges fixed values and, when `payloadKey` is given, stores the action's
 * payload under that key. For example, `set({ loginFetching: false }, 'token')` lowers the flag
 * and replaces `token` in one step. Without a key the payload is ignored, so the password in
 * LOGIN_REQUEST never enters this state.
 */
const set =
  (values: Record<string, unknown>, payloadKey?: string) =>
  (state: AreaState, action: { payload?: unknown }) =>
    state.merge(payloadKey ? { ...values, [payloadKey]: action.payload } : values);

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, {
    loginFetching: false,
    loginSSOFetching: false,
    refreshTokenFetching: false,
    recoverPasswordFetching: false,
    getSAMLClientsFetching: false,
    loginError: null,
    loginSSOError: null,
    refreshTokenError: null,
    recoverPasswordError: null,
    getSAMLClientsError: null,
  }),
  [T.LOGIN_REQUEST]: set({ loginFetching: true, loginError: null }),
  [T.LOGIN_SUCCESS]: set({ loginFetching: false }, 'token'),
  // A failed organisation sign-in is reported as LOGIN_FAILURE too (so the sign-in screen shows
  // it); it also ends the organisation sign-in that was running.
  [T.LOGIN_FAILURE]: (state, action) => {
    const next = state.merge({ loginFetching: false, loginError: action.payload });
    // The key is absent until an organisation sign-in or a restore creates it, so a failed e-mail
    // sign-in does not add it.
    return next.has('loginSSOFetching') ? next.set('loginSSOFetching', false) : next;
  },
  [T.LOGIN_SSO_REQUEST]: set({ loginSSOFetching: true, loginSSOError: null }),
  [T.LOGIN_SSO_SUCCESS]: set({ loginSSOFetching: false }, 'token'),
  [T.LOGIN_SSO_FAILURE]: set({ loginSSOFetching: false }, 'loginSSOError'),
  [T.REFRESH_TOKEN_REQUEST]: set({ refreshTokenFetching: true, refreshTokenError: null }),
  [T.REFRESH_TOKEN_SUCCESS]: set({ refreshTokenFetching: false }, 'token'),
  [T.REFRESH_TOKEN_FAILURE]: set({ refreshTokenFetching: false }, 'refreshTokenError'),
  [T.RECOVER_PASSWORD_REQUEST]: set({ recoverPasswordFetching: true, recoverPasswordError: null }),
  [T.RECOVER_PASSWORD_SUCCESS]: set({ recoverPasswordFetching: false }),
  [T.RECOVER_PASSWORD_FAILURE]: set({ recoverPasswordFetching: false }, 'recoverPasswordError'),
  [T.GET_SAML_CLIENTS_REQUEST]: set({ getSAMLClientsFetching: true, getSAMLClientsError: null }),
  // Written out rather than built with `set`, which would store the payload without converting it.
  [T.GET_SAML_CLIENTS_SUCCESS]: (state, action) =>
    state.merge({ getSAMLClientsFetching: false, SAMLClients: toImmutable(action.payload) }),
  [T.GET_SAML_CLIENTS_FAILURE]: set({ getSAMLClientsFetching: false }, 'getSAMLClientsError'),
  // The state is already the initial one; a session ended by the service leaves its reason for
  // the sign-in screen.
  [T.LOGOUT]: (state, action) => {
    const payload = action.payload as LogoutPayload;
    // `sessionEnded(7)` sets the notice; `sessionEnded(7, true)` and a plain `logout()`, whose
    // payload is undefined, return the state unchanged.
    return payload?.reason === SESSION_ENDED && !payload.quiet
      ? state.set(
          'loginError',
          Map({ status: 401, message: SESSION_ENDED_NOTICE, sessionEnded: true }),
        )
      : state;
  },
});
