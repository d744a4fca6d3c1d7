// What an assignment entry of the lists shows and where pressing it leads, derived from the
// entry alone.
import { colors } from '../../theme';
import { assignmentColors } from './palette';
import { DAY_PATTERN, DUE_DATE_PATTERN, formatDate } from './dates';
import { child, field, text, type Record } from './records';
import { roundHalfUp } from './rounding';

/** The two parts of `progress` ("answered/total") as texts, the answered part "0" when empty. */
function progressParts(entry: Record): [string, string] {
  const [answered = '', total = ''] = text(entry, 'progress').split('/');
  return [answered.trim() || '0', total.trim()];
}

function wholeNumber(value: string): number {
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface Progress {
  answeredText: string;
  totalText: string;
  answered: number;
  total: number;
  fullyAnswered: boolean;
}

export function progressOf(entry: Record): Progress {
  const [answeredText, totalText] = progressParts(entry);
  const answered = wholeNumber(answeredText);
  const total = wholeNumber(totalText);
  return { answeredText, totalText, answered, total, fullyAnswered: answered >= total };
}

export function isSubmitted(entry: Record): boolean {
  return field(entry, 'submitted_for_assignment') === true;
}

/** "1 review " / "3 reviews " from `answers_reviewed`, or null when nothing was reviewed. */
export function reviewBadgeText(entry: Record): string | null {
  const count = text(entry, 'answers_reviewed').split('/')[0]!.trim();
  if (count === '' || count === '0') return null;
  return `${count} review${count === '1' ? '' : 's'} `;
}

/** The rating of a submitted entry rounded to one decimal, or null for no rating (0). */
export function ratingText(average: unknown): string | null {
  const value = typeof average === 'number' ? average : Number(average);
  if (!Number.isFinite(value) || value === 0) return null;
  return String(roundHalfUp(value, 1));
}

export type CardTarget = 'ReviewAssignment' | 'SubmitedAssignment' | 'MockInterview';

/** Where pressing the entry leads. */
export function cardTarget(entry: Record): CardTarget {
  if (isSubmitted(entry)) return 'SubmitedAssignment';
  if (progressOf(entry).fullyAnswered) return 'ReviewAssignment';
  return 'MockInterview';
}

export interface CardButton {
  text: string;
  /** Background of the button; null for the submitted entry's pale box. */
  color: string | null;
}

export function cardButton(entry: Record): CardButton {
  if (isSubmitted(entry)) return { text: 'View assignment', color: null };
  const { answeredText, fullyAnswered } = progressOf(entry);
  const label =
    answeredText === '0' ? 'Start assignment' : fullyAnswered ? 'Submit assignment' : 'Continue';
  return { text: label, color: fullyAnswered ? assignmentColors.green : colors.pvPurple };
}

export function createdByText(entry: Record): string {
  return `Created by ${text(child(entry, 'interviewable'), 'created_by')}`;
}

export function dueText(entry: Record): string {
  const due = formatDate(field(child(entry, 'interviewable'), 'due_date'), DUE_DATE_PATTERN);
  return due ? `Due on ${due}` : 'No Due Date';
}

export function submittedOnText(entry: Record): string {
  return `Submitted on ${formatDate(field(entry, 'submitted_date'), DAY_PATTERN)}`;
}

export type CardDetail = { key: 'creator' | 'due' | 'description' | 'submitted'; text: string };

/**
 * What a card says beyond its name (its title and action): who created it, when it is due, its
 * description and, once submitted, when. A screen reader reads it after the name (the phone's
 * hint; on the web the card is described by these texts).
 */
export function cardDetails(entry: Record): CardDetail[] {
  const description = text(child(entry, 'interviewable'), 'description');
  const details: CardDetail[] = [
    { key: 'creator', text: createdByText(entry) },
    { key: 'due', text: dueText(entry) },
  ];
  if (description) details.push({ key: 'description', text: description });
  if (isSubmitted(entry)) details.push({ key: 'submitted', text: submittedOnText(entry) });
  return details;
}
