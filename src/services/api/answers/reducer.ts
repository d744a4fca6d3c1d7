import { List, Map } from 'immutable';

import {
  createReducer,
  mergePage,
  restoreHandler,
  type AreaState,
  type HandlerTable,
} from '../../remoteData';
import { INITIAL_STATE, TRANSIENT } from './initialState';
import { ActionTypes as T, KEY } from './types';

type Operation =
  | 'ANSWERS'
  | 'CREATE_ANSWER'
  | 'DELETE_ANSWER'
  | 'SET_ANSWER_VISIBILITY'
  | 'REVIEWS'
  | 'COLLEAGUES'
  | 'SHARE'
  | 'POST_REVIEW'
  | 'UPDATE_REVIEW'
  | 'GET_REVIEW'
  | 'DELIVERY';

/** Each operation's triple of types and the key prefix of its flag pair. */
const FLAGS: [Operation, string][] = [
  ['ANSWERS', 'answers'],
  ['CREATE_ANSWER', 'createAnswer'],
  ['DELETE_ANSWER', 'deleteAnswer'],
  ['SET_ANSWER_VISIBILITY', 'setAnswerVisibility'],
  ['REVIEWS', 'reviews'],
  ['COLLEAGUES', 'colleagues'],
  ['SHARE', 'share'],
  ['POST_REVIEW', 'postReview'],
  ['UPDATE_REVIEW', 'updateReview'],
  ['GET_REVIEW', 'review'],
  ['DELIVERY', 'delivery'],
];

/** The error record of a failure: the payload itself, or its `error` member for answer creation. */
const errorOf = (operation: Operation, payload: unknown): unknown =>
  operation === 'CREATE_ANSWER' || operation === 'DELIVERY'
    ? (payload as { error?: unknown } | undefined)?.error
    : payload;

/** Request → flag on, error cleared; success → flag off; failure → flag off, error stored. */
const flagHandlers: HandlerTable<AreaState> = Object.fromEntries(
  FLAGS.flatMap(([operation, prefix]) => [
    [
      T[`${operation}_REQUEST`],
      (state: AreaState) => state.merge({ [`${prefix}Fetching`]: true, [`${prefix}Error`]: null }),
    ],
    [T[`${operation}_SUCCESS`], (state: AreaState) => state.set(`${prefix}Fetching`, false)],
    [
      T[`${operation}_FAILURE`],
      (state: AreaState, action) =>
        state.merge({
          [`${prefix}Fetching`]: false,
          [`${prefix}Error`]: errorOf(operation, action.payload) ?? null,
        }),
    ],
  ]),
);

type PageOf = { page?: unknown; answers?: List<unknown>; reviews?: List<unknown> };

/** Runs the flag handler of the type and then the further change. */
function also(
  type: string,
  change: (state: AreaState, payload: unknown) => AreaState,
): HandlerTable<AreaState> {
  const flags = flagHandlers[type];
  return {
    [type]: (state, action) => change(flags(state, action), action.payload),
  };
}

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  ...restoreHandler(KEY, INITIAL_STATE, TRANSIENT),
  ...flagHandlers,
  ...also(T.ANSWERS_SUCCESS, (state, payload) => {
    const { answers, page } = (payload ?? {}) as PageOf;
    return state.set(
      'answers',
      mergePage(state.get('answers') as List<unknown>, page, answers ?? List()),
    );
  }),
  ...also(T.ANSWERS_FAILURE, (state) => state.set('answers', List())),
  // The reviews of the answer on show stay while a page of them loads; a request for another
  // answer, or without a page number, empties them, so another answer's reviews are never shown.
  ...also(T.REVIEWS_REQUEST, (state, payload) => {
    const { id, page } = (payload ?? {}) as { id?: unknown; page?: unknown };
    const paging = typeof page === 'number' && page !== 0 && !Number.isNaN(page);
    if (paging && state.get('reviewsAnswerId') === id) return state;
    return state.merge({ reviews: List(), reviewsAnswerId: id ?? null });
  }),
  ...also(T.REVIEWS_SUCCESS, (state, payload) => {
    const { reviews, page } = (payload ?? {}) as PageOf;
    return state.set(
      'reviews',
      mergePage(state.get('reviews') as List<unknown>, page, reviews ?? List()),
    );
  }),
  ...also(T.SET_ANSWER_VISIBILITY_SUCCESS, (state, payload) => {
    const { id, visibility } = (payload ?? {}) as { id?: unknown; visibility?: unknown };
    if (typeof id !== 'number' || typeof visibility !== 'boolean') return state;
    return state.set(
      'visibilities',
      (state.get('visibilities') as Map<string, boolean>).set(String(id), visibility),
    );
  }),
  ...also(T.COLLEAGUES_SUCCESS, (state, payload) => state.set('colleagues', payload)),
  ...also(T.GET_REVIEW_SUCCESS, (state, payload) => state.set('review', payload)),
  ...also(T.DELIVERY_SUCCESS, (state, payload) => {
    const { answerId, delivery } = (payload ?? {}) as { answerId?: unknown; delivery?: unknown };
    if (typeof answerId !== 'number' || delivery == null) return state;
    // Keyed by the id as text: the area is persisted as JSON, whose keys are text.
    return state.set(
      'deliveries',
      (state.get('deliveries') as Map<string, unknown>).set(String(answerId), delivery),
    );
  }),
});
