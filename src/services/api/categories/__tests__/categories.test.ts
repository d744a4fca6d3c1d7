/*
 * Checks how sub-categories are ordered and how the categories area changes on requests, results
 * and restore. The tests call the pure functions directly, without a store or service, and feed
 * each returned state into the next transition. Map and Set here are Immutable's and hide the
 * built-in ones.
 */
import { fromJS, Map, Set } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { orderSubCategories } from '../ordering';
import { reducer } from '../reducer';
import { selectors } from '../selectors';

/**
 * The default name is derived from the id, for tests where only the ids matter.
 */
const sub = (id: number, name = `c${id}`) => ({ id, name });

describe('ordering the sub-categories of a loaded category', () => {
  // Names compare by code unit: "B" is 66 and "a" is 97, so capitals come first, and "é" (233)
  // follows every ASCII letter. In the last row the ids 0 and 1 are not in the order table, so a
  // table-based order would have kept b before a.
  test.each([
    ['by code units for any name but "General"', 'Industries', ['b', 'B', 'a'], ['B', 'a', 'b']],
    [
      'no locale rules: digits and capitals first',
      'X',
      ['éa', 'Zed', 'apple', '10'],
      ['10', 'Zed', 'apple', 'éa'],
    ],
    ['"general" in small letters is not "General"', 'general', ['b', 'a'], ['a', 'b']],
  ])('%s', (_name, name, received, expected) => {
    const record = { id: 1, name, categories: received.map((n, i) => sub(i, n)) };
    const ordered = orderSubCategories(record);
    expect(ordered.categories?.map((c) => c.name)).toEqual(expected);
  });

  test('equal names keep their received order', () => {
    // The ids record the received positions. "A" (id 2) sorts first, and the two equal "a" entries
    // must stay as 0, 1, which gives [2, 0, 1].
    const received = ['a', 'a', 'A'].map((n, i) => ({ id: i, name: n }));
    const ordered = orderSubCategories({ id: 1, name: 'X', categories: received });
    expect(ordered.categories?.map((c) => c.id)).toEqual([2, 0, 1]);
  });

  // Only ids count in these rows. In the second one, 473 and 5 are ranked by the table, then 777
  // and 12 follow as received, not in numeric order.
  test.each([
    ['the order table', [5, 473, 9], [473, 9, 5]],
    [
      'ids missing from the table after the ranked ones, in received order',
      [777, 5, 12, 473],
      [473, 5, 777, 12],
    ],
    [
      'the whole table reversed',
      [168, 500, 213, 5, 469, 468, 19, 9, 473],
      [473, 9, 19, 468, 469, 5, 213, 500, 168],
    ],
  ])('"General": %s', (_name, received, expected) => {
    const ordered = orderSubCategories({
      id: 2,
      name: 'General',
      categories: received.map((id) => sub(id)),
    });
    expect(ordered.categories?.map((c) => c.id)).toEqual(expected);
  });

  test('a record without sub-categories is left as it is', () => {
    const record = { id: 3, name: 'Leaf', question_sets: [] };
    // toBe demands the same object back, not an equal copy.
    expect(orderSubCategories(record)).toBe(record);
  });
});

describe('api/categories transitions', () => {
  const err = Map({ status: 500, message: 'down' });
  // A state that already holds a loaded category under the number 7, so the tests can see whether
  // a later request or failure disturbs it.
  const held = INITIAL_STATE.setIn(['categories', 7], fromJS({ id: 7, name: 'old' }));

  test('a category request keeps the stored copy and marks only its id as loading', () => {
    const state = reducer(held.set('categoriesError', err), Actions.categoryRequest(7));
    expect(state.get('categoriesError')).toBeNull();
    expect(state.getIn(['categories', 7, 'name'])).toBe('old');
    // Selectors read from the root state, so the area is wrapped under its own key.
    const root = Map({ 'api/categories': state });
    expect(selectors.isCategoryFetching(root, 7)).toBe(true);
    // The fetching set holds the number 7, and Immutable does not treat the text "7" as equal to
    // it.
    expect(selectors.isCategoryFetching(root, '7')).toBe(false);
  });

  // Callers must use the same id type for loading and reading: a category stored under 2 is not
  // found under "2".
  test('the number 2 and the text "2" are different keys', () => {
    let state = reducer(INITIAL_STATE, Actions.categorySuccess(2, { id: 2, name: 'number' }));
    state = reducer(state, Actions.categorySuccess('2', { id: 2, name: 'text' }));
    const root = Map({ 'api/categories': state });
    expect(selectors.getCategory(root, 2)?.get('name')).toBe('number');
    expect(selectors.getCategory(root, '2')?.get('name')).toBe('text');
  });

  test('side-by-side loads each remove their own id; a failure keeps the stored copy', () => {
    let state = reducer(held, Actions.categoryRequest(7));
    state = reducer(state, Actions.categoryRequest(8));
    state = reducer(state, Actions.categoryFailure(7, err));
    // Both ids were loading; the failure of 7 removes only 7, so 8 is still marked.
    expect(state.get('categoriesFetching')).toEqual(Set([8]));
    expect(state.get('categoriesError')).toBe(err);
    expect(state.getIn(['categories', 7, 'name'])).toBe('old');
    state = reducer(state, Actions.categorySuccess(8, { id: 8, categories: [{ id: 1 }] }));
    expect(state.get('categoriesFetching')).toEqual(Set());
    // Nested sub-categories must be converted too, not just the outer record.
    expect(Map.isMap(state.getIn(['categories', 8, 'categories', 0]))).toBe(true);
  });

  test('top-level triple', () => {
    let state = reducer(
      INITIAL_STATE.set('topLevelCategoriesError', err),
      Actions.topLevelCategoriesRequest(),
    );
    expect(state.get('topLevelCategoriesFetching')).toBe(true);
    expect(state.get('topLevelCategoriesError')).toBeNull();
    state = reducer(state, Actions.topLevelCategoriesSuccess([{ id: 2, name: 'General' }]));
    expect(state.get('topLevelCategories')).toEqual(fromJS([{ id: 2, name: 'General' }]));
    state = reducer(state, Actions.topLevelCategoriesFailure(err));
    expect(state.get('topLevelCategoriesFetching')).toBe(false);
    // The failure lowers the flag and leaves the list from the earlier success in place.
    expect(state.get('topLevelCategories')).toEqual(fromJS([{ id: 2, name: 'General' }]));
  });

  test('restore keeps the categories and clears the flags; nothing stored means the initial state', () => {
    // Imitates a state saved in the middle of a load: flags raised, an id still marked and errors
    // set. No request survives a restart, so a restored flag would never be lowered by its own
    // result.
    const stored = held.merge({
      topLevelCategories: fromJS([{ id: 2 }]),
      topLevelCategoriesFetching: true,
      topLevelCategoriesError: err,
      categoriesFetching: Set([7]),
      categoriesError: err,
    });
    // Starting from undefined means the categories found afterwards can only have come from the
    // restored payload.
    const restored = reducer(undefined, rehydrate({ 'api/categories': stored }));
    expect(restored.get('topLevelCategories')).toEqual(fromJS([{ id: 2 }]));
    expect(restored.getIn(['categories', 7, 'name'])).toBe('old');
    expect(restored.get('topLevelCategoriesFetching')).toBe(false);
    expect(restored.get('categoriesFetching')).toEqual(Set());
    expect(restored.get('categoriesError')).toBeNull();
    expect(restored.get('topLevelCategoriesError')).toBeNull();
    // The populated state passed in is dropped when the payload has no entry for this area, and
    // the very INITIAL_STATE object comes back.
    expect(reducer(stored, rehydrate({}))).toBe(INITIAL_STATE);
  });
});
