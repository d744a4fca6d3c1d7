// The stored form of the persisted state: JSON in which immutable collections carry a tag, so a
// restore yields maps as maps, lists as lists and sets as sets.
//   Map        {"~M": {key: value, ...}} when every key is a string, else {"~m": [[key, value], ...]}
//   OrderedMap {"~om": [[key, value], ...]}
//   List       {"~l": [value, ...]}            Set         {"~s": [...]}   OrderedSet {"~os": [...]}
//   List of two or more Maps with the same string keys in the same order (a page of records)
//              {"~t": [[key, ...], [value, ...], [value, ...], ...]}: the keys once, then a row of
//              values per map; the text is smaller and a restore builds each map from the first
//   a plain object whose only key is a tag     {"~o": {...}}
import { isImmutable, List, Map, OrderedMap, OrderedSet, Set } from 'immutable';

const TAGS = ['~m', '~M', '~om', '~l', '~s', '~os', '~t', '~o'] as const;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const TAG_NAMES = new globalThis.Set<string>(TAGS);

function encodePairs(map: Map<unknown, unknown>): Json[] {
  const pairs: Json[] = [];
  map.forEach((v, k) => {
    pairs.push([encode(k), encode(v)]);
  });
  return pairs;
}

/** A map whose keys are all strings as one object (smaller, faster both ways); else null. */
function encodeStringKeyed(map: Map<unknown, unknown>): { [key: string]: Json } | null {
  const out: { [key: string]: Json } = {};
  let plain = true;
  map.forEach((v, k) => {
    if (typeof k !== 'string' || k === '__proto__') {
      plain = false;
      return false;
    }
    out[k] = encode(v);
    return undefined;
  });
  return plain ? out : null;
}

/**
 * A list of two or more maps (not ordered maps) whose keys are the same strings in the same order,
 * as its keys and one row of values per map; else null.
 */
function encodeTable(list: List<unknown>): Json[] | null {
  if (list.size < 2) return null;
  const first = list.first();
  if (!Map.isMap(first) || OrderedMap.isOrderedMap(first)) return null;
  const keys: string[] = [];
  let plain = true;
  (first as Map<unknown, unknown>).forEach((_v, k) => {
    if (typeof k !== 'string') return (plain = false);
    keys.push(k);
    return undefined;
  });
  if (!plain) return null;
  const table: Json[] = [keys];
  let same = true;
  list.forEach((item) => {
    if (!Map.isMap(item) || OrderedMap.isOrderedMap(item)) return (same = false);
    const map = item as Map<unknown, unknown>;
    if (map.size !== keys.length) return (same = false);
    const row: Json[] = new Array<Json>(keys.length);
    let at = 0;
    map.forEach((v, k) => {
      if (k !== keys[at]) return (same = false);
      row[at++] = encode(v);
      return undefined;
    });
    if (!same) return false;
    table.push(row);
    return undefined;
  });
  return same ? table : null;
}

function encodeValues(values: List<unknown> | Set<unknown>): Json[] {
  const out: Json[] = [];
  values.forEach((v) => {
    out.push(encode(v));
  });
  return out;
}

export function encode(value: unknown): Json {
  if (typeof value !== 'object' || value === null) {
    if (typeof value === 'number' && !Number.isFinite(value)) return null;
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
      return null;
    return value as Json;
  }
  if (isImmutable(value)) {
    if (OrderedMap.isOrderedMap(value))
      return { '~om': encodePairs(value as Map<unknown, unknown>) };
    if (Map.isMap(value)) {
      const object = encodeStringKeyed(value as Map<unknown, unknown>);
      return object ? { '~M': object } : { '~m': encodePairs(value as Map<unknown, unknown>) };
    }
    if (List.isList(value)) {
      const table = encodeTable(value as List<unknown>);
      return table ? { '~t': table } : { '~l': encodeValues(value as List<unknown>) };
    }
    if (OrderedSet.isOrderedSet(value))
      return { '~os': encodeValues(value as OrderedSet<unknown>) };
    if (Set.isSet(value)) return { '~s': encodeValues(value as Set<unknown>) };
    // Other immutable kinds (Stack, Record) are not used in the state; keep their plain form.
    return encode((value as { toJS(): unknown }).toJS());
  }
  if (Array.isArray(value)) {
    const out = new Array<Json>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = encode(value[i]);
    return out;
  }
  if (value instanceof Date) return value.toISOString();
  const out: { [key: string]: Json } = {};
  let count = 0;
  let onlyKey = '';
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    if (member === undefined) continue;
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: encode(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[key] = encode(member);
    onlyKey = key;
    count++;
  }
  if (count === 1 && TAG_NAMES.has(onlyKey)) return { '~o': out };
  return out;
}

export function decode(json: unknown): unknown {
  if (typeof json !== 'object' || json === null) return json;
  if (Array.isArray(json)) return decodeArray(json);
  const record = json as Record<string, unknown>;
  let only = '';
  let count = 0;
  for (const key in record) {
    if (++count > 1) break;
    only = key;
  }
  if (count === 1 && only.charCodeAt(0) === 126 /* ~ */) {
    const body = record[only];
    switch (only) {
      case '~M': {
        // Built in place: one mutable map per stored map, without the intermediate sequence that
        // `Map(object)` goes through (this is most of the restore time of a long list).
        const map = Map<string, unknown>().asMutable();
        const members = body as Record<string, unknown>;
        for (const key in members) map.set(key, decode(members[key]));
        return map.asImmutable();
      }
      case '~l':
        return List(decodeArray(body as unknown[]));
      case '~m':
        return Map<unknown, unknown>().withMutations((map) => {
          for (const [k, v] of body as [unknown, unknown][]) map.set(decode(k), decode(v));
        });
      case '~om':
        return OrderedMap<unknown, unknown>().withMutations((map) => {
          for (const [k, v] of body as [unknown, unknown][]) map.set(decode(k), decode(v));
        });
      case '~s':
        return Set(decodeArray(body as unknown[]));
      case '~os':
        return OrderedSet(decodeArray(body as unknown[]));
      case '~t': {
        const table = decodeTable(body);
        if (table) return table;
        break; // not a table: a plain object of an earlier build, read as such
      }
      case '~o':
        return decodeObject(body as Record<string, unknown>);
    }
  }
  return decodeObject(record);
}

/** The list of maps of a stored table, or null when the body is not of that form. */
function decodeTable(body: unknown): List<unknown> | null {
  if (!Array.isArray(body) || body.length < 1) return null;
  const keys = body[0] as unknown;
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return null;
  for (let i = 1; i < body.length; i++) {
    const row = body[i] as unknown;
    if (!Array.isArray(row) || row.length !== keys.length) return null;
  }
  const maps = new Array<Map<string, unknown>>(body.length - 1);
  // Every map has the first one's keys: setting them all on a copy of it reuses its shape
  // instead of building each map's structure key by key.
  let first: Map<string, unknown> | null = null;
  for (let i = 1; i < body.length; i++) {
    const row = body[i] as unknown[];
    const map = (first ?? Map<string, unknown>()).asMutable();
    for (let j = 0; j < keys.length; j++) map.set(keys[j] as string, decode(row[j]));
    maps[i - 1] = map.asImmutable();
    first ??= maps[i - 1];
  }
  return List(maps);
}

function decodeArray(values: unknown[]): unknown[] {
  const out = new Array<unknown>(values.length);
  for (let i = 0; i < values.length; i++) out[i] = decode(values[i]);
  return out;
}

function decodeObject(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in record) {
    const member = decode(record[key]);
    // An own "__proto__" member stays a member (an assignment would set the prototype).
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[key] = member;
  }
  return out;
}

export function serialize(value: unknown): string {
  return JSON.stringify(encode(value));
}

/** Parses a stored text; fails on text that is not JSON or not of the stored form. */
export function deserialize(text: string): unknown {
  return decode(JSON.parse(text));
}
