import { dayLabel, monthWeeks } from '../calendarDays';
import { dayForKey } from '../calendarKeys';

const d = (year: number, month: number, day: number) => ({ year, month, day });
const FIRST = d(2027, 1, 5);
const LAST = d(2029, 1, 31);

describe('the day a key moves to', () => {
  test.each([
    ['ArrowRight', false, d(2027, 1, 31), d(2027, 2, 1)],
    ['ArrowLeft', false, d(2027, 3, 1), d(2027, 2, 28)],
    ['ArrowDown', false, d(2027, 12, 28), d(2028, 1, 4)],
    ['ArrowUp', false, d(2027, 3, 3), d(2027, 2, 24)],
    // 14 January 2027 is a Thursday.
    ['Home', false, d(2027, 1, 14), d(2027, 1, 11)],
    ['End', false, d(2027, 1, 14), d(2027, 1, 17)],
    ['Home', false, d(2027, 1, 11), d(2027, 1, 11)],
    ['End', false, d(2027, 1, 17), d(2027, 1, 17)],
    // A month on keeps the day, or takes the month's last one; 2028 is a leap year.
    ['PageDown', false, d(2027, 1, 31), d(2027, 2, 28)],
    ['PageDown', false, d(2028, 1, 30), d(2028, 2, 29)],
    ['PageUp', false, d(2027, 4, 30), d(2027, 3, 30)],
    ['PageDown', true, d(2027, 6, 15), d(2028, 6, 15)],
    ['PageUp', true, d(2028, 2, 29), d(2027, 2, 28)],
  ])('%s (shift %s) from %j → %j', (key, shift, from, to) => {
    expect(dayForKey(key, shift, from, FIRST, LAST)).toEqual(to);
  });

  // The offered days run from FIRST (a Tuesday) to LAST: a move past either end stops there.
  test.each([
    ['ArrowLeft', FIRST, FIRST],
    ['ArrowUp', d(2027, 1, 8), FIRST],
    ['Home', FIRST, FIRST],
    ['PageUp', d(2027, 2, 3), FIRST],
    ['PageUp', d(2027, 2, 10), d(2027, 1, 10)],
    ['ArrowRight', LAST, LAST],
    ['ArrowDown', d(2029, 1, 28), LAST],
    ['PageDown', d(2028, 12, 31), LAST],
  ])('%s from %j stays within the offered days: %j', (key, from, to) => {
    expect(dayForKey(key, false, from, FIRST, LAST)).toEqual(to);
  });

  test.each(['Tab', 'Enter', ' ', 'a', 'Escape'])('%j is not the grid’s key', (key) => {
    expect(dayForKey(key, false, d(2027, 6, 15), FIRST, LAST)).toBeNull();
  });
});

describe('month layout', () => {
  test.each([
    // February 2027 starts on a Monday and has exactly four weeks.
    [2027, 2, 4, 0, 0],
    // May 2027 starts on a Saturday: five empty days first, six weeks.
    [2027, 5, 6, 5, 6],
    // February 2028 (leap year) starts on a Tuesday, ends on Tuesday the 29th.
    [2028, 2, 5, 1, 5],
  ])('%i-%i: %i weeks, %i days before the 1st, %i after the last', (y, m, weeks, lead, tail) => {
    const grid = monthWeeks(y, m);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(lead);
    expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(tail);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell!.day)).toEqual(
      Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => i + 1),
    );
  });

  test('a day is named by weekday, day, month and year', () => {
    expect(dayLabel(d(2027, 1, 5))).toBe('Tuesday 5 January 2027');
    expect(dayLabel(d(2028, 2, 29))).toBe('Tuesday 29 February 2028');
  });
});
