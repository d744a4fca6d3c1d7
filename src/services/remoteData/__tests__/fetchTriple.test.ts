/*
 * Checks the handlers that fetchTriple builds for one remote call by running them through
 * createReducer, as an area would. Each row gives a reducer, a starting state, an action and the
 * full state expected afterwards. The rows can share one starting state because Immutable's `set`
 * and `merge` return new maps.
 */
import { is, Map } from 'immutable';

import { createReducer } from '../createReducer';
import { fetchTriple } from '../fetchTriple';
import type { AreaState } from '../immutable';

const TYPES = { request: 'area/X_REQUEST', success: 'area/X_SUCCESS', failure: 'area/X_FAILURE' };
const ERROR = Map({ status: 500, message: 'Server error' });
/**
 * `thing` belongs to no remote call; it is there to show that the handlers leave other keys of the
 * area alone.
 */
const HELD = Map({ thing: 1, xFetching: false, xError: null, x: Map({ id: 7 }) }) as AreaState;

const plain = createReducer<AreaState>(HELD, fetchTriple(TYPES, 'x'));
const clearing = createReducer<AreaState>(HELD, fetchTriple(TYPES, 'x', { clearOnRequest: true }));

describe('the transitions of one remote call', () => {
  test.each([
    [
      'a request sets the flag and clears an earlier error, keeping the held value',
      plain,
      HELD.set('xError', ERROR),
      { type: TYPES.request },
      HELD.merge({ xFetching: true, xError: null }),
    ],
    [
      'a request that clears also empties the held value',
      clearing,
      HELD.set('xError', ERROR),
      { type: TYPES.request },
      HELD.merge({ xFetching: true, xError: null, x: null }),
    ],
    [
      'a success stores the payload and clears the flag',
      plain,
      HELD.set('xFetching', true),
      { type: TYPES.success, payload: Map({ id: 8 }) },
      HELD.merge({ xFetching: false, x: Map({ id: 8 }) }),
    ],
    [
      'a success without payload leaves the key without a value',
      clearing,
      HELD.set('xFetching', true),
      { type: TYPES.success },
      HELD.merge({ xFetching: false, x: undefined }),
    ],
    [
      'a failure stores the error and keeps the held value',
      plain,
      HELD.set('xFetching', true),
      { type: TYPES.failure, payload: ERROR },
      HELD.merge({ xFetching: false, xError: ERROR }),
    ],
    [
      'an empty state gains the keys it lacks',
      plain,
      Map() as AreaState,
      { type: TYPES.request },
      Map({ xFetching: true, xError: null }),
    ],
  ])('%s', (_name, reducer, before, action, expected) => {
    const after = reducer(before, action);
    // `is` compares by value and counts keys, so the success without payload must leave `x`
    // present with undefined, not removed.
    expect(is(after, expected)).toBe(true);
    expect(after.get('thing')).toBe(before.get('thing'));
  });

  test('other actions leave the state identical', () => {
    const before = HELD.set('xFetching', true);
    // Identity is checked, not equality: with no table entry for the type, createReducer returns
    // the very state it was given.
    expect(plain(before, { type: 'area/OTHER', payload: ERROR })).toBe(before);
  });
});
