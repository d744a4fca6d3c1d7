/*
 * Pins down how the question-sets reducer merges pages of custom sets, handles a single question
 * and restores persisted state. The tests build a state holding numbered sets, run real actions
 * through the reducer and compare the ids left in the list.
 */
import { fromJS, List, Map, Range } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { reducer } from '../reducer';

/**
 * The end of a Range is excluded, so sets(1, 3) gives ids 1, 2 and 3.
 */
const sets = (from: number, count: number) =>
  Range(from, from + count)
    .map((id) => ({ id }))
    .toArray();
/**
 * fromJS makes a List of Maps, which is the shape that ids reads with get.
 */
const holding = (count: number) => INITIAL_STATE.set('customSets', fromJS(sets(1, count)));
const ids = (state: Map<string, unknown>) =>
  (state.get('customSets') as List<Map<string, number>>).map((s) => s.get('id')).toArray();
const err = Map({ status: 500, message: null });

describe('custom-set paging', () => {
  // Pages hold 10 entries, so page n keeps the first (n - 1) * 10 held sets and appends what
  // arrived. Page 3 on 25 held keeps 1 to 20 and adds 21 and 22, dropping the old 21 to 25. With
  // only 4 held, page 2 keeps all 4.
  test.each([
    [
      'page 2 after 12 held: the first 10, then the page',
      12,
      2,
      [101, 102],
      [...Range(1, 11), 101, 102],
    ],
    ['page 1 replaces the whole list', 25, 1, [101], [101]],
    ['page 3 arriving twice is not duplicated', 25, 3, [21, 22], [...Range(1, 23)]],
    ['page 2 when only 4 are held appends', 4, 2, [101], [1, 2, 3, 4, 101]],
  ])('%s', (_name, held, page, received, expected) => {
    let state = holding(held);
    state = reducer(
      state,
      Actions.customSetsSuccess(
        received.map((id) => ({ id })),
        page,
      ),
    );
    expect(ids(state)).toEqual(expected);
  });

  test('the page defaults to 1', () => {
    expect(Actions.customSetsRequest().payload).toBe(1);
    // Without a page the success counts as page 1, so the 12 held sets give way to the one
    // received.
    expect(ids(reducer(holding(12), Actions.customSetsSuccess([{ id: 9 }])))).toEqual([9]);
  });

  test('a failed page after three loaded pages empties the list', () => {
    const state = reducer(
      holding(30).set('customSetsFetching', true),
      Actions.customSetsFailure(err),
    );
    expect(state.get('customSets')).toEqual(List());
    // toBe asks for the same Map instance, so the reducer must store the error without rebuilding
    // it.
    expect(state.get('customSetsError')).toBe(err);
    expect(state.get('customSetsFetching')).toBe(false);
  });
});

describe('one question by id', () => {
  test('a request clears the previous question; a failure leaves it null', () => {
    let state = INITIAL_STATE.set('question', Map({ id: 1 }));
    state = reducer(state, Actions.questionRequest(2));
    expect(state.get('question')).toBeNull();
    expect(state.get('questionFetching')).toBe(true);
    state = reducer(state, Actions.questionFailure(err));
    expect(state.get('question')).toBeNull();
    expect(state.get('questionError')).toBe(err);
  });

  test('restore keeps the custom sets and never the question', () => {
    // The stored state carries a question, a running fetch and an error, so each field that must
    // be reset starts with a value to lose.
    const stored = holding(3).merge({
      question: Map({ id: 1 }),
      questionFetching: true,
      customSetsFetching: true,
      customSetsError: err,
    });
    // The undefined state makes the reducer start from its initial state, and the stored area is
    // found under its key.
    const restored = reducer(undefined, rehydrate({ 'api/questionSets': stored }));
    expect(ids(restored)).toEqual([1, 2, 3]);
    expect(restored.get('question')).toBeNull();
    expect(restored.get('questionFetching')).toBe(false);
    expect(restored.get('customSetsFetching')).toBe(false);
    expect(restored.get('customSetsError')).toBeNull();
  });
});
