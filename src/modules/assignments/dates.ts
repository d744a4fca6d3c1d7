// Dates of the assignment screens, in the device's local time.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** `value` (a date text from the service) in `pattern`, or '' when there is no readable date. */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

export const DUE_DATE_PATTERN = 'MMMM Do';
export const DAY_PATTERN = 'MMMM D, YYYY';
export const ANSWER_TIME_PATTERN = 'MMMM DD, YYYY [at] h:mm A';
