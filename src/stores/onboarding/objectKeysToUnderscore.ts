/**
 * The snake-case form of one key: runs of other characters become one underscore, then word
 * boundaries (capitals after lower case, a run of capitals before a capitalised word, letters
 * next to digits) get an underscore, and the result is lower-cased. `surveyQuestionId` becomes
 * `survey_question_id`; `text_value` and `value2x` → `value_2_x` keep one underscore per boundary.
 */
export function toSnakeCase(key: string): string {
  return key
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .replace(/([0-9])([^0-9_])/g, '$1_$2')
    .replace(/([^0-9_])([0-9])/g, '$1_$2')
    .replace(/-+/g, '_')
    .toLowerCase();
}

/** A new record with the same values under snake-case keys. */
export function objectKeysToUnderscore<T extends object>(record: T): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) result[toSnakeCase(key)] = value;
  return result;
}
