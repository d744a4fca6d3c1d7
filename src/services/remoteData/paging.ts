import { List } from 'immutable';

export const PAGE_SIZE = 10;

/**
 * Merges one page into a paged list: page p keeps the first 10 × (p − 1) entries already held and
 * appends the page, so reloading page 1 replaces the list and a page that arrives twice is not
 * duplicated. A page number that is not a whole number ≥ 1 counts as page 1.
 */
export function mergePage<T>(held: List<T> | null | undefined, page: unknown, entries: List<T>) {
  const number = typeof page === 'number' ? page : Number(page);
  const p = Number.isInteger(number) && number >= 1 ? number : 1;
  return (held ?? List<T>()).take(PAGE_SIZE * (p - 1)).concat(entries);
}
