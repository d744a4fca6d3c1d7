/*
 * Connects the answers actions to the service: each handler turns a request action into a service
 * call and its outcome into a success or failure action. `rootSaga` decides which requests may run
 * side by side, which are ignored while another runs, and whose results are dropped. After a
 * write, fresh data is fetched by dispatching ordinary request actions, either as the handler's
 * `followUp` or through a watcher on the success action. Those reloads thus pass through the same
 * watchers and reducer cases as any other load.
 */
import { List } from 'immutable';
import { takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import {
  alone,
  putting,
  requestHandler,
  takeEveryForLatestSubject,
  takeLeadingPer,
} from '../../remoteData/requestHandler';
import { toImmutable, type AnyAction, type AreaState } from '../../remoteData';
import { ActionTypes as VideoTypes } from '../video/types';
import { Actions } from './actions';
import * as service from './service';
import { ActionTypes as T, type AnswerIds, type ReviewFields, type ShareType } from './types';

type Payload<P> = AnyAction & { payload: P };

/** A paged result: its entries and reported page, or an empty page 1 when the body had none. */
function pageFrom(result: unknown, member: 'answers' | 'reviews'): [List<unknown>, number] {
  const record = (result ?? {}) as Record<string, unknown>;
  // The type and null checks must come before `in`, which throws on a value that is not an object.
  if (typeof result !== 'object' || result === null || !(member in record)) return [List(), 1];
  const entries = toImmutable(record[member]);
  // A page that is missing or not a number counts as 1.
  const page = typeof record.page === 'number' ? record.page : 1;
  // Entries that do not come out as a List are replaced by an empty one, while the reported page
  // is kept.
  return [List.isList(entries) ? (entries as List<unknown>) : List(), page];
}

export const getAnswers = requestHandler({
  request: (action: Payload<number | undefined>, token) =>
    service.getAnswers(action.payload ?? 1, token),
  // The result is passed on as it is, because `pageFrom` checks its shape and converts the entries
  // itself.
  convert: (result) => result,
  // The page stored is the one in the result, not the one asked for: a request for page 3 answered
  // without `answers` is applied as an empty page 1.
  success: (result) => Actions.answersSuccess(...pageFrom(result, 'answers')),
  failure: (error) => Actions.answersFailure(error),
});

export const getReviews = requestHandler({
  request: (action: Payload<{ id: number; page?: number }>, token) =>
    service.getReviews(action.payload.id, action.payload.page ?? 1, token),
  convert: (result) => result,
  success: (result) => Actions.reviewsSuccess(...pageFrom(result, 'reviews')),
  failure: (error) => Actions.reviewsFailure(error),
});

/** The answer whose reviews a reviews request is for. */
const reviewedAnswer = (action: Payload<{ id: number }>) => action.payload.id;
/** The interview whose review (an assignment's rating) a review request is for. */
const reviewedInterview = (action: Payload<number>) => action.payload;

/**
 * The ids in both outcomes come from the request action, so they are known even when the service
 * refuses.
 */
export const createAnswer = requestHandler({
  request: (action: Payload<AnswerIds>, token) =>
    service.createAnswer(
      action.payload.questionId,
      action.payload.mockInterviewId,
      action.payload.videoFileId,
      token,
    ),
  success: (_r, { payload: p }) =>
    Actions.createAnswerSuccess(p.questionId, p.mockInterviewId, p.videoFileId),
  failure: (error, { payload: p }) =>
    Actions.createAnswerFailure(p.questionId, p.mockInterviewId, p.videoFileId, error),
});

/**
 * Has no `followUp`: the list is reloaded by the watcher on the success action in `rootSaga`.
 * Adding one here would load page 1 twice.
 */
export const deleteAnswer = requestHandler({
  request: (action: Payload<number>, token) => service.deleteAnswer(action.payload, token),
  success: (_r, action) => Actions.deleteAnswerSuccess(action.payload),
  failure: (error) => Actions.deleteAnswerFailure(error),
});

export const setAnswerVisibility = requestHandler({
  request: (action: Payload<{ id: number; visibility: boolean }>, token) =>
    service.setAnswerVisibility(action.payload.id, action.payload.visibility, token),
  // Reports the setting that was asked for, not one read from the response.
  success: (_r, action) =>
    Actions.setAnswerVisibilitySuccess(action.payload.id, action.payload.visibility),
  failure: (error) => Actions.setAnswerVisibilityFailure(error),
  followUp: () => Actions.answersRequest(1),
});

export const getColleagues = requestHandler({
  request: (_action, token) => service.getColleagues(token),
  success: (colleagues) => Actions.colleaguesSuccess(colleagues),
  failure: (error) => Actions.colleaguesFailure(error),
});

export const share = requestHandler({
  request: (
    action: Payload<{
      type: ShareType;
      resources: number[];
      sendTo: (number | string)[];
      message?: string;
    }>,
    token,
  ) => {
    const { type, resources, sendTo, message } = action.payload;
    // Whatever is not `'internal'` goes out as an external share. Only that branch passes the note
    // on, so a `message` on an internal share is dropped.
    return type === 'internal'
      ? service.shareInternally(resources, sendTo, token)
      : service.shareExternally(resources, sendTo, token, message);
  },
  success: () => Actions.shareSuccess(),
  failure: (error) => Actions.shareFailure(error),
});

export const postReview = requestHandler({
  request: (action: Payload<{ id: number; review: ReviewFields }>, token) =>
    service.postReview(action.payload.id, action.payload.review, token),
  success: () => Actions.postReviewSuccess(),
  failure: (error) => Actions.postReviewFailure(error),
  // Reloads only the reviews; the answers page with the new average is reloaded by a watcher in
  // `rootSaga`. The explicit page 1 lets the reducer keep the current reviews on show meanwhile.
  followUp: (action) => Actions.reviewsRequest(action.payload.id, 1),
});

export const updateReview = requestHandler({
  request: (action: Payload<{ answerId: number; id: number; review: ReviewFields }>, token) =>
    service.updateReview(action.payload.id, action.payload.review, token),
  success: () => Actions.updateReviewSuccess(),
  failure: (error) => Actions.updateReviewFailure(error),
  // Uses `answerId`, because `id` is the review's here and would load the reviews of some other
  // answer.
  followUp: (action) => Actions.reviewsRequest(action.payload.answerId, 1),
});

export const getReview = requestHandler({
  request: (action: Payload<number>, token) => service.getReview(action.payload, token),
  success: (review) => Actions.getReviewSuccess(review),
  failure: (error: AreaState) => Actions.getReviewError(error),
});

export const getDelivery = requestHandler({
  request: (action: Payload<number>, token) => service.getDelivery(action.payload, token),
  success: (delivery, action) => Actions.deliverySuccess(action.payload, delivery),
  // The answer id travels with the error, which is why the reducer unwraps this failure.
  failure: (error, action) => Actions.deliveryFailure(action.payload, error),
});

/** The answer a delivery request is for. */
const measuredAnswer = (action: Payload<number>) => action.payload;

/** The answer (or review) a write is about. */
const byId = (action: Payload<{ id: number }>) => action.payload.id;

/**
 * Shared by the upload, delete and review watchers below. It only dispatches the page 1 request;
 * `getAnswers` does the loading.
 */
export const reloadAnswers = putting(() => Actions.answersRequest(1));

export function* rootSaga(): SagaIterator {
  // Several pages may load at the same time, so a request for page 2 does not cancel page 1.
  yield takeEvery(T.ANSWERS_REQUEST, getAnswers);
  // Pages of the same answer are all kept, but once another answer is asked for, results for the
  // earlier one are dropped. The reducer depends on this, since a reviews success does not say
  // which answer it is for.
  yield takeEveryForLatestSubject(T.REVIEWS_REQUEST, reviewedAnswer, getReviews);
  // Each creation runs to its own outcome, so uploads finishing close together do not cancel one
  // another.
  yield takeEvery(T.CREATE_ANSWER_REQUEST, createAnswer);
  yield takeLatest(VideoTypes.UPLOAD_VIDEO_SUCCESS, reloadAnswers);
  yield takeLatest(T.DELETE_ANSWER_SUCCESS, reloadAnswers);
  // A review changes its answer's average rating, shown on the answer's row.
  yield takeLatest([T.POST_REVIEW_SUCCESS, T.UPDATE_REVIEW_SUCCESS], reloadAnswers);
  // Keyed by answer id: with deletes for 9, 9 and 10 pressed together, the second 9 is ignored
  // while the first runs, and 10 goes ahead.
  yield takeLeadingPer(T.DELETE_ANSWER_REQUEST, (a: Payload<number>) => a.payload, deleteAnswer);
  yield takeLeadingPer(T.SET_ANSWER_VISIBILITY_REQUEST, byId, setAnswerVisibility);
  yield takeLatest(T.COLLEAGUES_REQUEST, getColleagues);
  // A share covers a list of answers and has no single id to be keyed by; pressing again while it
  // runs sends nothing more.
  yield takeLeadingPer(T.SHARE_REQUEST, alone, share);
  yield takeLeadingPer(T.POST_REVIEW_REQUEST, byId, postReview);
  // `byId` reads the review's id here but the answer's id for a new review, so updates of two
  // different reviews can run together.
  yield takeLeadingPer(T.UPDATE_REVIEW_REQUEST, byId, updateReview);
  yield takeEveryForLatestSubject(T.GET_REVIEW_REQUEST, reviewedInterview, getReview);
  // Asking for another answer's figures drops the outcome still awaited for the earlier one,
  // failure included.
  yield takeEveryForLatestSubject(T.DELIVERY_REQUEST, measuredAnswer, getDelivery);
}

export const saga = rootSaga;
