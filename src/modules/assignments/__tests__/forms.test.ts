import { fromJS } from 'immutable';

import { acceptCode, codeFailureAlert, NETWORK_MESSAGE } from '../addByCode';
import { litMarks } from '../components/AssignmentReview';
import type { Record } from '../records';
import { submissionFailureMessage } from '../submission';

const error = (fields: object) => fromJS(fields) as Record;

test.each<[string, string]>([
  ['LEAD24X', 'LEAD24'],
  ['lead24', 'lead24'], // kept as typed: no capitals added
  [' AB12 ', 'AB12 '], // a leading space goes, the rest is kept
  [' LEAD24', 'LEAD24'], // pasted with a space: the whole code stays
  ['  lead24x', 'lead24'],
  ['', ''],
])('typing %p keeps %p', (typed, kept) => {
  expect(acceptCode(typed)).toBe(kept);
});

test.each<[Record | null, string]>([
  [error({ status: 404, message: 'Assignment not found.' }), 'Invalid Code'],
  [error({ status: 500, message: 'Failed to fetch' }), 'Something went wrong'],
  [error({ status: 422, message: null }), 'Something went wrong'],
  [error({}), 'Something went wrong'],
  [null, 'Something went wrong'],
])('a failed code lookup %p is titled %p', (failure, title) => {
  expect(codeFailureAlert(failure).title).toBe(title);
});

test.each<[Record | null, string]>([
  [
    error({ status: 422, message: 'Choose an answer for every question: 1 of 3 has none.' }),
    'Choose an answer for every question: 1 of 3 has none.',
  ],
  [
    error({ status: 409, message: 'This assignment has already been submitted.' }),
    'This assignment has already been submitted.',
  ],
  // No response: the platform's own text is no help to the member.
  [error({ status: 500, message: 'Failed to fetch' }), NETWORK_MESSAGE],
  [error({ status: 502, message: '  ' }), NETWORK_MESSAGE],
  [error({}), NETWORK_MESSAGE],
])('a failed submission %p explains %p', (failure, message) => {
  expect(submissionFailureMessage(failure)).toBe(message);
});

test.each<[unknown, number]>([
  [3, 3],
  [3.5, 3],
  [4.25, 4],
  [5, 5],
  [0, 0],
  [null, 0],
])('an average of %p lights %p of the five marks', (average, lit) => {
  const marks = litMarks(average);
  expect(marks).toHaveLength(5);
  expect(marks.filter(Boolean)).toHaveLength(lit);
  expect(marks.slice(0, lit).every(Boolean)).toBe(true);
});
