/*
 * Checks rounding that works on a number's decimal digits, so a half goes up even where the binary
 * value lies just below it. The table includes carries into the next digit, negatives and numbers
 * JavaScript prints with an exponent.
 */
import { roundHalfUp } from '../rounding';

describe('half-up rounding on the decimal value', () => {
  test.each<[number, number, number]>([
    [4.25, 1, 4.3],
    [1.05, 1, 1.1], // 1.0499999… in binary
    [2.675, 1, 2.7],
    [2.675, 2, 2.68], // 2.67499999… in binary
    [1.005, 2, 1.01],
    [2.64, 1, 2.6],
    [2.66, 1, 2.7],
    [2.6501, 1, 2.7],
    [4.95, 1, 5],
    [9.96, 1, 10],
    [0.05, 1, 0.1],
    [0.04, 1, 0],
    [3, 1, 3],
    [3.5, 1, 3.5],
    [2.5, 0, 3],
    [1e-7, 1, 0],
    [1.5e21, 1, 1.5e21],
    [-1.25, 1, -1.2], // a negative half goes up too, as Math.round does
    [-1.26, 1, -1.3],
  ])('%p to %p decimals → %p', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected);
  });

  test('the binary shortcut gets these wrong; the decimal rounding does not', () => {
    // The product is 100.49999999999999, which Math.round takes down to 100.
    expect(Math.round(1.005 * 100) / 100).toBe(1); // the fault being avoided
    expect(roundHalfUp(1.005, 2)).toBe(1.01);
  });

  test('values that are not finite come back unchanged', () => {
    // Called without a number of places, so the parameter has a default.
    expect(roundHalfUp(Number.NaN)).toBeNaN();
    expect(roundHalfUp(Infinity)).toBe(Infinity);
  });
});
