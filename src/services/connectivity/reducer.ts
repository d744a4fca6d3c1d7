import { createReducer, type AreaState } from '../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T } from './types';

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  [T.CONNECTIVITY_CHANGED]: (state, action) => state.set('online', action.payload === true),
});
