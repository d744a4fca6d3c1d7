/*
 * Keeps the top-level list and the single categories in one immutable state. The list has its own
 * error, while single categories are tracked by id in `categoriesFetching` and share the one error
 * `categoriesError`.
 */
import { Map, Set } from 'immutable';

import {
  addFetchingId,
  createReducer,
  fetchTriple,
  removeFetchingId,
  restoreHandler,
  type AreaState,
} from '../../remoteData';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY, type CategoryId } from './types';

type ItemPayload = { id: CategoryId; category?: unknown; error?: AreaState };

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, {
    topLevelCategoriesFetching: false,
    topLevelCategoriesError: null,
    categoriesFetching: Set(),
    categoriesError: null,
  }),
  ...fetchTriple(
    { request: T.TOP_LEVEL_REQUEST, success: T.TOP_LEVEL_SUCCESS, failure: T.TOP_LEVEL_FAILURE },
    'topLevelCategories',
  ),
  // The stored copy of the category, if any, stays while it reloads.
  [T.CATEGORY_REQUEST]: (state, action) =>
    addFetchingId(state.set('categoriesError', null), 'categoriesFetching', action.payload),
  [T.CATEGORY_SUCCESS]: (state, action) => {
    const { id, category } = action.payload as ItemPayload;
    // Falls back to an empty map when the state has no `categories`. The id is the key exactly as
    // passed, so 2 and "2" become two entries.
    return removeFetchingId(state, 'categoriesFetching', id).update('categories', (all) =>
      ((all as Map<CategoryId, unknown> | undefined) ?? Map()).set(id, category),
    );
  },
  // Touches nothing in `categories`: a copy loaded earlier stays readable after a failed reload.
  [T.CATEGORY_FAILURE]: (state, action) => {
    const { id, error } = action.payload as ItemPayload;
    return removeFetchingId(state, 'categoriesFetching', id).set('categoriesError', error);
  },
});
