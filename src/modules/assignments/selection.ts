// The answers picked for submission: one answer id per question, in question order.
import { List } from 'immutable';

import { field, records, type Record } from './records';

/** Position i holds the id of the answer chosen for question i (null: the question has none). */
export type Selection = readonly (unknown | null)[];

function answersOf(interview: Record, questionId: unknown): List<Record> {
  return records(interview, 'answers').filter((a) => field(a, 'question_id') === questionId);
}

/** For each question, the first of its answers in the interview's answer order. */
export function defaultSelection(interview: Record): Selection {
  return records(interview, 'questions')
    .map((q) => field(answersOf(interview, field(q, 'id')).first(), 'id') ?? null)
    .toArray();
}

/** The selection with `answer` chosen for its question; the other choices stay. */
export function selectAnswer(interview: Record, selection: Selection, answer: Record): Selection {
  const position = records(interview, 'questions').findIndex(
    (q) => field(q, 'id') === field(answer, 'question_id'),
  );
  if (position < 0) return selection;
  const next = [...selection];
  next[position] = field(answer, 'id');
  return next;
}

/**
 * The interview as it is held, marked as submitted with the chosen answers; questions without an
 * answer contribute nothing (the service then refuses the submission and says why).
 */
export function submissionBody(
  interview: Record,
  selection: Selection,
): { id: number; [key: string]: unknown } {
  return {
    ...(interview.toJS() as { id: number; [key: string]: unknown }),
    submitted_for_assignment: true,
    selected_answer_ids: selection.filter((id) => id !== null && id !== undefined),
  };
}

/** Each question with its answers, in question order and then in the interview's answer order. */
export function questionBlocks(interview: Record): { question: Record; answers: List<Record> }[] {
  return records(interview, 'questions')
    .map((question) => ({ question, answers: answersOf(interview, field(question, 'id')) }))
    .toArray();
}

/** The interview's answers, each given its question record as `question`. */
export function answersWithQuestions(interview: Record): List<Record> {
  const questions = records(interview, 'questions');
  return records(interview, 'answers').map((answer) => {
    const question = questions.find((q) => field(q, 'id') === field(answer, 'question_id'));
    return question ? answer.set('question', question) : answer;
  });
}
