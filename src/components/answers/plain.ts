// Store values (immutable maps, lists and sets) as the plain records the screens read; route
// parameters may arrive in either form.
import { isImmutable } from 'immutable';

export function plain<T>(value: unknown): T {
  return (isImmutable(value) ? value.toJS() : value) as T;
}

/** A list or set of records as a plain array (empty for nothing). */
export function plainList<T>(value: unknown): T[] {
  const list = plain<unknown>(value);
  return Array.isArray(list) ? (list as T[]) : [];
}
