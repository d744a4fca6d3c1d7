import { Set } from 'immutable';

import type { AreaState } from './immutable';

/**
 * Per-item requests (one category, one curriculum, one article): the fetching flag is a set of
 * ids; REQUEST adds its id, SUCCESS and FAILURE remove only their own.
 */
export function addFetchingId(state: AreaState, flag: string, id: unknown): AreaState {
  return state.update(flag, (ids) => ((ids as Set<unknown> | undefined) ?? Set()).add(id));
}

export function removeFetchingId(state: AreaState, flag: string, id: unknown): AreaState {
  return state.update(flag, (ids) => ((ids as Set<unknown> | undefined) ?? Set()).remove(id));
}

export function isIdFetching(state: AreaState | undefined, flag: string, id: unknown): boolean {
  const ids = state?.get(flag) as Set<unknown> | undefined;
  return ids ? ids.has(id) : false;
}
