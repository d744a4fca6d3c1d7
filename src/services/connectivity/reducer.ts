/*
 * Folds each connectivity change into the online flag and the time of the last return.
 */
import { createReducer, type AreaState } from '../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T } from './types';

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  [T.CONNECTIVITY_CHANGED]: (state, action) => {
    const online = action.payload === true;
    const at = (action as { meta?: { at?: unknown } }).meta?.at;
    // Going offline, or online without a numeric time, keeps the earlier `reconnectedAt`.
    return state.merge({
      online,
      reconnectedAt: online && typeof at === 'number' ? at : state.get('reconnectedAt'),
    });
  },
});
