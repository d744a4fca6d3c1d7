/*
 * Checks how answers are grouped under questions, chosen and turned into a submission. A selection
 * is a plain array with one slot per question, in question order, and it passes from the default
 * through each choice to the request body. Keeping the slots aligned is what lets a choice replace
 * the right entry.
 */
import { fromJS } from 'immutable';

import type { Record } from '../records';
import {
  answersWithQuestions,
  defaultSelection,
  questionBlocks,
  selectAnswer,
  submissionBody,
} from '../selection';

// Three questions with two answers each; the answers are listed newest first, as the service does,
// so each question's answers are interleaved with the others'.
const interview = fromJS({
  id: 7,
  title: 'Clinical placement interview',
  questions: [{ id: 30 }, { id: 10 }, { id: 20 }],
  answers: [
    { id: 106, question_id: 20 },
    { id: 105, question_id: 10 },
    { id: 104, question_id: 30 },
    { id: 103, question_id: 20 },
    { id: 102, question_id: 10 },
    { id: 101, question_id: 30 },
  ],
  selected_answer_ids: [],
}) as Record;

/**
 * Builds an answer apart from the interview, so a choice has to be matched by its ids and not by
 * object identity.
 */
const answer = (id: number, questionId: number) =>
  fromJS({ id, question_id: questionId }) as Record;

test('the default selection is the first answer of each question, in question order', () => {
  expect(defaultSelection(interview)).toEqual([104, 105, 106]);
});

test('choosing replaces only that question’s choice; choosing it again keeps it', () => {
  const start = defaultSelection(interview);
  // Answer 102 belongs to question 10, the second in the list, so slot 1 changes from 105 to 102.
  const changed = selectAnswer(interview, start, answer(102, 10));
  expect(changed).toEqual([104, 102, 106]);
  expect(selectAnswer(interview, changed, answer(102, 10))).toEqual([104, 102, 106]);
  expect(start).toEqual([104, 105, 106]); // not changed in place
  // An answer to a question the interview does not ask changes nothing.
  expect(selectAnswer(interview, changed, answer(999, 77))).toBe(changed);
});

test('the submission is the whole interview, submitted, with the chosen ids in question order', () => {
  // The body takes the selection it is given: 101 and 103 are not the defaults.
  const body = submissionBody(interview, [101, 105, 103]);
  expect(body).toMatchObject({
    id: 7,
    title: 'Clinical placement interview',
    submitted_for_assignment: true,
    selected_answer_ids: [101, 105, 103],
  });
  // The body is plain data, not Immutable collections, so it can be compared with ordinary arrays
  // and objects.
  expect(body.questions).toEqual([{ id: 30 }, { id: 10 }, { id: 20 }]);
});

test('a question without answers selects nothing and sends nothing for it', () => {
  const partial = interview.set('answers', fromJS([{ id: 5, question_id: 10 }]));
  // Null holds the place of a question without answers, so 5 stays in the second slot. The body
  // leaves the nulls out and sends [5].
  expect(defaultSelection(partial)).toEqual([null, 5, null]);
  expect(submissionBody(partial, defaultSelection(partial)).selected_answer_ids).toEqual([5]);
});

test('blocks and answers carry their questions', () => {
  expect(questionBlocks(interview).map((b) => b.answers.map((a) => a.get('id')).toArray())).toEqual(
    [
      [104, 101],
      [105, 102],
      [106, 103],
    ],
  );
  const withQuestions = answersWithQuestions(interview);
  // The flat list keeps the service's order, so its first entry is answer 106, which belongs to
  // question 20 and not to the first question, 30.
  expect(withQuestions.first()?.getIn(['question', 'id'])).toBe(20);
});
