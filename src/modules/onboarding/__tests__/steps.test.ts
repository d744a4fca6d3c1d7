/*
 * Checks which steps resumedWay rebuilds from the questions left behind and the recorded answers,
 * and the progress each step starts from. All cases share one parsed survey that branches at
 * question 1, and the helpers turn short id lists into the question objects and answer map the
 * function takes.
 */
import { surveyFromJson } from '../../../stores/onboarding/models';
import { resumedWay } from '../steps';
import { option, question, survey } from './fixtures';

// 1 → (a: 2, b: 3); 2 → 3; 3 → end.
const SURVEY = surveyFromJson(
  survey([
    question(1, 'single_choice_list', [option(11, 2), option(12, 3)]),
    question(2, 'scale', [option(21, 3)]),
    question(3, 'scale', [option(31, null)]),
  ]),
);
const q = (id: number) => SURVEY.questions.get(id)!;
/**
 * Each question gets a one-element answer list; a question id given twice would keep only its last
 * pick.
 */
const answers = (picks: [number, number][]) =>
  new Map(
    picks.map(([questionId, answerId]) => [
      questionId,
      [{ surveyQuestionId: questionId, surveyAnswerId: answerId }],
    ]),
  );

// Columns: name, ids left behind, [question, answer] picks, expected [question, progressBefore].
// Answer 12 leads from 1 straight to 3, so question 2 is missing from that way.
test.each<[string, number[], [number, number][], [number, number][]]>([
  ['nothing answered', [], [], []],
  ['the first question answered, not left', [], [[1, 12]], [[1, 0]]],
  [
    'one question left behind',
    [1],
    [[1, 11]],
    [
      [1, 0],
      [2, 0],
    ],
  ],
  [
    'two left behind: the third reached',
    [1, 2],
    [
      [1, 11],
      [2, 21],
    ],
    [
      [1, 0],
      [2, 0],
      [3, 33],
    ],
  ],
  [
    'the branch that skips a question',
    [1],
    [[1, 12]],
    [
      [1, 0],
      [3, 0],
    ],
  ],
  ['left behind out of order: nothing', [2], [[2, 21]], []],
  [
    'a question left behind without its answer: up to it',
    [1, 2],
    [[1, 11]],
    [
      [1, 0],
      [2, 0],
    ],
  ],
])('%s', (_name, previous, picks, expected) => {
  const way = resumedWay(SURVEY.questionsList, SURVEY.questions, previous.map(q), answers(picks));
  expect(way.map((step) => [step.questionId, step.progressBefore])).toEqual(expected);
});
