/*
 * Reads the categories area out of the root state. `getCategory` looks the id up exactly as
 * passed, so a category stored under 2 is not found under "2".
 */
import type { List, Map } from 'immutable';

import { areaSelector, isIdFetching, keySelector, type AreaState } from '../../remoteData';
import { KEY, type CategoryId } from './types';

type RootLike = { get(key: string): unknown };

const getCategoriesState = areaSelector(KEY);

/**
 * The two errors are separate: `getTopCategoriesError` concerns the top-level list,
 * `getCategoriesError` the latest failure of a single category, whichever id it was.
 */
export const selectors = {
  getCategoriesState,
  getTopLevelCategories: keySelector<List<AreaState> | null>(KEY, 'topLevelCategories'),
  isTopLevelCategoriesFetching: keySelector<boolean>(KEY, 'topLevelCategoriesFetching'),
  getTopCategoriesError: keySelector<AreaState | null>(KEY, 'topLevelCategoriesError'),
  /** The category stored for the id, or undefined. */
  getCategory: (state: RootLike, id: CategoryId): AreaState | undefined =>
    (getCategoriesState(state)?.get('categories') as Map<CategoryId, AreaState> | undefined)?.get(
      id,
    ),
  isCategoryFetching: (state: RootLike, id: CategoryId): boolean =>
    isIdFetching(getCategoriesState(state), 'categoriesFetching', id),
  getCategoriesError: keySelector<AreaState | null>(KEY, 'categoriesError'),
};
