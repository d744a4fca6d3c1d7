// The stored form of the persisted state: JSON in which immutable collections carry a tag, so a
// restore yields maps as maps, lists as lists and sets as sets.
//   Map        {"~m": [[key, value], ...]}     OrderedMap  {"~om": [[key, value], ...]}
//   List       {"~l": [value, ...]}            Set         {"~s": [...]}   OrderedSet {"~os": [...]}
//   a plain object whose only key is a tag     {"~o": {...}}
import { isImmutable, List, Map, OrderedMap, OrderedSet, Set } from 'immutable';

const TAGS = ['~m', '~om', '~l', '~s', '~os', '~o'] as const;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encode(value: unknown): Json {
  if (isImmutable(value)) {
    if (OrderedMap.isOrderedMap(value)) {
      return {
        '~om': [...(value as OrderedMap<unknown, unknown>)].map(([k, v]) => [encode(k), encode(v)]),
      };
    }
    if (Map.isMap(value)) {
      return {
        '~m': [...(value as Map<unknown, unknown>)].map(([k, v]) => [encode(k), encode(v)]),
      };
    }
    if (List.isList(value)) return { '~l': (value as List<unknown>).toArray().map(encode) };
    if (OrderedSet.isOrderedSet(value)) {
      return { '~os': (value as OrderedSet<unknown>).toArray().map(encode) };
    }
    if (Set.isSet(value)) return { '~s': (value as Set<unknown>).toArray().map(encode) };
    // Other immutable kinds (Stack, Record) are not used in the state; keep their plain form.
    return encode((value as { toJS(): unknown }).toJS());
  }
  if (Array.isArray(value)) return value.map(encode);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out[k] = encode(v);
    }
    const keys = Object.keys(out);
    if (keys.length === 1 && (TAGS as readonly string[]).includes(keys[0])) return { '~o': out };
    return out;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return null;
  return value as Json;
}

export function decode(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(decode);
  if (typeof json !== 'object' || json === null) return json;
  const record = json as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1) {
    const [tag] = keys;
    const body = record[tag];
    switch (tag) {
      case '~m':
        return Map((body as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]));
      case '~om':
        return OrderedMap((body as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]));
      case '~l':
        return List((body as unknown[]).map(decode));
      case '~s':
        return Set((body as unknown[]).map(decode));
      case '~os':
        return OrderedSet((body as unknown[]).map(decode));
      case '~o': {
        const inner = body as Record<string, unknown>;
        return Object.fromEntries(Object.entries(inner).map(([k, v]) => [k, decode(v)]));
      }
    }
  }
  return Object.fromEntries(keys.map((k) => [k, decode(record[k])]));
}

export function serialize(value: unknown): string {
  return JSON.stringify(encode(value));
}

/** Parses a stored text; fails on text that is not JSON or not of the stored form. */
export function deserialize(text: string): unknown {
  return decode(JSON.parse(text));
}
