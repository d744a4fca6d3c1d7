import { fromJS, isImmutable, Map } from 'immutable';

import { isErrorRecord } from '../http/APIError';

/** Area state: an immutable map from key to value. */
export type AreaState = Map<string, unknown>;

/** Converts a plain value deeply into immutable maps and lists; immutable values stay as they are. */
export function toImmutable(value: unknown): unknown {
  if (isImmutable(value)) return value;
  return fromJS(value);
}

/** A map of a record's top-level members only; nested members keep their plain form. */
export function topLevelMap(value: unknown): AreaState {
  if (Map.isMap(value)) return value as AreaState;
  if (typeof value !== 'object' || value === null) return Map();
  return Map(Object.entries(value as Record<string, unknown>));
}

function messageOfError(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

/**
 * The error map that failure actions carry: an `ErrorRecord` as a map with `status` and
 * `message`. An unexpected local fault is converted the same way and may hold neither key (an
 * Error keeps its message so that the failure can still be explained).
 */
export function toErrorMap(error: unknown): AreaState {
  if (isErrorRecord(error)) return Map({ status: error.status, message: error.message });
  if (error instanceof Error || messageOfError(error) !== undefined) {
    return Map({ message: messageOfError(error) ?? null });
  }
  if (typeof error === 'object' && error !== null) return topLevelMap(error);
  return Map();
}
