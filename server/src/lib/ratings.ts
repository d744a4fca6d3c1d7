// The ten review criteria, each a column of the reviews table rated 0 (not rated) to 5. Kept
// below both the migrations, which create the columns, and the reviews service, which reads and
// writes them, so neither imports the other.
export const RATING_FIELDS = [
  'steady_eye_contact',
  'appropriate_body_language',
  'appropriate_attire',
  'no_nervous_gestures',
  'answers_q_well',
  'relevant_qualifications',
  'communicates_enthusiasm',
  'answer_concise',
  'no_fillers',
  'speaks_clearly',
] as const;

export type RatingField = (typeof RATING_FIELDS)[number];
