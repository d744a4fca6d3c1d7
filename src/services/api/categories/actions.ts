/*
 * Builds the plain action objects that link this area's sagas to its reducer. Both success
 * creators pass the service's data through `toImmutable`, while the failure creators carry the
 * error on as given.
 */
import { toImmutable, type AreaState } from '../../remoteData';
import { ActionTypes as T, type CategoryId } from './types';

export const Actions = {
  topLevelCategoriesRequest: () => ({ type: T.TOP_LEVEL_REQUEST }),
  /** `list`: the top-level categories; stored converted deeply. */
  topLevelCategoriesSuccess: (list: unknown) => ({
    type: T.TOP_LEVEL_SUCCESS,
    payload: toImmutable(list),
  }),
  topLevelCategoriesFailure: (error: AreaState) => ({ type: T.TOP_LEVEL_FAILURE, payload: error }),
  categoryRequest: (id: CategoryId) => ({ type: T.CATEGORY_REQUEST, payload: id }),
  // The id travels beside the category, so the reducer stores the answer under the id that was
  // asked for.
  categorySuccess: (id: CategoryId, category: unknown) => ({
    type: T.CATEGORY_SUCCESS,
    payload: { id, category: toImmutable(category) },
  }),
  categoryFailure: (id: CategoryId, error: AreaState) => ({
    type: T.CATEGORY_FAILURE,
    payload: { id, error },
  }),
};
