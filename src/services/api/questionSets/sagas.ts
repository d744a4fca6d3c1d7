/*
 * Loads pages of custom sets and single questions: each watcher passes its request to a handler,
 * which calls the service and builds the outcome action for the reducer.
 */
import { takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { List, Map } from 'immutable';

import { topLevelMap, type AreaState } from '../../remoteData';
import { requestHandler } from '../../remoteData/requestHandler';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T } from './types';

type PageRequest = { type: string; payload?: number };
type QuestionRequest = { type: string; payload: number | string };

export const getCustomSets = requestHandler({
  request: (action: PageRequest, token) => service.getCustomSets(action.payload, token),
  success: (result) => {
    // A body that is itself the list of sets counts as page 1.
    if (List.isList(result)) return Actions.customSetsSuccess(result);
    // Any other answer, such as a null body, is read as an empty map: sets and page are both
    // undefined, and the action falls back to page 1.
    const page = Map.isMap(result) ? (result as AreaState) : Map<string, unknown>();
    return Actions.customSetsSuccess(page.get('sets'), page.get('page') as number | undefined);
  },
  failure: (error) => Actions.customSetsFailure(error),
});

export const getQuestion = requestHandler({
  request: (action: QuestionRequest, token) => service.getQuestion(action.payload, token),
  convert: topLevelMap,
  success: (question) => Actions.questionSuccess(question as AreaState),
  failure: (error) => Actions.questionFailure(error),
});

export function* rootSaga(): SagaIterator {
  // Requests for different pages can overlap, and none cancels another.
  yield takeEvery(T.CUSTOM_SETS_REQUEST, getCustomSets);
  // Only the newest question matters, so an earlier request still running is cancelled.
  yield takeLatest(T.QUESTION_REQUEST, getQuestion);
}

export const saga = rootSaga;
