/*
 * Runs the interview reducer on actions built by the real creators and checks the state that
 * results, directly or through selectors. The first groups cover how a type and status pair picks
 * one of four lists, and how a loaded page is joined to the entries already held. The later tests
 * follow the current interview, reviews, updates, roulette and the restore of stored data. Many
 * start from a state filled with leftovers, since clearing a key shows only when it held something
 * before. Creators, reducer and selectors are used together, so a change to a payload's shape in
 * one of them can fail tests here.
 */
import { fromJS, List, Map, Range } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { LIST_PAIR_MESSAGE } from '../lists';
import { reducer } from '../reducer';
import { selectors } from '../selectors';
import type { ListStatus, ListType } from '../types';

const err = Map({ status: 500, message: 'down' });
/**
 * Plain entries with consecutive ids; the end of `Range` is exclusive, so `entries(11, 3)` gives
 * 11, 12 and 13. Handed to a success creator as an array, they must reach the reducer as a List,
 * because it treats anything else as empty.
 */
const entries = (from: number, count: number) =>
  Range(from, from + count)
    .map((id) => ({ id }))
    .toArray();
const ids = (list: unknown) =>
  (list as List<Map<string, number>>).map((entry) => entry.get('id')).toArray();
const root = (state: Map<string, unknown>) => Map({ 'api/interviews': state });

describe('list type/status pairs', () => {
  // Each row names the pair, the path of its list and its own fetching flag. The flags are
  // separate, so loading one list does not show another as loading.
  test.each<[ListType, ListStatus, string, string]>([
    ['for_practice', 'complete', 'interviews/complete', 'interviewsCompleteFetching'],
    ['for_practice', 'incomplete', 'interviews/incomplete', 'interviewsIncompleteFetching'],
    ['for_assignments', 'in_progress', 'assignments/inProgress', 'assignmentsInProgressFetching'],
    ['for_assignments', 'submitted', 'assignments/submitted', 'assignmentsSubmittedFetching'],
  ])('%s/%s is stored under %s', (type, status, path, flag) => {
    let state = reducer(INITIAL_STATE, Actions.interviewsRequest(type, status));
    expect(state.get(flag)).toBe(true);
    state = reducer(state, Actions.interviewsSuccess(type, status, [{ id: 1 }]));
    expect(state.get(flag)).toBe(false);
    expect(ids(state.getIn(path.split('/')))).toEqual([1]);
  });

  // Covers statuses that belong to the other type, the storage key `inProgress` used in place of
  // the service's `in_progress`, an unknown type, and names that plain objects inherit.
  test.each([
    ['for_practice', 'in_progress'],
    ['for_practice', 'submitted'],
    ['for_assignments', 'complete'],
    ['for_assignments', 'inProgress'],
    ['practice', 'complete'],
    ['toString', 'valueOf'],
  ])('%s/%s throws the two-line type error from every list creator', (type, status) => {
    const pair = [type as ListType, status as ListStatus] as const;
    // Each call is wrapped in a function so that `expect` can catch the error. It is thrown while
    // the action is being built, so a wrong pair never gets as far as the reducer.
    for (const make of [
      () => Actions.interviewsRequest(...pair),
      () => Actions.interviewsSuccess(...pair, []),
      () => Actions.interviewsFailure(...pair, err),
    ]) {
      expect(make).toThrow(TypeError);
      expect(make).toThrow(LIST_PAIR_MESSAGE);
    }
  });

  test('the message is exactly two lines, the second indented by five spaces', () => {
    // The text is spelled out again here, so a change of wording or indentation in the constant
    // fails this test, while the checks above would follow it.
    expect(LIST_PAIR_MESSAGE).toBe(
      'status must be one of "incomplete" or "complete" for a type of "for_practice"\n' +
        '     and one of "in_progress" or "submitted" for a type of "for_assignments"',
    );
  });
});

describe('paging of lists and reviews', () => {
  const held = INITIAL_STATE.setIn(['assignments', 'inProgress'], fromJS(entries(1, 25)));

  // Page 2 keeps the 10 entries that come before it and drops the held ids 11 to 25 in favour of
  // 100 and 101. Page 1 has nothing before it, so none of the 25 stay.
  test.each([
    ['page 2 on 25 entries: the first 10, then the page', 2, [...Range(1, 11), 100, 101]],
    ['page 1 on 25 entries: only the page', 1, [100, 101]],
  ])('%s', (_name, page, expected) => {
    const state = reducer(
      held,
      Actions.interviewsSuccess('for_assignments', 'in_progress', entries(100, 2), page),
    );
    expect(ids(state.getIn(['assignments', 'inProgress']))).toEqual(expected);
  });

  test('a list failure keeps the list and a later success leaves the error', () => {
    let state = reducer(held, Actions.interviewsFailure('for_assignments', 'in_progress', err));
    expect(ids(state.getIn(['assignments', 'inProgress']))).toHaveLength(25);
    // The selector takes the list key `inProgress`, while the action takes the service's status
    // `in_progress`.
    expect(selectors.getAssignmentInterviewsError(root(state), 'inProgress')).toBe(err);
    // No request comes between the failure and this success. It is the request that clears the
    // error, so the success alone leaves it standing.
    state = reducer(state, Actions.interviewsSuccess('for_assignments', 'in_progress', [], 1));
    expect(selectors.getAssignmentInterviewsError(root(state), 'inProgress')).toBe(err);
  });

  // Page 2 keeps the first 10 reviews and adds 3, which makes 13. The replacement at the end comes
  // from the page being 1; the reducer does not compare interview ids.
  test('reviews of another interview replace the list from page 1', () => {
    let state = reducer(INITIAL_STATE, Actions.interviewReviewsSuccess(1, entries(1, 10), 1));
    state = reducer(state, Actions.interviewReviewsSuccess(1, entries(11, 3), 2));
    expect(ids(state.get('currentReviews'))).toHaveLength(13);
    state = reducer(state, Actions.interviewReviewsSuccess(2, entries(50, 1), 1));
    expect(ids(state.get('currentReviews'))).toEqual([50]);
  });
});

describe('api/interviews transitions', () => {
  test('create: the request clears the current interview at once', () => {
    const held = INITIAL_STATE.merge({
      currentInterview: fromJS({ id: 1 }),
      currentInterviewIsNewRecord: true,
      currentInterviewError: err,
    });
    // The type is left out here and arrives with the success, which stores it next to the
    // interview.
    let state = reducer(held, Actions.createInterviewRequest(5));
    expect(state.get('currentInterview')).toBeNull();
    expect(state.get('currentInterviewFetching')).toBe(true);
    expect(state.get('currentInterviewIsNewRecord')).toBe(false);
    expect(state.get('currentInterviewError')).toBeNull();
    state = reducer(
      state,
      Actions.createInterviewSuccess(
        fromJS({ id: 9 }) as Map<string, unknown>,
        true,
        'QuestionSet',
      ),
    );
    expect(selectors.getCurrentInterview(root(state))?.get('id')).toBe(9);
    expect(selectors.isCurrentInterviewNewRecord(root(state))).toBe(true);
    expect(selectors.getCurrentInterviewType(root(state))).toBe('QuestionSet');
  });

  // Creation is forced only for a `QuestionSet` with the flag given as true. A missing flag
  // becomes false, and an `Assignment` is not forced even when asked.
  test.each([
    [5, 'QuestionSet', true, true],
    [5, 'QuestionSet', undefined, false],
    [5, 'Assignment', true, false],
  ] as const)('createInterviewRequest(%s, %s, %s) forces %s', (id, type, force, expected) => {
    expect(Actions.createInterviewRequest(id, type, force).payload).toEqual({
      interviewableId: id,
      interviewableType: type,
      forceCreate: expected,
    });
  });

  test('loading an interview by id leaves the type and marks it not new', () => {
    // The by-id success carries only the interview, so the type held from before stays, while the
    // new-record mark is reset.
    const held = INITIAL_STATE.merge({
      currentInterviewType: 'Assignment',
      currentInterviewIsNewRecord: true,
    });
    let state = reducer(held, Actions.interviewRequest(3));
    state = reducer(state, Actions.interviewSuccess(fromJS({ id: 3 }) as Map<string, unknown>));
    expect(state.get('currentInterviewType')).toBe('Assignment');
    expect(state.get('currentInterviewIsNewRecord')).toBe(false);
    expect(state.getIn(['currentInterview', 'id'])).toBe(3);
  });

  test('a loaded interview brings its newer rating to its card in the assignment lists', () => {
    const held = INITIAL_STATE.setIn(
      ['assignments', 'submitted'],
      fromJS([
        { id: 3, title: 'Panel', reviews_average: 0, answers_reviewed: '0/2' },
        { id: 4, title: 'Other', reviews_average: 2 },
      ]),
    );
    // The loaded interview has no title, and the card keeps `Panel`: only the figures that the
    // answer carries are merged into the entry with id 3. Entry 4 is untouched.
    const state = reducer(
      held,
      Actions.interviewSuccess(
        fromJS({ id: 3, reviews_average: 4.5, answers_reviewed: '2/2' }) as Map<string, unknown>,
      ),
    );
    expect((state.getIn(['assignments', 'submitted']) as List<unknown>).toJS()).toEqual([
      { id: 3, title: 'Panel', reviews_average: 4.5, answers_reviewed: '2/2' },
      { id: 4, title: 'Other', reviews_average: 2 },
    ]);
    // An interview no card shows leaves the lists as they are.
    const other = reducer(
      held,
      Actions.interviewSuccess(fromJS({ id: 9, reviews_average: 1 }) as Map<string, unknown>),
    );
    // Identity shows that the lists were not rebuilt for an id they do not contain.
    expect(other.get('assignments')).toBe(held.get('assignments'));
  });

  test('the update keys are absent until the first update, which clears the last answer', () => {
    expect(INITIAL_STATE.has('updatingInterview')).toBe(false);
    // Undefined, not null, tells that no update has been started yet; after the first request the
    // key exists and holds null.
    expect(selectors.updatedInterview(root(INITIAL_STATE))).toBeUndefined();
    let state = INITIAL_STATE.set('updatedInterview', Map({ id: 1 }));
    state = reducer(state, Actions.updateInterviewRequest({ id: 1 }));
    expect(state.get('updatedInterview')).toBeNull();
    expect(state.get('updatingInterview')).toBe(true);
    // The failure does not touch `updatedInterview`; it is null because the request cleared it.
    state = reducer(state, Actions.updateInterviewFailure(err));
    expect(state.get('updatedInterview')).toBeNull();
    expect(state.get('updateInterviewError')).toBe(err);
  });

  test('posting a review keeps the review being posted and the posted one', () => {
    let state = reducer(INITIAL_STATE, Actions.postInterviewReviewRequest(4, { comment: 'ok' }));
    // The review is given as a plain object but stored as an immutable map, next to the id from
    // the action.
    expect(state.get('postingReview')).toEqual(fromJS({ id: 4, review: { comment: 'ok' } }));
    // This review is immutable already and is stored with the same shape; the id 4 outside comes
    // from the action, the 70 inside from the answer.
    state = reducer(state, Actions.postInterviewReviewSuccess(4, fromJS({ id: 70 })));
    expect(state.get('postedReview')).toEqual(fromJS({ id: 4, review: { id: 70 } }));
    expect(state.get('postReviewFetching')).toBe(false);
  });

  test('roulette request drops the previous selection', () => {
    // Even an empty map counts as a previous selection here, so the null below can only come from
    // the request.
    const state = reducer(INITIAL_STATE.set('roulette', Map()), Actions.rouletteRequest());
    expect(state.get('roulette')).toBeNull();
    expect(state.get('rouletteFetching')).toBe(true);
  });

  test('restore keeps the four lists and resets everything else', () => {
    const lists = INITIAL_STATE.setIn(['interviews', 'complete'], fromJS(entries(1, 2))).setIn(
      ['assignments', 'submitted'],
      fromJS(entries(5, 1)),
    );
    // Fills flags, errors and single records with leftovers on top of two non-empty lists, so that
    // both what is kept and what is reset can be seen.
    const stored = lists.merge({
      currentInterview: Map({ id: 1 }),
      currentInterviewFetching: true,
      currentInterviewType: 'QuestionSet',
      assignmentsInProgressFetching: true,
      interviewsCompleteError: err,
      currentReviews: fromJS(entries(1, 3)),
      postedReview: Map(),
      roulette: Map({ questions: List() }),
      addAssignmentByCodeError: err,
      updatingInterview: true,
      updatedInterview: Map({ id: 1 }),
    });
    const restored = reducer(undefined, rehydrate({ 'api/interviews': stored }));
    expect(restored.get('interviews')).toEqual(lists.get('interviews'));
    expect(restored.get('assignments')).toEqual(lists.get('assignments'));
    // The three update keys are missing from the initial state, yet the restore writes them as
    // null, so they have to be added to the expected object. The lists are taken out since they
    // are compared above.
    expect(restored.delete('interviews').delete('assignments').toObject()).toEqual({
      ...INITIAL_STATE.delete('interviews').delete('assignments').toObject(),
      updatingInterview: null,
      updatedInterview: null,
      updateInterviewError: null,
    });
    // Without stored data for this area, even a filled state goes back to the initial one.
    expect(reducer(stored, rehydrate({}))).toBe(INITIAL_STATE);
  });
});
