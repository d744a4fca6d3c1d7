import type { CategoryRecord } from './types';

/** The order of the sub-categories of the category named "General", by sub-category id. */
export const generalCategoryOrder: readonly number[] = [473, 9, 19, 468, 469, 5, 213, 500, 168];

const GENERAL_POSITION = new Map(generalCategoryOrder.map((id, index) => [String(id), index]));

/** Compares texts by their UTF-16 code units: capitals before small letters, no locale rules. */
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The position of a "General" sub-category; ids missing from the table go after every ranked
 * one, and (the sort being stable) keep their received order among themselves.
 */
function generalPosition(category: CategoryRecord): number {
  return GENERAL_POSITION.get(String(category.id)) ?? generalCategoryOrder.length;
}

/**
 * The record with its `categories` put into the order they are shown in: by name for every
 * category but "General", by the order table for "General". Nothing else changes.
 */
export function orderSubCategories<C extends CategoryRecord>(record: C): C {
  if (!record || !Array.isArray(record.categories)) return record;
  const subs = [...record.categories];
  if (record.name === 'General') {
    subs.sort((a, b) => generalPosition(a) - generalPosition(b));
  } else {
    subs.sort((a, b) => byCodeUnits(String(a.name ?? ''), String(b.name ?? '')));
  }
  return { ...record, categories: subs };
}
