/*
 * Builds the plain action objects that drive sign-in, token refresh, password recovery, the
 * organisation list and sign-out. The sagas take the request actions and answer with success or
 * failure ones, which the reducer folds into the auth area. Tokens and errors travel as immutable
 * maps, while request input and the organisation list travel as plain values.
 */
import type { Map } from 'immutable';

import type { AreaState } from '../../remoteData';
import { ActionTypes, SESSION_ENDED, type SAMLClient } from './types';

const T = ActionTypes;

export const Actions = {
  loginRequest: (email: string, password: string) => ({
    type: T.LOGIN_REQUEST,
    payload: { email, password },
  }),
  loginSuccess: (token: Map<string, unknown>) => ({ type: T.LOGIN_SUCCESS, payload: token }),
  loginFailure: (error: AreaState) => ({ type: T.LOGIN_FAILURE, payload: error }),
  // The token is wrapped in an object because `loginSSO` destructures `samlToken` from the
  // payload.
  loginSSORequest: (samlToken: string) => ({ type: T.LOGIN_SSO_REQUEST, payload: { samlToken } }),
  loginSSOSuccess: (token: Map<string, unknown>) => ({
    type: T.LOGIN_SSO_SUCCESS,
    payload: token,
  }),
  loginSSOFailure: (error: AreaState) => ({ type: T.LOGIN_SSO_FAILURE, payload: error }),
  refreshTokenRequest: (token: Map<string, unknown>) => ({
    type: T.REFRESH_TOKEN_REQUEST,
    payload: token,
  }),
  refreshTokenSuccess: (token: Map<string, unknown>) => ({
    type: T.REFRESH_TOKEN_SUCCESS,
    payload: token,
  }),
  refreshTokenFailure: (error: AreaState) => ({ type: T.REFRESH_TOKEN_FAILURE, payload: error }),
  // The payload is the bare address, which the saga hands straight to the service.
  recoverPasswordRequest: (email: string) => ({ type: T.RECOVER_PASSWORD_REQUEST, payload: email }),
  recoverPasswordSuccess: () => ({ type: T.RECOVER_PASSWORD_SUCCESS }),
  recoverPasswordFailure: (error: AreaState) => ({
    type: T.RECOVER_PASSWORD_FAILURE,
    payload: error,
  }),
  // The sagas put this once the token entry is written, before `enterApp` has loaded the user.
  gotUser: () => ({ type: T.GOT_USER }),
  // With no payload, the logout saga also asks the service to end the token.
  logout: () => ({ type: T.LOGOUT }),
  /**
   * The service refused the member's token while they were signed in (ended elsewhere, expired):
   * sign-out, keeping member `owner`'s uploads still to be sent on the device.
   */
  sessionEnded: (owner: number | null, quiet = false) => ({
    type: T.LOGOUT,
    payload: quiet ? { reason: SESSION_ENDED, owner, quiet } : { reason: SESSION_ENDED, owner },
  }),
  getSAMLClientsRequest: () => ({ type: T.GET_SAML_CLIENTS_REQUEST }),
  getSAMLClientsSuccess: (list: SAMLClient[]) => ({
    type: T.GET_SAML_CLIENTS_SUCCESS,
    payload: list,
  }),
  getSAMLClientsFailure: (error: AreaState) => ({
    type: T.GET_SAML_CLIENTS_FAILURE,
    payload: error,
  }),
};
