/*
 * Checks that arrows wrap around, Home and End reach the edges, and other keys or zero tabs give
 * null.
 */
import { tabForKey } from '../tabKeys';

test.each([
  ['ArrowRight', 0, 3, 1],
  ['ArrowRight', 2, 3, 0],
  ['ArrowLeft', 0, 3, 2],
  ['ArrowLeft', 2, 3, 1],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['Enter', 1, 3, null],
  ['ArrowDown', 1, 3, null],
  ['ArrowRight', 0, 0, null],
])('%s from tab %i of %i leads to %p', (key, index, count, expected) => {
  expect(tabForKey(key, index, count)).toBe(expected);
});
