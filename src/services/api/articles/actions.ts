/*
 * Builds the plain actions that this area's reducer and sagas respond to. Article outcomes carry
 * the id beside the article or error, because the reducer needs it to take that id out of
 * `articleFetching`; module outcomes carry the bare value.
 */
import type { AreaState } from '../../remoteData';
import { ActionTypes as T, type ArticleId } from './types';

export const Actions = {
  modulesRequest: () => ({ type: T.MODULES_REQUEST }),
  modulesSuccess: (modules: unknown) => ({ type: T.MODULES_SUCCESS, payload: modules }),
  modulesFailure: (error: AreaState) => ({ type: T.MODULES_FAILURE, payload: error }),
  articleRequest: (id: ArticleId) => ({ type: T.ARTICLE_REQUEST, payload: id }),
  articleSuccess: (id: ArticleId, article: unknown) => ({
    type: T.ARTICLE_SUCCESS,
    payload: { id, article },
  }),
  articleFailure: (id: ArticleId, error: AreaState) => ({
    type: T.ARTICLE_FAILURE,
    payload: { id, error },
  }),
  markArticleRead: (moduleId: number, articleId: ArticleId) => ({
    type: T.MARK_ARTICLE_READ,
    payload: { moduleId, articleId },
  }),
};
