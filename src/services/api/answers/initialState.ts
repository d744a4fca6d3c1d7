import { List, Map } from 'immutable';

import type { AreaState } from '../../remoteData';

/** The operations of the area; each has a `...Fetching` and a `...Error` key. */
export const OPERATIONS = [
  'answers',
  'createAnswer',
  'deleteAnswer',
  'setAnswerVisibility',
  'reviews',
  'review',
  'colleagues',
  'share',
  'postReview',
  'updateReview',
  'delivery',
] as const;

export const INITIAL_STATE: AreaState = Map<string, unknown>([
  ['answers', List()],
  ['answersFetching', false],
  ['answersError', null],
  ['createAnswerFetching', false],
  ['createAnswerError', null],
  ['deleteAnswerFetching', false],
  ['deleteAnswerError', null],
  // Who can see each answer since a change made here, by answer id as text: screens opened with
  // an older record show the current setting at once.
  ['visibilities', Map()],
  ['setAnswerVisibilityFetching', false],
  ['setAnswerVisibilityError', null],
  ['reviews', List()],
  // The answer the reviews held belong to: a screen shows them only for that answer.
  ['reviewsAnswerId', null],
  ['reviewsFetching', false],
  ['reviewsError', null],
  ['review', null],
  ['reviewFetching', false],
  ['reviewError', null],
  ['colleagues', List()],
  ['colleaguesFetching', false],
  ['colleaguesError', null],
  ['shareFetching', false],
  ['shareError', null],
  ['postReviewFetching', false],
  ['postReviewError', null],
  ['updateReviewFetching', false],
  ['updateReviewError', null],
  // Delivery figures fetched again by answer id (the list's copy may be older).
  ['deliveries', Map()],
  ['deliveryFetching', false],
  ['deliveryError', null],
]);

/** What a restore resets: every flag false and every error null; the data stays. */
export const TRANSIENT: Record<string, unknown> = Object.fromEntries(
  OPERATIONS.flatMap((op) => [
    [`${op}Fetching`, false],
    [`${op}Error`, null],
  ]),
);
