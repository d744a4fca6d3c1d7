/*
 * Computes the next interview state for each action: the current interview, the four paged lists,
 * the reviews, a posted review, an assignment added by code, the roulette selection and an update.
 * A request raises a flag and clears the earlier error, and the success or failure that follows
 * lowers the flag and stores its result. List actions carry a type and status, which are resolved
 * to a path, a flag key and an error key, so one handler serves all four lists. Loading an
 * interview by id also writes to the assignment lists, to keep their cards in step.
 */
import { List, Map } from 'immutable';

import {
  createReducer,
  fetchTriple,
  mergePage,
  restoreHandler,
  toImmutable,
  type AreaState,
} from '../../remoteData';
import { INITIAL_STATE, TRANSIENT_KEYS } from './initialState';
import { listSlot } from './lists';
import { ActionTypes as T, KEY } from './types';

/**
 * Shared by the three list actions, hence the optional members: a request needs only the pair, a
 * success adds `interviews` and `page`, a failure adds `error`.
 */
type ListPayload = {
  type: string;
  status: string;
  interviews?: List<unknown>;
  page?: unknown;
  error?: AreaState;
};
type ReviewsPayload = { id: number; reviews?: List<unknown>; page?: unknown; error?: AreaState };
type ReviewPayload = { id: number; review?: unknown; error?: AreaState };

/**
 * Anything that is not a List counts as an empty page, so an unexpected body cannot put a foreign
 * value into a list; on page 1 it empties the list.
 */
const asList = (value: unknown) => (List.isList(value) ? (value as List<unknown>) : List());

/**
 * Used when creating and when loading by id, so the previous interview is gone while the next one
 * is on its way. `currentInterviewType` is left alone, because the by-id success does not bring
 * one.
 */
const clearCurrent = (state: AreaState) =>
  state.merge({
    currentInterview: null,
    currentInterviewFetching: true,
    currentInterviewIsNewRecord: false,
    currentInterviewError: null,
  });

/** What an assignment card shows that a loaded interview brings newer. */
const CARD_FIELDS = ['reviews_average', 'answers_reviewed', 'progress', 'submitted_date'] as const;

/**
 * The assignment lists with the loaded interview's newer figures on its own entry, so a card's
 * rating follows what its submission screen showed without reloading the list.
 */
function refreshAssignmentCards(state: AreaState, interview: unknown): AreaState {
  if (!Map.isMap(interview)) return state;
  const loaded = interview as AreaState;
  const id = loaded.get('id');
  // Takes only the fields the answer has; copying a missing one would overwrite the card's figure
  // with undefined.
  const fresh = Object.fromEntries(
    CARD_FIELDS.filter((key) => loaded.has(key)).map((key) => [key, loaded.get(key)]),
  );
  if (id === undefined || Object.keys(fresh).length === 0) return state;
  let next = state;
  for (const list of ['inProgress', 'submitted']) {
    const entries = next.getIn(['assignments', list]);
    if (!List.isList(entries)) continue;
    const position = (entries as List<unknown>).findIndex(
      (entry) => Map.isMap(entry) && (entry as AreaState).get('id') === id,
    );
    // The check matters: a List counts -1 from its end, so an unmatched id would change the last
    // card. The merge keeps the card's other fields, such as its title.
    if (position >= 0) next = next.mergeIn(['assignments', list, position], fresh);
  }
  // Still the very state passed in when neither list holds the interview.
  return next;
}

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, TRANSIENT_KEYS),

  [T.CREATE_INTERVIEW_REQUEST]: clearCurrent,
  // Apart from a restore, this is the one place that sets `currentInterviewType`.
  [T.CREATE_INTERVIEW_SUCCESS]: (state, action) => {
    const { interview, isNewRecord, interviewableType } = action.payload as {
      interview: unknown;
      isNewRecord: boolean;
      interviewableType: string;
    };
    return state.merge({
      currentInterviewFetching: false,
      currentInterview: interview,
      currentInterviewIsNewRecord: isNewRecord,
      currentInterviewType: interviewableType,
    });
  },
  [T.CREATE_INTERVIEW_FAILURE]: (state, action) =>
    state.merge({ currentInterviewFetching: false, currentInterviewError: action.payload }),

  [T.INTERVIEW_REQUEST]: clearCurrent,
  // The interview is stored first, then its figures are copied to its card; both steps end up in
  // one new state.
  [T.INTERVIEW_SUCCESS]: (state, action) =>
    refreshAssignmentCards(
      state.merge({
        currentInterviewFetching: false,
        currentInterview: action.payload,
        currentInterviewIsNewRecord: false,
      }),
      action.payload,
    ),
  [T.INTERVIEW_FAILURE]: (state, action) =>
    state.merge({ currentInterviewFetching: false, currentInterviewError: action.payload }),

  // `listSlot` throws on an unknown pair. For `for_assignments` and `in_progress` this sets
  // `assignmentsInProgressFetching` and clears `assignmentsInProgressError`, leaving the other
  // lists' keys alone.
  [T.INTERVIEWS_REQUEST]: (state, action) => {
    const { type, status } = action.payload as ListPayload;
    const slot = listSlot(type, status);
    return state.merge({ [slot.fetching]: true, [slot.error]: null });
  },
  // The error of an earlier failure is left as it is.
  [T.INTERVIEWS_SUCCESS]: (state, action) => {
    const { type, status, interviews, page } = action.payload as ListPayload;
    const slot = listSlot(type, status);
    // The page decides how much of the held list stays: with 25 entries held, page 2 keeps the
    // first 10 and puts the new entries after them.
    return state
      .set(slot.fetching, false)
      .updateIn(slot.path, (held) => mergePage(held as List<unknown>, page, asList(interviews)));
  },
  [T.INTERVIEWS_FAILURE]: (state, action) => {
    const { type, status, error } = action.payload as ListPayload;
    const slot = listSlot(type, status);
    return state.merge({ [slot.fetching]: false, [slot.error]: error });
  },

  [T.INTERVIEW_REVIEWS_REQUEST]: (state) =>
    state.merge({ currentReviewsFetching: true, currentReviewsError: null }),
  // The id in the payload is not read; reviews of another interview replace the held ones because
  // their loading starts at page 1.
  [T.INTERVIEW_REVIEWS_SUCCESS]: (state, action) => {
    const { reviews, page } = action.payload as ReviewsPayload;
    return state.merge({
      currentReviewsFetching: false,
      currentReviews: mergePage(
        state.get('currentReviews') as List<unknown>,
        page,
        asList(reviews),
      ),
    });
  },
  // The error sits beside the id inside the payload, whereas in `INTERVIEW_FAILURE` the payload is
  // the error itself.
  [T.INTERVIEW_REVIEWS_FAILURE]: (state, action) =>
    state.merge({
      currentReviewsFetching: false,
      currentReviewsError: (action.payload as ReviewsPayload).error,
    }),

  // `postingReview` stays after the success or failure, so what was sent can still be read then.
  [T.POST_INTERVIEW_REVIEW_REQUEST]: (state, action) => {
    const { id, review } = action.payload as ReviewPayload;
    return state.merge({
      postingReview: Map({ id, review: toImmutable(review) }),
      postReviewFetching: true,
      postReviewError: null,
    });
  },
  [T.POST_INTERVIEW_REVIEW_SUCCESS]: (state, action) => {
    const { id, review } = action.payload as ReviewPayload;
    return state.merge({
      postReviewFetching: false,
      postedReview: Map({ id, review: toImmutable(review) }),
    });
  },
  [T.POST_INTERVIEW_REVIEW_FAILURE]: (state, action) =>
    state.merge({
      postReviewFetching: false,
      postReviewError: (action.payload as ReviewPayload).error,
    }),

  [T.ASSIGNMENT_BY_CODE_REQUEST]: (state) =>
    state.merge({ addAssignmentByCodeFetching: true, addAssignmentByCodeError: null }),
  // Only the flag changes: the answer is not stored here, and the request has already cleared the
  // error.
  [T.ASSIGNMENT_BY_CODE_SUCCESS]: (state) => state.set('addAssignmentByCodeFetching', false),
  [T.ASSIGNMENT_BY_CODE_FAILURE]: (state, action) =>
    state.merge({ addAssignmentByCodeFetching: false, addAssignmentByCodeError: action.payload }),

  ...fetchTriple(
    { request: T.ROULETTE_REQUEST, success: T.ROULETTE_SUCCESS, failure: T.ROULETTE_FAILURE },
    'roulette',
    { clearOnRequest: true },
  ),

  // Creates these keys on first use, as the initial state lacks them. Clearing `updatedInterview`
  // keeps an earlier answer from being taken for this one.
  [T.UPDATE_INTERVIEW_REQUEST]: (state) =>
    state.merge({ updatingInterview: true, updatedInterview: null, updateInterviewError: null }),
  [T.UPDATE_INTERVIEW_SUCCESS]: (state, action) =>
    state.merge({
      updatingInterview: false,
      updatedInterview: action.payload,
      updateInterviewError: null,
    }),
  [T.UPDATE_INTERVIEW_FAILURE]: (state, action) =>
    state.merge({ updatingInterview: false, updateInterviewError: action.payload }),
});
