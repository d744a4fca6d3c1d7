/*
 * Starting state of the user area: no user, no fetch, no error.
 */
import { Map } from 'immutable';

import type { AreaState } from '../../remoteData';

export const INITIAL_STATE: AreaState = Map<string, unknown>({
  user: null,
  userFetching: false,
  userError: null,
});
