// Reading the service's records as the store holds them: immutable maps and lists converted whole
// from the JSON. The helpers accept a missing record or member and answer with an empty value.
import { List, Map } from 'immutable';

export type Record = Map<string, unknown>;

export function field(record: Record | null | undefined, key: string): unknown {
  return record && Map.isMap(record) ? record.get(key) : undefined;
}

export function text(record: Record | null | undefined, key: string): string {
  const value = field(record, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function child(record: Record | null | undefined, key: string): Record | null {
  const value = field(record, key);
  return Map.isMap(value) ? (value as Record) : null;
}

export function records(record: Record | null | undefined, key: string): List<Record> {
  const value = field(record, key);
  return List.isList(value) ? ((value as List<unknown>).filter(Map.isMap) as List<Record>) : List();
}
