/*
 * Builds the read side of the answers area: two shared helpers turn the area key, and mostly a
 * member name, into selectors. The member names are plain text, so renaming one in the area's
 * state means changing its string here too. The type arguments are written by hand and say what a
 * reader may expect to find.
 */
import type { List, Map } from 'immutable';

import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

type Answers = List<AreaState>;

/**
 * Flags and failures are kept per operation, so a failed deletion can be shown without touching
 * the list's own error. `reviews` and `review` are separate members: the service reads the first
 * as a page of one answer's reviews, the second as the review of one interview.
 */
export const selectors = {
  getAnswersState: areaSelector(KEY),
  getAnswers: keySelector<Answers>(KEY, 'answers'),
  isAnswersFetching: keySelector<boolean>(KEY, 'answersFetching'),
  getAnswersError: keySelector<AreaState | null>(KEY, 'answersError'),
  isDeleteAnswerFetching: keySelector<boolean>(KEY, 'deleteAnswerFetching'),
  getDeleteAnswerError: keySelector<AreaState | null>(KEY, 'deleteAnswerError'),
  isSetAnswerVisibilityFetching: keySelector<boolean>(KEY, 'setAnswerVisibilityFetching'),
  getSetAnswerVisibilityError: keySelector<AreaState | null>(KEY, 'setAnswerVisibilityError'),
  getReviews: keySelector<List<AreaState>>(KEY, 'reviews'),
  getReviewsAnswerId: keySelector<unknown>(KEY, 'reviewsAnswerId'),
  getVisibilities: keySelector<Map<string, boolean> | undefined>(KEY, 'visibilities'),
  isReviewsFetching: keySelector<boolean>(KEY, 'reviewsFetching'),
  getReviewsError: keySelector<AreaState | null>(KEY, 'reviewsError'),
  getColleagues: keySelector<List<AreaState>>(KEY, 'colleagues'),
  isColleaguesFetching: keySelector<boolean>(KEY, 'colleaguesFetching'),
  getColleaguesError: keySelector<AreaState | null>(KEY, 'colleaguesError'),
  isShareFetching: keySelector<boolean>(KEY, 'shareFetching'),
  getShareError: keySelector<AreaState | null>(KEY, 'shareError'),
  isPostReviewFetching: keySelector<boolean>(KEY, 'postReviewFetching'),
  getPostReviewError: keySelector<AreaState | null>(KEY, 'postReviewError'),
  isUpdateReviewFetching: keySelector<boolean>(KEY, 'updateReviewFetching'),
  getUpdateReviewError: keySelector<AreaState | null>(KEY, 'updateReviewError'),
  getReview: keySelector<AreaState | null>(KEY, 'review'),
  isReviewFetching: keySelector<boolean>(KEY, 'reviewFetching'),
  getReviewError: keySelector<AreaState | null>(KEY, 'reviewError'),
  /** Delivery figures fetched again, by answer id. */
  getDeliveries: keySelector<AreaState>(KEY, 'deliveries'),
  getDeliveryError: keySelector<AreaState | null>(KEY, 'deliveryError'),
};
