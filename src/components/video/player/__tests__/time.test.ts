import { elapsedLabel, formatTime, keySeekTarget, rateLabel, totalLabel } from '../time';

test.each([
  [0, '00:00'],
  [59, '00:59'],
  [61, '01:01'],
  [59.9, '00:59'],
  [3900, '05:00'], // an hour and five minutes wraps like a time of day
  [4500, '15:00'],
])('formatTime(%p) is %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test('labels before anything is known', () => {
  expect(elapsedLabel(undefined)).toBe('00:00');
  expect(elapsedLabel(NaN)).toBe('00:00');
  expect(totalLabel(null)).toBe('--:--');
  expect(totalLabel(125)).toBe('02:05');
});

test.each([
  [1, '1.00x'],
  [1.25, '1.25x'],
  [2, '2.00x'],
  [0.5, '0.50x'],
])('rate %p reads %p', (rate, text) => {
  expect(rateLabel(rate)).toBe(text);
});

test.each<[string, number, unknown, number | null]>([
  ['ArrowRight', 10, 200, 15],
  ['ArrowUp', 10, 200, 15],
  ['ArrowLeft', 10, 200, 5],
  ['ArrowDown', 3, 200, 0], // never before the start
  ['ArrowRight', 198, 200, 200], // nor past the end
  ['PageUp', 10, 200, 30],
  ['PageDown', 10, 200, 0],
  ['Home', 120, 200, 0],
  ['End', 12, 200, 200],
  ['ArrowRight', NaN, 200, 5], // no position yet counts from the start
  ['Enter', 10, 200, null],
  ['ArrowRight', 10, null, null], // the length is not known yet
  ['End', 0, 0, null],
])('%s at %p s of %p s seeks to %p', (key, seconds, duration, target) => {
  expect(keySeekTarget(key, seconds, duration)).toBe(target);
});
