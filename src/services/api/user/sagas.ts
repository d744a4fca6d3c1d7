import { takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { requestHandler } from '../../remoteData/requestHandler';
import type { AreaState } from '../../remoteData';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T } from './types';

export const getCurrentUser = requestHandler({
  request: (_action, token) => service.getCurrentUser(token),
  success: (user) => Actions.currentUserSuccess(user as AreaState),
  failure: (error) => Actions.currentUserFailure(error),
});

// A sign-in or launch does not ask again: its workflow loads the user itself and puts the success
// (services/api/auth/sagas.ts), since the first screen waits for that user.
export function* rootSaga(): SagaIterator {
  yield takeLatest(T.CURRENT_USER_REQUEST, getCurrentUser);
}

export const saga = rootSaga;
