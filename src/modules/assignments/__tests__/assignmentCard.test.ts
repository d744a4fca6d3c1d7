/*
 * Checks the pure functions that turn an assignment entry into what its card shows and where a
 * press leads. Progress arrives as text such as "3/5" and is split into numbers, which decide the
 * button's text, colour and target unless the entry is already submitted. The remaining cases
 * cover the card's short texts, where null means there is nothing to show. No store or rendering
 * is involved.
 */
import { fromJS, Map } from 'immutable';

import { colors } from '../../../theme';
import { assignmentColors } from '../palette';
import {
  cardButton,
  cardTarget,
  createdByText,
  dueText,
  progressOf,
  ratingText,
  reviewBadgeText,
  submittedOnText,
} from '../assignmentCard';
import type { Record } from '../records';

const entry = (fields: object): Record => fromJS(fields) as Record;

describe('the card of an entry by its progress and submission', () => {
  // Each row gives a name, the entry's fields, then the expected button text, colour and target
  // screen. Submission outranks progress, so "1/3" submitted still opens the submission, with a
  // null colour. In "0/0" nothing is answered, so the text says start, yet 0 of 0 counts as
  // complete and gives the green colour and the review screen.
  test.each<[string, object, string, string | null, string]>([
    ['9/10', { progress: '9/10' }, 'Continue', colors.pvPurple, 'MockInterview'],
    [
      '10/10',
      { progress: '10/10' },
      'Submit assignment',
      assignmentColors.green,
      'ReviewAssignment',
    ],
    ['0/3', { progress: '0/3' }, 'Start assignment', colors.pvPurple, 'MockInterview'],
    ['0/0', { progress: '0/0' }, 'Start assignment', assignmentColors.green, 'ReviewAssignment'],
    // Compared as numbers, not as texts ("10" < "9" as text).
    ['10/9', { progress: '10/9' }, 'Submit assignment', assignmentColors.green, 'ReviewAssignment'],
    ['2/10', { progress: '2/10' }, 'Continue', colors.pvPurple, 'MockInterview'],
    [
      'submitted',
      { progress: '3/3', submitted_for_assignment: true },
      'View assignment',
      null,
      'SubmitedAssignment',
    ],
    [
      'submitted, not fully answered',
      { progress: '1/3', submitted_for_assignment: true },
      'View assignment',
      null,
      'SubmitedAssignment',
    ],
  ])('%s', (_name, fields, text, color, target) => {
    expect(cardButton(entry(fields))).toEqual({ text, color });
    expect(cardTarget(entry(fields))).toBe(target);
  });

  test('the score circle counts: the answered part is "0" when empty', () => {
    // Nothing stands before the slash, so the answered text falls back to "0" and the entry is not
    // complete.
    expect(progressOf(entry({ progress: '/4' }))).toMatchObject({
      answeredText: '0',
      totalText: '4',
      fullyAnswered: false,
    });
    expect(progressOf(entry({ progress: '3/5' }))).toMatchObject({ answered: 3, total: 5 });
  });
});

describe('texts of the card', () => {
  // The badge takes the number before the slash and ignores the total; zero or a missing field
  // gives no badge. The texts end in a space, which the comparison includes.
  test.each<[string | undefined, string | null]>([
    ['1/4', '1 review '],
    ['3/4', '3 reviews '],
    ['0/4', null],
    ['12/30', '12 reviews '],
    [undefined, null],
  ])('answers_reviewed %p → badge %p', (answersReviewed, badge) => {
    expect(reviewBadgeText(entry({ answers_reviewed: answersReviewed }))).toBe(badge);
  });

  // One decimal, rounded half up, and no trailing ".0" for whole numbers. Zero counts as not
  // rated, just like null.
  test.each<[unknown, string | null]>([
    [4.25, '4.3'],
    [2.675, '2.7'],
    [4, '4'],
    [0, null],
    [null, null],
  ])('reviews_average %p → %p', (average, shown) => {
    expect(ratingText(average)).toBe(shown);
  });

  test('creator and due date, or their absence', () => {
    // Local noon: the same calendar day in every time zone the tests run in.
    const withDue = entry({
      interviewable: { created_by: 'Casey Morgan', due_date: '2026-03-05T12:00:00' },
    });
    expect(createdByText(withDue)).toBe('Created by Casey Morgan');
    expect(dueText(withDue)).toBe('Due on March 5th');
    const without = entry({ interviewable: { due_date: null } });
    expect(createdByText(without)).toBe('Created by ');
    expect(dueText(without)).toBe('No Due Date');
    // An empty entry has no interviewable at all, and the missing path must read like a null date.
    expect(dueText(Map())).toBe('No Due Date');
  });

  test('the submission day is shown in local time', () => {
    // Months count from 0, so 0 is January. In UTC-5 this moment is 04:30 on 1 February in UTC, so
    // reading the day from the ISO text would give the wrong date.
    const local = new Date(2026, 0, 31, 23, 30); // late on 31 January, local time
    expect(submittedOnText(entry({ submitted_date: local.toISOString() }))).toBe(
      'Submitted on January 31, 2026',
    );
  });
});
