// Dates of answers and reviews as the screens show them, in local time.
import dayjs from 'dayjs';

/** "March 4, 2026"; empty for a missing or unreadable date. */
export function longDate(value: string | null | undefined): string {
  const date = dayjs(value ?? undefined);
  return value && date.isValid() ? date.format('MMMM D, YYYY') : '';
}

/** "March 4, 14:05"; empty for a missing or unreadable date. */
export function reviewDate(value: string | null | undefined): string {
  const date = dayjs(value ?? undefined);
  return value && date.isValid() ? date.format('MMMM D, HH:mm') : '';
}
