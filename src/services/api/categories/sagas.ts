/*
 * Ties the area's request actions to the service calls and names the action that follows each
 * outcome. The `GOT_USER` action of the auth area is tied to the top-level request as well.
 */
import { takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { putting, requestHandler } from '../../remoteData/requestHandler';
import { ActionTypes as AuthTypes } from '../auth/types';
import { Actions } from './actions';
import { orderSubCategories } from './ordering';
import * as service from './service';
import { ActionTypes as T, type CategoryId, type CategoryRecord } from './types';

type CategoryRequest = { type: string; payload: CategoryId };

export const requestTopLevelCategories = putting(Actions.topLevelCategoriesRequest);

export const getTopLevelCategories = requestHandler({
  request: (_action, token) => service.getTopLevelCategories(token),
  success: (list) => Actions.topLevelCategoriesSuccess(list),
  failure: (error) => Actions.topLevelCategoriesFailure(error),
});

export const getCategory = requestHandler({
  request: (action: CategoryRequest, token) => service.getCategory(action.payload, token),
  // The selectors do no sorting, so the display order of the sub-categories rests on this step.
  convert: (category: CategoryRecord) => orderSubCategories(category),
  success: (category, action) => Actions.categorySuccess(action.payload, category),
  failure: (error, action) => Actions.categoryFailure(action.payload, error),
});

export function* rootSaga(): SagaIterator {
  yield takeLatest(AuthTypes.GOT_USER, requestTopLevelCategories);
  yield takeLatest(T.TOP_LEVEL_REQUEST, getTopLevelCategories);
  // Categories may load side by side: with `takeLatest`, a request for 7 would cancel a running
  // load of 5, whose success or failure is what takes 5 out of `categoriesFetching`.
  yield takeEvery(T.CATEGORY_REQUEST, getCategory);
}

export const saga = rootSaga;
