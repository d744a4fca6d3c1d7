/*
 * Builds the action objects that the answers sagas and reducer exchange, so the shape of each
 * payload is fixed here. A request action starts a saga, which calls the service and puts the
 * matching success or failure; the reducer takes all three to keep the operation's flag, error and
 * data. A changed payload must therefore be changed in the sagas and the reducer too.
 */
import type { List } from 'immutable';

import type { AreaState } from '../../remoteData';
import { ActionTypes as T, type AnswerIds, type ReviewFields, type ShareType } from './types';

/**
 * A failure's payload is the error record itself, except for answer creation and delivery, which
 * wrap it as `error` beside their ids; the reducer's `errorOf` relies on that difference.
 */
export const Actions = {
  answersRequest: (page: number = 1) => ({ type: T.ANSWERS_REQUEST, payload: page }),
  // The page decides how the reducer merges the list; left out, the answers count as page 1.
  answersSuccess: (answers: List<unknown>, page: number = 1) => ({
    type: T.ANSWERS_SUCCESS,
    payload: { answers, page },
  }),
  answersFailure: (error: AreaState) => ({ type: T.ANSWERS_FAILURE, payload: error }),

  createAnswerRequest: (
    questionId: number,
    mockInterviewId: number | null,
    videoFileId: number,
  ) => ({
    type: T.CREATE_ANSWER_REQUEST,
    payload: { questionId, mockInterviewId, videoFileId } as AnswerIds,
  }),
  createAnswerSuccess: (
    questionId: number,
    mockInterviewId: number | null,
    videoFileId: number,
  ) => ({
    type: T.CREATE_ANSWER_SUCCESS,
    payload: { questionId, mockInterviewId, videoFileId } as AnswerIds,
  }),
  // The ids let whoever asked for the creation recognise its own failure when several run at once.
  createAnswerFailure: (
    questionId: number,
    mockInterviewId: number | null,
    videoFileId: number,
    error: AreaState,
  ) => ({
    type: T.CREATE_ANSWER_FAILURE,
    payload: { questionId, mockInterviewId, videoFileId, error },
  }),

  // The payload is the bare id, which is also the key that stops a second delete of the same
  // answer while one runs.
  deleteAnswerRequest: (id: number) => ({ type: T.DELETE_ANSWER_REQUEST, payload: id }),
  deleteAnswerSuccess: (id: number) => ({ type: T.DELETE_ANSWER_SUCCESS, payload: id }),
  deleteAnswerFailure: (error: AreaState) => ({ type: T.DELETE_ANSWER_FAILURE, payload: error }),

  setAnswerVisibilityRequest: (id: number, visibility: boolean) => ({
    type: T.SET_ANSWER_VISIBILITY_REQUEST,
    payload: { id, visibility },
  }),
  // The reducer records the setting from this payload and ignores it unless `id` is a number and
  // `visibility` a boolean.
  setAnswerVisibilitySuccess: (id: number, visibility: boolean) => ({
    type: T.SET_ANSWER_VISIBILITY_SUCCESS,
    payload: { id, visibility },
  }),
  setAnswerVisibilityFailure: (error: AreaState) => ({
    type: T.SET_ANSWER_VISIBILITY_FAILURE,
    payload: error,
  }),

  // The default page matters: the reducer keeps the reviews on show only for a page number other
  // than 0, so repeating `reviewsRequest(3)` does not blank the list.
  reviewsRequest: (id: number, page: number = 1) => ({
    type: T.REVIEWS_REQUEST,
    payload: { id, page },
  }),
  // Carries no answer id: the reducer merges into the reviews now held, so results for an answer
  // already left must be stopped in the sagas.
  reviewsSuccess: (reviews: List<unknown>, page: number = 1) => ({
    type: T.REVIEWS_SUCCESS,
    payload: { reviews, page },
  }),
  reviewsFailure: (error: AreaState) => ({ type: T.REVIEWS_FAILURE, payload: error }),

  colleaguesRequest: () => ({ type: T.COLLEAGUES_REQUEST }),
  colleaguesSuccess: (colleagues: unknown) => ({
    type: T.COLLEAGUES_SUCCESS,
    payload: colleagues,
  }),
  colleaguesFailure: (error: AreaState) => ({ type: T.COLLEAGUES_FAILURE, payload: error }),

  /** `message`: the personal note an e-mail invitation carries (none when empty). */
  shareRequest: (
    type: ShareType,
    resources: number[],
    sendTo: (number | string)[],
    message?: string,
  ) => ({
    type: T.SHARE_REQUEST,
    payload: message ? { type, resources, sendTo, message } : { type, resources, sendTo },
  }),
  shareSuccess: () => ({ type: T.SHARE_SUCCESS }),
  shareFailure: (error: AreaState) => ({ type: T.SHARE_FAILURE, payload: error }),

  postReviewRequest: (id: number, review: ReviewFields) => ({
    type: T.POST_REVIEW_REQUEST,
    payload: { id, review },
  }),
  postReviewSuccess: () => ({ type: T.POST_REVIEW_SUCCESS }),
  postReviewFailure: (error: AreaState) => ({ type: T.POST_REVIEW_FAILURE, payload: error }),

  // `id` is the review's and `answerId` its answer's. With (4, 12) the write goes to review 12 and
  // the reload fetches the reviews of answer 4.
  updateReviewRequest: (answerId: number, id: number, review: ReviewFields) => ({
    type: T.UPDATE_REVIEW_REQUEST,
    payload: { answerId, id, review },
  }),
  updateReviewSuccess: () => ({ type: T.UPDATE_REVIEW_SUCCESS }),
  updateReviewFailure: (error: AreaState) => ({ type: T.UPDATE_REVIEW_FAILURE, payload: error }),

  getReviewRequest: (interviewId: number) => ({
    type: T.GET_REVIEW_REQUEST,
    payload: interviewId,
  }),
  getReviewSuccess: (review: unknown) => ({ type: T.GET_REVIEW_SUCCESS, payload: review }),
  // Named unlike the other failures, but its type is the usual FAILURE, so the common flag
  // handling applies.
  getReviewError: (error: AreaState) => ({ type: T.GET_REVIEW_FAILURE, payload: error }),

  /** The delivery figures of one answer, as the service has them now. */
  deliveryRequest: (answerId: number) => ({ type: T.DELIVERY_REQUEST, payload: answerId }),
  // A null `delivery` turns the flag off and leaves the stored figures as they were.
  deliverySuccess: (answerId: number, delivery: unknown) => ({
    type: T.DELIVERY_SUCCESS,
    payload: { answerId, delivery },
  }),
  deliveryFailure: (answerId: number, error: AreaState) => ({
    type: T.DELIVERY_FAILURE,
    payload: { answerId, error },
  }),
};
