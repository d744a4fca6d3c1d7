// The ten review criteria in display order, and the star rule of the review screen.
import type { RatingField, Ratings } from './types';

export const REVIEW_CRITERIA: readonly { label: string; field: RatingField }[] = [
  { label: 'Steady Eye Contact', field: 'steady_eye_contact' },
  { label: 'Appropriate Body Language', field: 'appropriate_body_language' },
  { label: 'Appropriate Attire', field: 'appropriate_attire' },
  { label: 'No Nervous Gestures', field: 'no_nervous_gestures' },
  { label: 'Answers Questions Well', field: 'answers_q_well' },
  { label: 'Relevant Qualifications', field: 'relevant_qualifications' },
  { label: 'Communicates Enthusiasm', field: 'communicates_enthusiasm' },
  { label: 'Answers Concise', field: 'answer_concise' },
  { label: 'No Fillers', field: 'no_fillers' },
  { label: 'Speaks Clearly', field: 'speaks_clearly' },
];

export const STAR_COUNT = 5;

/** A tap on star `star` (1..5): that many stars, or none when the rating already was that. */
export function tapStar(selection: number, star: number): number {
  return selection === star ? 0 : star;
}

/** All ten ratings at 0 (not rated). */
export function emptyRatings(): Ratings {
  return Object.fromEntries(REVIEW_CRITERIA.map(({ field }) => [field, 0])) as Ratings;
}

/** A rating as shown: a whole number of stars from 0 to 5 (anything else shows as 0). */
export function ratingOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= STAR_COUNT
    ? value
    : 0;
}

/**
 * The rating an arrow, Home or End key gives a criterion's star group, or null for other keys.
 * Arrows step by one star and stop at the ends; from no rating, the first step forward lands on
 * one star and a step back on the last.
 */
export function starKeyTarget(key: string, selection: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(STAR_COUNT, selection + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return selection === 0 ? STAR_COUNT : Math.max(1, selection - 1);
    case 'Home':
      return 1;
    case 'End':
      return STAR_COUNT;
    default:
      return null;
  }
}
