/*
 * Reads the auth area out of the root state. Most selectors return one stored value as it is, with
 * null or undefined where nothing has been recorded; getTokenString instead throws when there is
 * no token text.
 */
import type { List, Map } from 'immutable';

import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

type RootLike = { get(key: string): unknown };

/**
 * Kept outside the selectors object so that getTokenString can call it directly.
 */
const getToken = keySelector<Map<string, unknown> | null>(KEY, 'token');

export const selectors = {
  getAuthState: areaSelector(KEY),
  getToken,
  /**
   * The access token text. Used inside workflows only: without a token the read fails, so the
   * request ends in its FAILURE action.
   */
  getTokenString: (state: RootLike): string => {
    // After sign-out the token is null, the optional call gives undefined, and the check below
    // throws.
    const token = getToken(state)?.get('token');
    if (typeof token !== 'string' || token === '') throw new Error('No access token');
    return token;
  },
  getLoginError: keySelector<AreaState | null>(KEY, 'loginError'),
  isLoginFetching: keySelector<boolean>(KEY, 'loginFetching'),
  getLoginSSOError: keySelector<AreaState | null>(KEY, 'loginSSOError'),
  isLoginSSOFetching: keySelector<boolean | undefined>(KEY, 'loginSSOFetching'),
  getRefreshTokenError: keySelector<AreaState | null>(KEY, 'refreshTokenError'),
  isRefreshTokenFetching: keySelector<boolean>(KEY, 'refreshTokenFetching'),
  getRecoverPasswordError: keySelector<AreaState | null>(KEY, 'recoverPasswordError'),
  isRecoverPasswordFetching: keySelector<boolean | undefined>(KEY, 'recoverPasswordFetching'),
  getSAMLClients: keySelector<List<Map<string, string>> | null>(KEY, 'SAMLClients'),
  getSAMLClientsError: keySelector<AreaState | null>(KEY, 'getSAMLClientsError'),
  isGetSAMLClientsFetching: keySelector<boolean>(KEY, 'getSAMLClientsFetching'),
};

/**
 * Works detached from the object because it does not use `this`.
 */
export const { getTokenString } = selectors;
