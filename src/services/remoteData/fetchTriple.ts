import type { AnyAction, HandlerTable } from './createReducer';
import type { AreaState } from './immutable';

/** The REQUEST / SUCCESS / FAILURE action types of one remote call. */
export type FetchTypes = { request: string; success: string; failure: string };

export type FetchTripleOptions = {
  /** The held value is cleared when a request starts, so nothing stale shows while it loads. */
  clearOnRequest?: boolean;
};

/**
 * The transitions of a call whose result lands in one key `x`, with its flag `xFetching` and its
 * error `xError`: REQUEST sets the flag and clears the error; SUCCESS clears the flag and stores
 * the payload in `x`; FAILURE clears the flag and stores the payload in `xError`, keeping `x`.
 */
export function fetchTriple(
  types: FetchTypes,
  key: string,
  options: FetchTripleOptions = {},
): HandlerTable<AreaState> {
  const fetching = `${key}Fetching`;
  const error = `${key}Error`;
  const started = options.clearOnRequest
    ? { [fetching]: true, [error]: null, [key]: null }
    : { [fetching]: true, [error]: null };
  return {
    [types.request]: (state: AreaState) => state.merge(started),
    [types.success]: (state: AreaState, action: AnyAction) =>
      state.merge({ [fetching]: false, [key]: action.payload }),
    [types.failure]: (state: AreaState, action: AnyAction) =>
      state.merge({ [fetching]: false, [error]: action.payload }),
  };
}
