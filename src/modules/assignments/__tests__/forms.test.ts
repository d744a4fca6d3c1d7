/*
 * Checks the rules behind adding an assignment by code, explaining a failed lookup or submission,
 * and lighting the marks of a rating. Typed text is trimmed and cut before use, and a failure
 * record is then turned into words for the member. Both failure functions prefer the service's own
 * message when it is usable and fall back to a shared network text when it is blank, missing or
 * came from the platform.
 */
import { fromJS } from 'immutable';

import { acceptCode, codeFailureAlert, NETWORK_MESSAGE, TOO_MANY_TRIES_TITLE } from '../addByCode';
import { litMarks } from '../components/AssignmentReview';
import type { Record } from '../records';
import { submissionFailureMessage } from '../submission';

const error = (fields: object) => fromJS(fields) as Record;

// The leading spaces must go before the cut to six characters: " LEAD24" has seven, and cutting
// first would leave "LEAD2". A trailing space survives while there is room for it.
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

// The status picks the title. A 404 has a fixed text whatever the message says, and a 429 has its
// own fallback. Other failures show the service's message, or the network text when it is blank,
// null or the platform's "Failed to fetch".
test.each<[Record | null, string, string]>([
  [
    error({ status: 404, message: 'Assignment not found.' }),
    'Invalid Code',
    'The code you entered is invalid. Please try another one.',
  ],
  [
    error({ status: 429, message: 'Too many wrong codes. Please wait 15 minutes.' }),
    TOO_MANY_TRIES_TITLE,
    'Too many wrong codes. Please wait 15 minutes.',
  ],
  [
    error({ status: 429, message: null }),
    TOO_MANY_TRIES_TITLE,
    'Too many wrong codes. Please wait a while and try again.',
  ],
  [
    error({ status: 403, message: 'This code belongs to another organisation.' }),
    'Something went wrong',
    'This code belongs to another organisation.',
  ],
  [error({ status: 500, message: 'Failed to fetch' }), 'Something went wrong', NETWORK_MESSAGE],
  [error({ status: 422, message: null }), 'Something went wrong', NETWORK_MESSAGE],
  [error({ status: 503, message: ' ' }), 'Something went wrong', NETWORK_MESSAGE],
  [error({}), 'Something went wrong', NETWORK_MESSAGE],
  [null, 'Something went wrong', NETWORK_MESSAGE],
])('a failed code lookup %p is told as %p', (failure, title, message) => {
  expect(codeFailureAlert(failure)).toEqual({ title, message });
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

// Marks are whole, so a fraction is dropped and not rounded: 4.25 lights 4 and 3.5 lights 3. A
// null average lights none.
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
  // Together with the count above, this proves the lit marks form one unbroken run from the start.
  expect(marks.slice(0, lit).every(Boolean)).toBe(true);
});
