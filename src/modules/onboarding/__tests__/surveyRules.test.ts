/*
 * Pins down the pure rules behind the progress display and the calendar's date text. Small link
 * tables become parsed questions through chain, and the estimate cases walk them from the first
 * question; the percentage and date cases use plain values.
 */
import { surveyQuestionFromJson } from '../../../stores/onboarding/models';
import { calendarDateText, estimatedTotal, progressPercentage } from '../surveyRules';
import { option, question } from './fixtures';

// Questions whose first option leads to `next` (null: nowhere); `[]` gives a question without options.
const chain = (links: [id: number, next: number | null | 'none'][]) =>
  links.map(([id, next]) =>
    surveyQuestionFromJson(
      question(
        id,
        'single_choice_list',
        next === 'none' ? [] : [option(id * 10, next), option(id * 10 + 1, id)],
      ),
    ),
  );

// In chain the second option leads back to its own question, so an estimate that followed it
// instead of the first would stop at 1 and fail the straight case.
describe('estimated total', () => {
  // Columns: name, questions, number already behind, expected total. With 4 behind and a chain of
  // 2, the total is 6.
  test.each([
    [
      'a straight chain',
      chain([
        [1, 2],
        [2, 3],
        [3, null],
      ]),
      0,
      3,
    ],
    [
      'questions already behind are added',
      chain([
        [1, 2],
        [2, null],
      ]),
      4,
      6,
    ],
    [
      'a loop is counted once',
      chain([
        [1, 2],
        [2, 3],
        [3, 1],
      ]),
      0,
      3,
    ],
    ['a question leading to itself', chain([[1, 1]]), 0, 1],
    [
      'an id the survey lacks ends the chain',
      chain([
        [1, 2],
        [2, 99],
      ]),
      0,
      2,
    ],
    [
      'a question without options ends it',
      chain([
        [1, 2],
        [2, 'none'],
        [3, null],
      ]),
      0,
      2,
    ],
  ])('%s', (_name, questions, previous, expected) => {
    expect(estimatedTotal(questions[0], questions, previous)).toBe(expected);
  });
});

describe('percentage', () => {
  // Columns: name, shown question, answered ids, total, percentage. For question 2 with [1, 2]
  // answered, only 1 counts: 1 of 5 is 20. One of 8 is 12.5, hence 13, and a total of 0 gives 0
  // instead of dividing by zero.
  test.each([
    ['nothing answered yet', 1, [], 5, 0],
    ['the shown question’s own answer does not count', 2, [1, 2], 5, 20],
    ['rounded to the nearest whole number', 3, [1], 3, 33],
    ['a half is rounded up', 9, [1], 8, 13],
    ['no estimate', 1, [], 0, 0],
  ])('%s', (_name, questionId, answered, total, expected) => {
    expect(progressPercentage(questionId, answered, total)).toBe(expected);
  });
});

test('the calendar writes year, month and day without leading zeros, at midnight UTC', () => {
  // The month counts from 1 here, unlike in a JavaScript Date: 5 is May.
  expect(calendarDateText({ year: 2020, month: 5, day: 7 })).toBe('2020-5-7T00:00:00.000Z');
  expect(calendarDateText({ year: 2031, month: 12, day: 25 })).toBe('2031-12-25T00:00:00.000Z');
});
