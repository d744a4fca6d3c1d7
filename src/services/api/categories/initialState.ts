/*
 * The area's starting state, in which `null` means that no top-level categories have been stored
 * yet.
 */
import { Map, Set } from 'immutable';

import type { AreaState } from '../../remoteData';

export const INITIAL_STATE: AreaState = Map<string, unknown>({
  topLevelCategories: null,
  topLevelCategoriesFetching: false,
  topLevelCategoriesError: null,
  categories: Map(),
  categoriesFetching: Set(),
  categoriesError: null,
});
