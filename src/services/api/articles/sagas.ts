import { takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { requestHandler } from '../../remoteData/requestHandler';
import type { AnyAction } from '../../remoteData';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T, type ArticleId } from './types';

type ArticleRequest = AnyAction & { payload: ArticleId };

export const getModules = requestHandler({
  request: (_action, token) => service.getArticleModules(token),
  success: (modules) => Actions.modulesSuccess(modules),
  failure: (error) => Actions.modulesFailure(error),
});

export const getArticle = requestHandler<ArticleRequest, unknown>({
  request: (action, token) => service.getArticle(action.payload, token),
  success: (article, action) => Actions.articleSuccess(action.payload, article),
  failure: (error, action) => Actions.articleFailure(action.payload, error),
});

export function* rootSaga(): SagaIterator {
  yield takeLatest(T.MODULES_REQUEST, getModules);
  // Latest wins across ids: a second article request cancels the first, whose id then stays in
  // `articleFetching` until it is requested again or the state is restored.
  yield takeLatest(T.ARTICLE_REQUEST, getArticle);
}

export const saga = rootSaga;
