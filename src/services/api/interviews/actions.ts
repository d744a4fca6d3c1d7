/*
 * Builds the plain action objects that drive the interview workflows, in request, success and
 * failure forms. Creators for the four lists first check the type/status pair through listSlot, so
 * a bad pair fails at the caller and never reaches the reducer. List and review pages are
 * converted to immutable data here, while other payloads pass through as given.
 */
import { toImmutable, type AreaState } from '../../remoteData';
import { listSlot } from './lists';
import { ActionTypes as T, type InterviewableType, type ListStatus, type ListType } from './types';

export const Actions = {
  /** An assignment has one interview per member, so it is never forced to a new one. */
  createInterviewRequest: (
    interviewableId: number,
    interviewableType: InterviewableType = 'QuestionSet',
    forceCreate = false,
  ) => ({
    type: T.CREATE_INTERVIEW_REQUEST,
    payload: {
      interviewableId,
      interviewableType,
      forceCreate: interviewableType === 'Assignment' ? false : forceCreate,
    },
  }),
  // Carries the type because the reducer stores it as the current interview's type. The interview
  // must already be immutable, as nothing converts it here.
  createInterviewSuccess: (
    interview: AreaState,
    isNewRecord: boolean,
    interviewableType: InterviewableType,
  ) => ({
    type: T.CREATE_INTERVIEW_SUCCESS,
    payload: { interview, isNewRecord, interviewableType },
  }),
  createInterviewFailure: (error: AreaState) => ({
    type: T.CREATE_INTERVIEW_FAILURE,
    payload: error,
  }),

  interviewRequest: (id: number) => ({ type: T.INTERVIEW_REQUEST, payload: id }),
  // Has no type or new-record flag: the reducer keeps the type it holds and marks the interview as
  // not new.
  interviewSuccess: (interview: AreaState) => ({ type: T.INTERVIEW_SUCCESS, payload: interview }),
  interviewFailure: (error: AreaState) => ({ type: T.INTERVIEW_FAILURE, payload: error }),

  /** Throws a TypeError for a type/status pair that names no list; nothing is dispatched then. */
  interviewsRequest: (type: ListType, status: ListStatus, page = 1) => {
    // Called just for its TypeError; the returned slot is not needed.
    listSlot(type, status);
    return { type: T.INTERVIEWS_REQUEST, payload: { type, status, page } };
  },
  // The page decides how the entries are merged: 1 replaces the held list, while 2 keeps its first
  // ten entries and appends.
  interviewsSuccess: (type: ListType, status: ListStatus, interviews: unknown, page = 1) => {
    listSlot(type, status);
    return {
      type: T.INTERVIEWS_SUCCESS,
      payload: { type, status, interviews: toImmutable(interviews), page },
    };
  },
  interviewsFailure: (type: ListType, status: ListStatus, error: AreaState) => {
    listSlot(type, status);
    return { type: T.INTERVIEWS_FAILURE, payload: { type, status, error } };
  },

  interviewReviewsRequest: (id: number, page = 1) => ({
    type: T.INTERVIEW_REVIEWS_REQUEST,
    payload: { id, page },
  }),
  // The reducer reads the reviews and the page but not the id, so replies for another interview
  // have to be held back before this is dispatched.
  interviewReviewsSuccess: (id: number, reviews: unknown, page = 1) => ({
    type: T.INTERVIEW_REVIEWS_SUCCESS,
    payload: { id, reviews: toImmutable(reviews), page },
  }),
  interviewReviewsFailure: (id: number, error: AreaState) => ({
    type: T.INTERVIEW_REVIEWS_FAILURE,
    payload: { id, error },
  }),

  postInterviewReviewRequest: (id: number, review: Record<string, unknown>) => ({
    type: T.POST_INTERVIEW_REVIEW_REQUEST,
    payload: { id, review },
  }),
  // The review may be plain or immutable, since the reducer converts it when storing it next to
  // the interview's id.
  postInterviewReviewSuccess: (id: number, review: unknown) => ({
    type: T.POST_INTERVIEW_REVIEW_SUCCESS,
    payload: { id, review },
  }),
  postInterviewReviewFailure: (id: number, error: AreaState) => ({
    type: T.POST_INTERVIEW_REVIEW_FAILURE,
    payload: { id, error },
  }),

  // Takes the code as typed; percent-encoding for the path happens later.
  assignmentByCodeRequest: (code: string) => ({
    type: T.ASSIGNMENT_BY_CODE_REQUEST,
    payload: code,
  }),
  // The reducer does not store this assignment; the action marks the end of the chain and lowers
  // its fetching flag.
  assignmentByCodeSuccess: (assignment: AreaState) => ({
    type: T.ASSIGNMENT_BY_CODE_SUCCESS,
    payload: assignment,
  }),
  assignmentByCodeFailure: (error: AreaState) => ({
    type: T.ASSIGNMENT_BY_CODE_FAILURE,
    payload: error,
  }),

  rouletteRequest: () => ({ type: T.ROULETTE_REQUEST }),
  rouletteSuccess: (selection: AreaState) => ({ type: T.ROULETTE_SUCCESS, payload: selection }),
  rouletteFailure: (error: AreaState) => ({ type: T.ROULETTE_FAILURE, payload: error }),

  /** `interview`: a plain record with every field to send. */
  updateInterviewRequest: (interview: Record<string, unknown> & { id: number }) => ({
    type: T.UPDATE_INTERVIEW_REQUEST,
    payload: { interview },
  }),
  // Passes on the whole response, in which the updated interview sits under the key interview.
  updateInterviewSuccess: (response: AreaState) => ({
    type: T.UPDATE_INTERVIEW_SUCCESS,
    payload: response,
  }),
  updateInterviewFailure: (error: AreaState) => ({
    type: T.UPDATE_INTERVIEW_FAILURE,
    payload: error,
  }),
};
