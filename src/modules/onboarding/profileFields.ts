// The profile fields of the "custom" survey question. Each is a list of values to pick from; the
// graduation fields only apply to students and the profession only to members already working.
import type { CustomAnswer } from '../../stores/onboarding/models';
import { MONTH_NAMES } from './calendarDays';

export type ProfileField = {
  name: string;
  label: string;
  type: 'select';
  values: readonly string[];
  /** Shown only while the named field holds one of the listed values. */
  dependency?: Readonly<Record<string, readonly string[]>>;
};

const FIRST_YEAR = 1900;

/** The current year, then each year before it down to 1900, as text. */
export function yearsDownTo1900(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let year = now.getFullYear(); year >= FIRST_YEAR; year -= 1) years.push(String(year));
  return years;
}

// Built once, when the app starts.
const GRADUATION_YEARS = yearsDownTo1900();

export const STUDENT = 'Student';
const WORKING_LEVELS = ['Entry Level', 'Mid Level', 'Senior Level'];

/** The six fields, in the order they are shown; the professions are the loaded industries' names. */
export function profileFields(professions: readonly string[]): ProfileField[] {
  return [
    {
      name: 'gender',
      label: 'Gender',
      type: 'select',
      values: ['Male', 'Female', 'Other', 'Prefer not to answer'],
    },
    {
      name: 'age_range',
      label: 'Age Range',
      type: 'select',
      values: [
        'Under 14',
        '14-17',
        '18-25',
        '26-30',
        '31-35',
        '36-40',
        '41-45',
        '46-50',
        '51-55',
        '56-60',
        '61-65',
        '66-70',
        '71-75',
        'Over 75',
      ],
    },
    {
      name: 'experience_level',
      label: 'Experience Level',
      type: 'select',
      values: [STUDENT, ...WORKING_LEVELS],
    },
    {
      name: 'graduation_month',
      label: 'Graduation Month',
      type: 'select',
      values: [...MONTH_NAMES],
      dependency: { experience_level: [STUDENT] },
    },
    {
      name: 'graduation_year',
      label: 'Graduation Year',
      type: 'select',
      values: GRADUATION_YEARS,
      dependency: { experience_level: [STUDENT] },
    },
    {
      name: 'profession',
      label: 'Profession',
      type: 'select',
      values: professions,
      dependency: { experience_level: WORKING_LEVELS },
    },
  ];
}

/** Whether a field applies given the values picked so far. */
export function isFieldShown(field: ProfileField, answer: CustomAnswer | null): boolean {
  if (!field.dependency) return true;
  return Object.entries(field.dependency).every(([other, values]) => {
    const picked = answer?.[other];
    return typeof picked === 'string' && values.includes(picked);
  });
}

/**
 * The profile record after setting `name` to `value`, without the values of fields that no longer
 * apply (a graduation year is dropped when the member stops being a student, say).
 */
export function withProfileValue(
  fields: readonly ProfileField[],
  answer: CustomAnswer | null,
  name: string,
  value: string | null,
): CustomAnswer {
  const next: CustomAnswer = { ...answer, [name]: value };
  return withoutHiddenValues(fields, next);
}

/** The record without the values of fields that are hidden under it. */
export function withoutHiddenValues(
  fields: readonly ProfileField[],
  answer: CustomAnswer,
): CustomAnswer {
  const next: CustomAnswer = { ...answer };
  for (const field of fields) {
    if (field.name in next && !isFieldShown(field, next)) delete next[field.name];
  }
  return next;
}
