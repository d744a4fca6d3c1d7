// Plain calendar days (year, month 1-12, day) and the arithmetic the onboarding calendar needs.
// Computed on UTC dates, so a daylight-saving change never shifts a day.

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const asDate = ({ year, month, day }: CalendarDay) => new Date(Date.UTC(year, month - 1, day));
const fromDate = (date: Date): CalendarDay => ({
  year: date.getUTCFullYear(),
  month: date.getUTCMonth() + 1,
  day: date.getUTCDate(),
});

/** The member's today, in local time. */
export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function addDays(day: CalendarDay, count: number): CalendarDay {
  return fromDate(new Date(Date.UTC(day.year, day.month - 1, day.day + count)));
}

/** The same day `count` months later (or earlier), the month's last day when it has fewer days. */
export function addMonths(day: CalendarDay, count: number): CalendarDay {
  const first = new Date(Date.UTC(day.year, day.month - 1 + count, 1));
  const year = first.getUTCFullYear();
  const month = first.getUTCMonth() + 1;
  return { year, month, day: Math.min(day.day, daysInMonth(year, month)) };
}

/** Monday 0 … Sunday 6. */
export function weekdayFromMonday(day: CalendarDay): number {
  return (asDate(day).getUTCDay() + 6) % 7;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareDays(day, first) < 0) return first;
  if (compareDays(day, last) > 0) return last;
  return day;
}

export const sameMonth = (a: CalendarDay, b: CalendarDay) =>
  a.year === b.year && a.month === b.month;

/** A stable key for a day, e.g. "2027-01-05". */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "January 2027". */
export function monthTitle({ year, month }: CalendarDay): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** "Tuesday 5 January 2027". */
export function dayLabel(day: CalendarDay): string {
  return `${WEEKDAYS[asDate(day).getUTCDay()]} ${day.day} ${monthTitle(day)}`;
}

/** The weeks of a month from Monday; null where a week's day lies in another month. */
export function monthWeeks(year: number, month: number): (CalendarDay | null)[][] {
  const lead = weekdayFromMonday({ year, month, day: 1 });
  const count = daysInMonth(year, month);
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= count; day++) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
