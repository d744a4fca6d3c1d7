// Survey records as the service sends them, for the onboarding tests.
export type Json = Record<string, unknown>;

/**
 * The id also gives the index, slug and default value, so option(11, 2) reads "Option 11" and
 * leads to question 2; a null next names no following question.
 */
export const option = (id: number, next: number | null, value = `Option ${id}`): Json => ({
  id,
  index: id,
  next_question_id: next,
  slug: `option-${id}`,
  value,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});

/**
 * Because extra is spread last, it overrides any default above it, even answers or id.
 */
export const question = (id: number, type: string, answers: Json[], extra: Json = {}): Json => ({
  id,
  index: id,
  question_type: type,
  text: `Question ${id}?`,
  slug: `q-${id}`,
  max_answers: null,
  optional: false,
  conditional_answer_id: null,
  conditional_question_id: null,
  answers,
  ...extra,
});

/**
 * Id 7 must match the '/surveys/7/onboarding' path in the harness, or submissions there get a 404.
 */
export const survey = (questions: Json[]): Json => ({
  id: 7,
  name: 'Onboarding',
  description: '',
  survey_type: 'onboarding',
  is_active: true,
  org_group_id: null,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
  questions,
});
