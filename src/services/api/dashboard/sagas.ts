/*
 * Loads the dashboard with the session token and reports the outcome as a success or failure
 * action. GOT_USER leads to the same load through a dashboard request, and takeLatest drops a load
 * still running when a newer request comes.
 */
import { takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { putting, requestHandler } from '../../remoteData/requestHandler';
import type { AreaState } from '../../remoteData';
import { ActionTypes as AuthTypes } from '../auth/types';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T } from './types';

export const getDashboard = requestHandler({
  request: (_action, token) => service.getDashboard(token),
  success: (data) => Actions.dashboardSuccess(data as AreaState),
  failure: (error) => Actions.dashboardFailure(error),
});

export const requestDashboard = putting(Actions.dashboardRequest);

export function* rootSaga(): SagaIterator {
  yield takeLatest(T.DASHBOARD_REQUEST, getDashboard);
  yield takeLatest(AuthTypes.GOT_USER, requestDashboard);
}

export const saga = rootSaga;
