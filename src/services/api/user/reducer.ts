import { createReducer, restoreHandler, type AreaState } from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY } from './types';

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, { userFetching: false, userError: null }),
  [T.CURRENT_USER_REQUEST]: (state) => state.merge({ userFetching: true, userError: null }),
  [T.CURRENT_USER_SUCCESS]: (state, action) =>
    state.merge({ userFetching: false, user: action.payload }),
  [T.CURRENT_USER_FAILURE]: (state, action) =>
    state.merge({ userFetching: false, userError: action.payload }),
});
