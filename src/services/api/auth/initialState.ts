import { Map } from 'immutable';

import type { AreaState } from '../../remoteData';

// `loginSSOFetching`, `loginSSOError`, `recoverPasswordFetching` and `recoverPasswordError` are
// absent until the first organisation sign-in, password recovery or restore creates them.
export const INITIAL_STATE: AreaState = Map<string, unknown>({
  token: null,
  SAMLClients: null,
  loginFetching: false,
  loginError: null,
  refreshTokenFetching: false,
  refreshTokenError: null,
  getSAMLClientsFetching: false,
  getSAMLClientsError: null,
});
