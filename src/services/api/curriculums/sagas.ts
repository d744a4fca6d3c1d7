/*
 * Links the curriculums actions to the service. Dashboard and curriculum loads end in a success or
 * failure action, while logging a video dispatches nothing further.
 */
import { call, select, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { getTokenString } from '../auth/selectors';
import { putting, requestHandler } from '../../remoteData/requestHandler';
import type { AnyAction } from '../../remoteData';
import { ActionTypes as AuthTypes } from '../auth/types';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T, type LogVideoPayload } from './types';

type CurriculumRequest = AnyAction & { payload: string };

export const getCurriculumsDashboard = requestHandler({
  request: (_action, token) => service.getCurriculumsDashboard(token),
  success: (dashboard) => Actions.curriculumsDashboardSuccess(dashboard),
  failure: (error) => Actions.curriculumsDashboardFailure(error),
});

export const requestCurriculumsDashboard = putting(Actions.curriculumsDashboardRequest);

export const getCurriculum = requestHandler<CurriculumRequest, unknown>({
  // The service takes the token first here, and both arguments are strings, so the compiler would
  // not notice a swap.
  request: (action, token) => service.getCurriculum(token, action.payload),
  success: (modules, action) => Actions.curriculumSuccess(action.payload, modules),
  failure: (error, action) => Actions.curriculumFailure(action.payload, error),
});

/** Tells the service a video was watched; a failure is dropped (the local mark stays). */
export function* logVideo(action: AnyAction): SagaIterator {
  // Only the id is sent. The positions serve the reducer, which has already handled the action
  // when this saga receives it.
  const { id } = action.payload as LogVideoPayload;
  try {
    const token: string = yield select(getTokenString);
    yield call(service.logVideo, token, id);
  } catch {
    // Neither retried nor reported.
  }
}

export function* rootSaga(): SagaIterator {
  // Only the newest dashboard load matters, so a new request cancels the one still running.
  yield takeLatest(T.CURRICULUMS_DASHBOARD_REQUEST, getCurriculumsDashboard);
  yield takeLatest(AuthTypes.GOT_USER, requestCurriculumsDashboard);
  yield takeEvery(T.CURRICULUM_REQUEST, getCurriculum);
  // Two videos logged in quick succession must both reach the service; `takeLatest` could cancel
  // the first before its call is made.
  yield takeEvery(T.LOG_VIDEO, logVideo);
}

export const saga = rootSaga;
