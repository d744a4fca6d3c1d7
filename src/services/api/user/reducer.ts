/*
 * Stores the current user through the shared fetch handlers; a restore keeps the persisted user
 * but resets the fetching flag and the error.
 */
import { createReducer, fetchTriple, restoreHandler, type AreaState } from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY } from './types';

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, { userFetching: false, userError: null }),
  ...fetchTriple(
    {
      request: T.CURRENT_USER_REQUEST,
      success: T.CURRENT_USER_SUCCESS,
      failure: T.CURRENT_USER_FAILURE,
    },
    'user',
  ),
});
