/*
 * Loads the current user on request and again whenever the auth area reports GOT_USER. That action
 * does not call the service directly: it puts a CURRENT_USER_REQUEST, so both ways go through the
 * same watcher and handler.
 */
import { takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { putting, requestHandler } from '../../remoteData/requestHandler';
import type { AreaState } from '../../remoteData';
import { ActionTypes as AuthTypes } from '../auth/types';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T } from './types';

export const getCurrentUser = requestHandler({
  request: (_action, token) => service.getCurrentUser(token),
  success: (user) => Actions.currentUserSuccess(user as AreaState),
  failure: (error) => Actions.currentUserFailure(error),
});

export const requestCurrentUser = putting(Actions.currentUserRequest);

export function* rootSaga(): SagaIterator {
  // A newer request cancels the one still running, so an older answer cannot overwrite a later
  // one.
  yield takeLatest(T.CURRENT_USER_REQUEST, getCurrentUser);
  yield takeLatest(AuthTypes.GOT_USER, requestCurrentUser);
}

export const saga = rootSaga;
