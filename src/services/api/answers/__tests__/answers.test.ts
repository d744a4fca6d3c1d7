/*
 * Feeds single actions to the answers area's reducer and compares the state that comes out, with
 * no store or server involved. The first table covers the paged lists and compares them by id, the
 * second covers the remaining operations and compares whole values, and the last test covers
 * restoring a persisted state. In both tables only the keys a row names are checked, so a row says
 * nothing about the others.
 */
import { List, Map } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE, OPERATIONS } from '../initialState';
import { reducer } from '../reducer';

/**
 * Builds records with consecutive ids: `ids(25)` holds 0 to 24 and `ids(3, 100)` holds 100 to 102.
 * The separate ranges show which records were kept and which came with the action.
 */
const ids = (n: number, from = 0) =>
  List(Array.from({ length: n }, (_, i) => Map({ id: from + i })));
const idsOf = (list: unknown) =>
  (list as List<Map<string, number>>).map((m) => m.get('id')).toArray();
const err = Map({ status: 422, message: 'no' });

/**
 * In order: the row's name, the state before, the action, and the expected values by key.
 */
type Row = [
  string,
  Map<string, unknown>,
  { type: string; payload?: unknown },
  Record<string, unknown>,
];

// A page replaces everything from its own start onwards, at ten records a page. Page 3 keeps (3 -
// 1) * 10 = 20 of the 25 answers held and appends its three, giving 23; page 2 of the reviews
// keeps 10 of 14 and appends one. Loading a page again therefore does not duplicate its records.
test.each<Row>([
  [
    'page 3 after 25 answers keeps the first 20',
    INITIAL_STATE.set('answers', ids(25)),
    Actions.answersSuccess(ids(3, 100), 3),
    { answers: [...Array(20).keys(), 100, 101, 102], answersFetching: false },
  ],
  [
    'page 1 after several pages replaces the list',
    INITIAL_STATE.set('answers', ids(25)),
    Actions.answersSuccess(ids(2, 100)),
    { answers: [100, 101] },
  ],
  [
    'an answers request sets its flag and clears its error, keeping the list',
    INITIAL_STATE.merge({ answers: ids(2), answersError: err }),
    Actions.answersRequest(),
    { answersFetching: true, answersError: null, answers: [0, 1] },
  ],
  [
    'a failed answers load empties the list',
    INITIAL_STATE.merge({ answers: ids(5), answersFetching: true }),
    Actions.answersFailure(err),
    { answers: [], answersFetching: false, answersError: err },
  ],
  [
    'a reviews request with a page keeps the reviews on show of the same answer',
    INITIAL_STATE.merge({ reviews: ids(3), reviewsAnswerId: 9 }),
    Actions.reviewsRequest(9),
    { reviews: [0, 1, 2], reviewsFetching: true, reviewsAnswerId: 9 },
  ],
  [
    'a reviews request for another answer empties them and notes the answer',
    INITIAL_STATE.merge({ reviews: ids(3), reviewsAnswerId: 9 }),
    Actions.reviewsRequest(4),
    { reviews: [], reviewsFetching: true, reviewsAnswerId: 4 },
  ],
  [
    'a reviews request with page 0 empties them',
    INITIAL_STATE.merge({ reviews: ids(3), reviewsAnswerId: 9 }),
    Actions.reviewsRequest(9, 0),
    { reviews: [], reviewsAnswerId: 9 },
  ],
  [
    'reviews page 2 keeps the first 10',
    INITIAL_STATE.set('reviews', ids(14)),
    Actions.reviewsSuccess(ids(1, 50), 2),
    { reviews: [...Array(10).keys(), 50], reviewsFetching: false },
  ],
  [
    'a failed reviews load keeps the reviews',
    INITIAL_STATE.set('reviews', ids(3)),
    Actions.reviewsFailure(err),
    { reviews: [0, 1, 2], reviewsError: err },
  ],
])('%s', (_name, before, action, expected) => {
  const after = reducer(before, action);
  for (const [key, value] of Object.entries(expected)) {
    // Rows write lists as plain id arrays, so a held `List` is reduced to its ids first. Flags,
    // null and error maps are compared as they are.
    const held = after.get(key);
    expect(List.isList(held) ? idsOf(held) : held).toEqual(value);
  }
});

// These rows expect whole values, such as a `List` of colleagues, which the id comparison above
// would turn into a plain array and fail.
test.each<Row>([
  [
    'a creation failure stores the error member of its payload',
    INITIAL_STATE.set('createAnswerFetching', true),
    Actions.createAnswerFailure(1, null, 3, err),
    { createAnswerFetching: false, createAnswerError: err },
  ],
  [
    'colleagues are the payload',
    INITIAL_STATE,
    Actions.colleaguesSuccess(List([Map({ id: 4 })])),
    { colleagues: List([Map({ id: 4 })]), colleaguesFetching: false },
  ],
  [
    'a review request keeps the previous review',
    INITIAL_STATE.set('review', Map({ id: 1 })),
    Actions.getReviewRequest(5),
    { review: Map({ id: 1 }), reviewFetching: true, reviewError: null },
  ],
  [
    'a review success stores the review',
    INITIAL_STATE,
    Actions.getReviewSuccess(Map({ id: 2 })),
    { review: Map({ id: 2 }), reviewFetching: false },
  ],
  [
    'a review failure uses the review flag pair',
    INITIAL_STATE.set('reviewFetching', true),
    Actions.getReviewError(err),
    { reviewFetching: false, reviewError: err },
  ],
  [
    'a delete failure stores the error',
    INITIAL_STATE.set('deleteAnswerFetching', true),
    Actions.deleteAnswerFailure(err),
    { deleteAnswerFetching: false, deleteAnswerError: err },
  ],
  [
    'a share success clears the flag',
    INITIAL_STATE.set('shareFetching', true),
    Actions.shareSuccess(),
    { shareFetching: false },
  ],
])('%s', (_name, before, action, expected) => {
  const after = reducer(before, action);
  for (const [key, value] of Object.entries(expected)) expect(after.get(key)).toEqual(value);
});

test('restore keeps the data and clears every flag and error', () => {
  const stored = INITIAL_STATE.withMutations((m) => {
    // Puts each operation in the middle of a request with an old error, the state an app closed
    // while loading could have stored.
    for (const op of OPERATIONS) m.set(`${op}Fetching`, true).set(`${op}Error`, err);
    m.merge({ answers: ids(2), reviews: ids(1), review: Map({ id: 3 }), colleagues: ids(1) });
  });
  // The stored state is keyed by the area's name. The reducer starts from the initial state, so
  // the lists checked below can only come from the restored one.
  const restored = reducer(INITIAL_STATE, rehydrate({ 'api/answers': stored }));
  for (const op of OPERATIONS) {
    // The operation's name is part of the compared array so that a failure shows which one kept
    // its flag or error.
    expect([op, restored.get(`${op}Fetching`), restored.get(`${op}Error`)]).toEqual([
      op,
      false,
      null,
    ]);
  }
  expect(idsOf(restored.get('answers'))).toEqual([0, 1]);
  expect(restored.get('review')).toEqual(Map({ id: 3 }));
  // When nothing was stored for this area, even a filled current state gives way to the initial
  // one, and `toBe` requires that exact object.
  expect(reducer(stored, rehydrate({}))).toBe(INITIAL_STATE);
});
