/*
 * Holds toImmutable to the behaviour of Immutable's own fromJS by converting the same input with
 * both and comparing the results. The remaining tests cover what that comparison does not state
 * directly: immutable values are kept by identity, key order follows the record, and the result
 * shares nothing with the input's arrays.
 */
import { fromJS, is, isImmutable, List, Map, OrderedMap, Set } from 'immutable';

import { toImmutable } from '../immutable';

/** The kind of every level, so that a list read as a map (or the reverse) shows in the diff. */
function shape(value: unknown): unknown {
  if (List.isList(value)) return ['List', ...(value as List<unknown>).toArray().map(shape)];
  // Must come before the Map check, because an OrderedMap also passes Map.isMap and would be
  // reported as a plain one.
  if (OrderedMap.isOrderedMap(value)) return { OrderedMap: true };
  if (Map.isMap(value)) {
    // Entries become an array of pairs, so their order is compared too: a map of `a` to a list of
    // 1 gives { Map: [['a', ['List', 1]]] }.
    const entries = [...(value as Map<string, unknown>).entries()].map(([k, v]) => [k, shape(v)]);
    return { Map: entries };
  }
  if (Set.isSet(value)) return { Set: true };
  if (value instanceof Date) return { Date: value.toISOString() };
  return value;
}

describe('toImmutable', () => {
  const date = new Date('2026-12-25T10:00:00Z');
  test.each([
    ['a scalar', 7],
    ['a text', 'text'],
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    [
      'a decoded answer with nested records and lists',
      {
        user: { id: 3, name: 'Morgan', org_group: null, tags: ['a', 'b'] },
        tracks: [
          { id: 'medical_track', progress: 0.5, modules: [{ id: 1 }, { id: 2, done: true }] },
          { id: 'written_curriculum', progress: 0 },
        ],
        'key with spaces': { nested: [[1, 2], [], [{}]] },
      },
    ],
    ['a list of scalars and records', [1, 'two', null, false, { three: 3 }]],
    ['an object with a length, which fromJS reads as a list', { length: 2, 0: 'a', 1: 'b' }],
    ['a date inside a record, which stays a date', { at: date, list: [date] }],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { a: [1] })],
    ['a Set inside a record', { s: Set([1, 2]) }],
  ])('converts %s as fromJS does', (_name, value) => {
    const converted = toImmutable(value);
    const expected = fromJS(value);
    expect(is(converted, expected)).toBe(true);
    // A failed `is` reports only false, while this comparison shows at which level the two results
    // differ.
    expect(shape(converted)).toEqual(shape(expected));
  });

  test('keeps immutable values, at the top and inside plain values', () => {
    const held = Map({ id: 1 });
    expect(toImmutable(held)).toBe(held);
    const converted = toImmutable({ held, list: [held] }) as Map<string, unknown>;
    expect(converted.get('held')).toBe(held);
    expect((converted.get('list') as List<unknown>).get(0)).toBe(held);
  });

  test('builds maps in the order of the record and unchanged by later edits of the input', () => {
    const input: Record<string, unknown> = { b: 1, a: 2, c: { d: [1] } };
    const converted = toImmutable(input) as Map<string, unknown>;
    expect([...converted.keys()]).toEqual(['b', 'a', 'c']);
    // The input's array is now [1, 2], yet the converted list must still hold only 1.
    (input.c as { d: number[] }).d.push(2);
    expect(converted.getIn(['c', 'd'])).toEqual(List([1]));
    expect(isImmutable(converted.get('c'))).toBe(true);
  });
});
