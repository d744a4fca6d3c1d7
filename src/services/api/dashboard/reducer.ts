/*
 * Moves the dashboard through request, success and failure, with one fetching flag and one error
 * for the whole area.
 */
import { createReducer, restoreHandler, type AreaState } from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY } from './types';

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, { fetching: false, error: null }),
  [T.DASHBOARD_REQUEST]: (state) => state.merge({ fetching: true, error: null }),
  // A member missing from the payload leaves its key without a value.
  [T.DASHBOARD_SUCCESS]: (state, action) => {
    const data = action.payload as AreaState;
    // `merge` is shallow: the new checklist replaces the old one instead of being joined to it.
    return state.merge({
      fetching: false,
      checklistItems: data.get('checklistItems'),
      progress: data.get('progress'),
    });
  },
  // Checklist and progress are left alone, so the last values stay beside the error.
  [T.DASHBOARD_FAILURE]: (state, action) => state.merge({ fetching: false, error: action.payload }),
});
