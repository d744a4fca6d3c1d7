/*
 * Connects the interview actions to the HTTP functions in `service`. The handlers built with
 * `requestHandler` name the call to make and the actions that report its result or its error, and
 * `rootSaga` binds them to their request actions and decides how overlapping requests are treated.
 * `addAssignmentByCode` makes only the code lookup itself; it drives the other steps by putting
 * request actions and waiting for their outcomes, so it needs the handlers that `rootSaga` starts
 * to be running. List outcomes repeat the type and status of their request, which lets a waiting
 * saga tell one list from another.
 */
import { call, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Map } from 'immutable';

import { toErrorMap, toImmutable, type AnyAction, type AreaState } from '../../remoteData';
import {
  alone,
  putting,
  requestHandler,
  takeEveryForLatestSubject,
  takeLeadingPer,
} from '../../remoteData/requestHandler';
import { getTokenString } from '../auth/selectors';
import { ActionTypes as AuthTypes } from '../auth/types';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T, type InterviewableType, type ListStatus, type ListType } from './types';

type Payload<P> = { type: string; payload: P };
type CreateRequest = Payload<{
  interviewableId: number;
  interviewableType: InterviewableType;
  forceCreate: boolean;
}>;
type ListRequest = Payload<{ type: ListType; status: ListStatus; page?: number }>;
type ReviewsRequest = Payload<{ id: number; page?: number }>;
type PostReviewRequest = Payload<{ id: number; review: Record<string, unknown> }>;
type UpdateRequest = Payload<{ interview: Record<string, unknown> & { id: number } }>;

/** A converted paged result: its list under `member` and the page the service reported. */
function pageOf(result: unknown, member: string): { list: unknown; page: number | undefined } {
  // The paged service functions hand back the whole body when it lacks the list, so a value
  // without `member` passes through as the list itself, with no page number.
  if (Map.isMap(result) && (result as AreaState).has(member)) {
    const page = result as AreaState;
    return { list: page.get(member), page: page.get('page') as number | undefined };
  }
  return { list: result, page: undefined };
}

export const createInterview = requestHandler({
  request: ({ payload }: CreateRequest, token) =>
    service.createInterview(
      payload.interviewableId,
      payload.interviewableType,
      payload.forceCreate,
      token,
    ),
  success: (result, action) => {
    const created = result as AreaState;
    // Both keys must be there to count as the service's wrapper. A bare interview record is then
    // used as it stands and reported as not new.
    const wrapped = Map.isMap(created) && created.has('interview') && created.has('isNewRecord');
    return Actions.createInterviewSuccess(
      (wrapped ? created.get('interview') : created) as AreaState,
      wrapped ? created.get('isNewRecord') === true : false,
      action.payload.interviewableType,
    );
  },
  failure: (error) => Actions.createInterviewFailure(error),
});

export const getInterview = requestHandler({
  request: ({ payload }: Payload<number>, token) => service.getInterview(payload, token),
  success: (interview) => Actions.interviewSuccess(interview as AreaState),
  failure: (error) => Actions.interviewFailure(error),
});

export const getInterviews = requestHandler({
  // A request without a page asks for page 1.
  request: ({ payload }: ListRequest, token) =>
    service.getInterviews(payload.type, payload.status, payload.page ?? 1, token),
  success: (result, { payload }) => {
    const { list, page } = pageOf(result, 'interviews');
    // Type and status come from the request, not the answer; `isInProgressOutcome` matches on
    // them.
    return Actions.interviewsSuccess(payload.type, payload.status, list, page);
  },
  failure: (error, { payload }) => Actions.interviewsFailure(payload.type, payload.status, error),
});

export const getInterviewReviews = requestHandler({
  request: ({ payload }: ReviewsRequest, token) =>
    service.getReviews(payload.id, payload.page ?? 1, token),
  success: (result, { payload }) => {
    const { list, page } = pageOf(result, 'reviews');
    return Actions.interviewReviewsSuccess(payload.id, list, page);
  },
  failure: (error, { payload }) => Actions.interviewReviewsFailure(payload.id, error),
});

export const postInterviewReview = requestHandler({
  request: ({ payload }: PostReviewRequest, token) =>
    service.postReview(payload.id, payload.review, token),
  success: (review, { payload }) => Actions.postInterviewReviewSuccess(payload.id, review),
  failure: (error, { payload }) => Actions.postInterviewReviewFailure(payload.id, error),
});

export const getRoulette = requestHandler({
  request: (_action, token) => service.getRoulette(token),
  success: (selection) => Actions.rouletteSuccess(selection as AreaState),
  failure: (error) => Actions.rouletteFailure(error),
});

export const updateInterview = requestHandler({
  // This service function takes the token first, not last.
  request: ({ payload }: UpdateRequest, token) => service.updateInterview(token, payload.interview),
  success: (response) => Actions.updateInterviewSuccess(response as AreaState),
  failure: (error) => Actions.updateInterviewFailure(error),
});

/**
 * `as const` makes this a two-element tuple, so it can be spread into the type and status
 * arguments of `interviewsRequest`.
 */
const IN_PROGRESS = ['for_assignments', 'in_progress'] as const;

const isInProgressOutcome = (action: AnyAction) => {
  // The type is checked before the payload is read, because other actions passing through the
  // store may carry no payload to destructure.
  if (action.type !== T.INTERVIEWS_SUCCESS && action.type !== T.INTERVIEWS_FAILURE) return false;
  const { type, status } = action.payload as { type: string; status: string };
  return type === IN_PROGRESS[0] && status === IN_PROGRESS[1];
};

/**
 * Adds an assignment by its code: look the code up, open the assignment's interview (which
 * becomes the current interview), reload the in-progress assignments, then report success. Any
 * failure along the chain ends in ASSIGNMENT_BY_CODE_FAILURE with that step's error.
 */
export function* addAssignmentByCode(action: Payload<string>): SagaIterator {
  try {
    const token: string = yield select(getTokenString);
    const body: unknown = yield call(service.addAssignmentByCode, action.payload, token);
    const assignment = (body as { assignment?: { id: number } } | null)?.assignment;
    // A null body, a missing assignment and a bare value such as a number all stop here. The
    // thrown object goes through the same `catch` as a failed call.
    if (!assignment || typeof assignment !== 'object') {
      throw { status: 500, message: 'The service answered without an assignment' };
    }

    yield put(Actions.createInterviewRequest(assignment.id, 'Assignment', false));
    const created: AnyAction = yield take([T.CREATE_INTERVIEW_SUCCESS, T.CREATE_INTERVIEW_FAILURE]);
    // The create failure's payload is the error itself, whereas the list failure below keeps it
    // under `error`, next to the type and status.
    if (created.type === T.CREATE_INTERVIEW_FAILURE) throw created.payload;

    yield put(Actions.interviewsRequest(...IN_PROGRESS, 1));
    const listed: AnyAction = yield take(isInProgressOutcome);
    if (listed.type === T.INTERVIEWS_FAILURE) throw (listed.payload as { error: unknown }).error;

    // The lookup bypassed `requestHandler`, so the assignment is still a plain object and is
    // converted here.
    yield put(Actions.assignmentByCodeSuccess(toImmutable(assignment) as AreaState));
  } catch (error) {
    yield put(Actions.assignmentByCodeFailure(toErrorMap(error)));
  }
}

/** After every sign-in and at every start: reload page 1 of the assignments in progress. */
export const requestOngoingAssignments = putting(() =>
  Actions.interviewsRequest(...IN_PROGRESS, 1),
);

export function* rootSaga(): SagaIterator {
  yield takeLeadingPer(T.CREATE_INTERVIEW_REQUEST, alone, createInterview);
  // A newer request cancels the handler still waiting for the older one, so a late answer cannot
  // replace the interview asked for last.
  yield takeLatest(T.INTERVIEW_REQUEST, getInterview);
  // Lists of different type and status may load side by side. With `takeLatest` one request would
  // cancel another, and `addAssignmentByCode` could wait for an outcome that never comes.
  yield takeEvery(T.INTERVIEWS_REQUEST, getInterviews);
  yield takeEveryForLatestSubject(
    T.INTERVIEW_REVIEWS_REQUEST,
    (action: ReviewsRequest) => action.payload.id,
    getInterviewReviews,
  );
  // The interview id is the key, so posts to different interviews are told apart.
  yield takeLeadingPer(
    T.POST_INTERVIEW_REVIEW_REQUEST,
    (action: Payload<{ id: number }>) => action.payload.id,
    postInterviewReview,
  );
  yield takeLeadingPer(T.ASSIGNMENT_BY_CODE_REQUEST, alone, addAssignmentByCode);
  yield takeLatest(T.ROULETTE_REQUEST, getRoulette);
  yield takeLatest(T.UPDATE_INTERVIEW_REQUEST, updateInterview);
  yield takeLatest(AuthTypes.GOT_USER, requestOngoingAssignments);
}

export const saga = rootSaga;
