import { fromJS, isImmutable, List, Map } from 'immutable';

import { isErrorRecord } from '../http/APIError';

/** Area state: an immutable map from key to value. */
export type AreaState = Map<string, unknown>;

/**
 * Converts a plain value deeply into immutable maps and lists, as `fromJS` does; immutable values
 * stay as they are. Decoded JSON (plain objects, arrays and scalars) is built directly, each map in
 * place, without the sequences `fromJS` goes through: every request's answer passes here, and at
 * launch the answers of the first requests are converted while the first tab waits. Anything
 * else (dates, iterables, objects `fromJS` reads as lists) is left to `fromJS`.
 */
export function toImmutable(value: unknown): unknown {
  if (isImmutable(value)) return value;
  const converted = convertJson(value);
  return converted === NOT_JSON ? fromJS(value) : converted;
}

const NOT_JSON: unique symbol = Symbol('not JSON');

function convertJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const items = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      // A hole reads as undefined, as fromJS reads it.
      const item = convertJson(value[i]);
      if (item === NOT_JSON) return NOT_JSON;
      items[i] = item;
    }
    return List(items);
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  // fromJS reads an object with a length as a list; such objects, and all but plain ones, go to it.
  if ((prototype !== Object.prototype && prototype !== null) || 'length' in value) return NOT_JSON;
  const map = Map<string, unknown>().asMutable();
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = convertJson(record[key]);
    if (member === NOT_JSON) return NOT_JSON;
    map.set(key, member);
  }
  return map.asImmutable();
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
  if (isErrorRecord(error)) {
    const record = Map<string, unknown>({ status: error.status, message: error.message });
    return error.network === true ? record.set('network', true) : record;
  }
  if (error instanceof Error || messageOfError(error) !== undefined) {
    return Map({ message: messageOfError(error) ?? null });
  }
  if (typeof error === 'object' && error !== null) return topLevelMap(error);
  return Map();
}
