/*
 * Keeps the custom-set list and the single question, each with its own fetching flag and error.
 * Restoring persisted state keeps the sets but resets everything tied to a request, since no fetch
 * survives a restart.
 */
import { List } from 'immutable';

import {
  createReducer,
  fetchTriple,
  mergePage,
  restoreHandler,
  type AreaState,
} from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY } from './types';

type PagePayload = { sets: List<unknown>; page: unknown };

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, {
    customSetsFetching: false,
    customSetsError: null,
    question: null,
    questionFetching: false,
    questionError: null,
  }),
  [T.CUSTOM_SETS_REQUEST]: (state) =>
    state.merge({ customSetsFetching: true, customSetsError: null }),
  [T.CUSTOM_SETS_SUCCESS]: (state, action) => {
    const { sets, page } = action.payload as PagePayload;
    // A success whose sets are not a List counts as an empty page, so mergePage is given a List
    // either way.
    const entries = List.isList(sets) ? sets : List<unknown>();
    // The page decides how much of the held list survives: page 1 replaces it, page 2 keeps the
    // first 10.
    return state.merge({
      customSetsFetching: false,
      customSets: mergePage(state.get('customSets') as List<unknown>, page, entries),
    });
  },
  // A failed page empties the whole list; the screen's retry asks for page 1.
  [T.CUSTOM_SETS_FAILURE]: (state, action) =>
    state.merge({ customSetsFetching: false, customSetsError: action.payload, customSets: List() }),
  ...fetchTriple(
    { request: T.QUESTION_REQUEST, success: T.QUESTION_SUCCESS, failure: T.QUESTION_FAILURE },
    'question',
    { clearOnRequest: true },
  ),
});
