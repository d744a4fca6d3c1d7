/*
 * Reads the interviews area out of the root state for the screens. Single values come straight
 * from a top-level key through keySelector. The four paged lists sit one level deeper, and their
 * fetching flags and errors sit in flat keys, so those selectors take a list key and choose the
 * path from it.
 */
import type { List } from 'immutable';

import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

type RootLike = { get(key: string): unknown };

const getInterviewsState = areaSelector(KEY);
/**
 * Follows a path inside the area, such as `interviews` then `complete`. An absent area or a
 * missing step gives undefined rather than throwing.
 */
const read = (state: RootLike, ...path: string[]) => getInterviewsState(state)?.getIn(path);

/**
 * These keys are the second step of the path under `interviews`, so renaming one means renaming it
 * in the state too.
 */
export type PracticeListKey = 'complete' | 'incomplete';
/**
 * State keys, not request statuses: the list requested with status `in_progress` is read here as
 * `inProgress`.
 */
export type AssignmentListKey = 'inProgress' | 'submitted';

export const selectors = {
  getInterviewsState,
  getCurrentInterview: keySelector<AreaState | null>(KEY, 'currentInterview'),
  isCurrentInterviewFetching: keySelector<boolean>(KEY, 'currentInterviewFetching'),
  isCurrentInterviewNewRecord: keySelector<boolean>(KEY, 'currentInterviewIsNewRecord'),
  getCurrentInterviewType: keySelector<string | null>(KEY, 'currentInterviewType'),
  getCurrentInterviewError: keySelector<AreaState | null>(KEY, 'currentInterviewError'),

  // The cast does not check anything: while the area is absent the result is undefined, not an
  // empty list.
  getPracticeInterviews: (state: RootLike, key: PracticeListKey) =>
    read(state, 'interviews', key) as List<AreaState>,
  getAssignmentInterviews: (state: RootLike, key: AssignmentListKey) =>
    read(state, 'assignments', key) as List<AreaState>,
  // The flag is a flat key beside the lists, so `complete` reads `interviewsCompleteFetching` and
  // the other key reads `interviewsIncompleteFetching`.
  isPracticeInterviewsFetching: (state: RootLike, key: PracticeListKey) =>
    read(
      state,
      key === 'complete' ? 'interviewsCompleteFetching' : 'interviewsIncompleteFetching',
    ) as boolean,
  getPracticeInterviewsError: (state: RootLike, key: PracticeListKey) =>
    read(
      state,
      key === 'complete' ? 'interviewsCompleteError' : 'interviewsIncompleteError',
    ) as AreaState | null,
  // Each assignment list has its own flag, so loading `submitted` does not mark `inProgress` as
  // loading.
  isAssignmentInterviewsFetching: (state: RootLike, key: AssignmentListKey) =>
    read(
      state,
      key === 'inProgress' ? 'assignmentsInProgressFetching' : 'assignmentsSubmittedFetching',
    ) as boolean,
  // Same choice as for the flag: `inProgress` reads `assignmentsInProgressError`, `submitted`
  // reads `assignmentsSubmittedError`.
  getAssignmentInterviewsError: (state: RootLike, key: AssignmentListKey) =>
    read(
      state,
      key === 'inProgress' ? 'assignmentsInProgressError' : 'assignmentsSubmittedError',
    ) as AreaState | null,

  getInterviewReviews: keySelector<List<AreaState>>(KEY, 'currentReviews'),
  isInterviewReviewsFetching: keySelector<boolean>(KEY, 'currentReviewsFetching'),
  getInterviewReviewsError: keySelector<AreaState | null>(KEY, 'currentReviewsError'),

  getPostingInterviewReview: keySelector<AreaState | null>(KEY, 'postingReview'),
  getPostedInterviewReview: keySelector<AreaState | null>(KEY, 'postedReview'),
  isPostInterviewReviewFetching: keySelector<boolean>(KEY, 'postReviewFetching'),
  getPostInterviewReviewError: keySelector<AreaState | null>(KEY, 'postReviewError'),

  isAssignmentByCodeFetching: keySelector<boolean>(KEY, 'addAssignmentByCodeFetching'),
  getAssignmentByCodeError: keySelector<AreaState | null>(KEY, 'addAssignmentByCodeError'),

  getRoulette: keySelector<AreaState | null>(KEY, 'roulette'),
  getRouletteError: keySelector<AreaState | null>(KEY, 'rouletteError'),
  isRouletteFetching: keySelector<boolean>(KEY, 'rouletteFetching'),

  /** The three update keys are absent until the first update or restore: read as undefined. */
  updatedInterview: keySelector<AreaState | null | undefined>(KEY, 'updatedInterview'),
  updatedInterviewError: keySelector<AreaState | null | undefined>(KEY, 'updateInterviewError'),
  updatingInterview: keySelector<boolean | null | undefined>(KEY, 'updatingInterview'),
};
