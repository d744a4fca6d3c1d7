import { defineTypes } from '../../remoteData';

export const KEY = 'api/answers';

export const ActionTypes = defineTypes(KEY, [
  'ANSWERS_REQUEST',
  'ANSWERS_SUCCESS',
  'ANSWERS_FAILURE',
  'CREATE_ANSWER_REQUEST',
  'CREATE_ANSWER_SUCCESS',
  'CREATE_ANSWER_FAILURE',
  'DELETE_ANSWER_REQUEST',
  'DELETE_ANSWER_SUCCESS',
  'DELETE_ANSWER_FAILURE',
  'SET_ANSWER_VISIBILITY_REQUEST',
  'SET_ANSWER_VISIBILITY_SUCCESS',
  'SET_ANSWER_VISIBILITY_FAILURE',
  'REVIEWS_REQUEST',
  'REVIEWS_SUCCESS',
  'REVIEWS_FAILURE',
  'COLLEAGUES_REQUEST',
  'COLLEAGUES_SUCCESS',
  'COLLEAGUES_FAILURE',
  'SHARE_REQUEST',
  'SHARE_SUCCESS',
  'SHARE_FAILURE',
  'POST_REVIEW_REQUEST',
  'POST_REVIEW_SUCCESS',
  'POST_REVIEW_FAILURE',
  'UPDATE_REVIEW_REQUEST',
  'UPDATE_REVIEW_SUCCESS',
  'UPDATE_REVIEW_FAILURE',
  'GET_REVIEW_REQUEST',
  'GET_REVIEW_SUCCESS',
  'GET_REVIEW_FAILURE',
  'DELIVERY_REQUEST',
  'DELIVERY_SUCCESS',
  'DELIVERY_FAILURE',
]);

/** The ids that tie an answer creation to the upload that asked for it. */
export type AnswerIds = {
  questionId: number;
  mockInterviewId: number | null;
  videoFileId: number;
};

export type ShareType = 'internal' | 'external';

/** The ten ratings of a review (0 = not rated, 1 to 5 stars), and any other review fields. */
export type ReviewFields = Record<string, unknown>;

/** A page of a paged list as the service functions yield it. */
export type Page<T = unknown> = { entries: T[]; page: number };
