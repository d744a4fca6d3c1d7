// The rules the question screens follow, as plain functions over the survey models: which question
// comes next, how long the survey is expected to be, how far along the member is, and how a pick
// becomes a recorded answer.
import type {
  RecordedAnswer,
  SurveyAnswerOption,
  SurveyQuestion,
} from '../../stores/onboarding/models';

/** The option whose pick excludes every other pick of a multiple choice. */
export const NONE_OF_THE_ABOVE = 'None of the above';

/** The most industries a typed question accepts when the question sets no maximum. */
export const DEFAULT_TYPEAHEAD_MAXIMUM = 3;

export const isMultipleType = (questionType: string) => questionType.includes('multiple');

/**
 * The question that follows `question`: the next question of the option named by its first recorded
 * answer. None when nothing is recorded, when the option leads nowhere, or when the id it names is
 * not a question of this survey (which would open an empty screen with no way on).
 */
export function nextQuestionId(
  question: SurveyQuestion,
  answers: readonly RecordedAnswer[] | undefined,
  questions: ReadonlyMap<number, SurveyQuestion>,
): number | null {
  const first = answers?.[0];
  if (!first) return null;
  const next = question.answers.get(first.surveyAnswerId)?.nextQuestionId;
  if (next === null || next === undefined || !questions.has(next)) return null;
  return next;
}

/** The question is the last one when it has an answer and that answer leads nowhere. */
export function isLastQuestion(
  question: SurveyQuestion,
  answers: readonly RecordedAnswer[] | undefined,
  questions: ReadonlyMap<number, SurveyQuestion>,
): boolean {
  return !!answers && answers.length > 0 && nextQuestionId(question, answers, questions) === null;
}

/**
 * The questions already behind the member plus the chain that starts at `question` and follows each
 * question's first option. The chain stops at an option that leads nowhere or to an unknown
 * question, at a question without options, and at a question it has already visited.
 */
export function estimatedTotal(
  question: SurveyQuestion,
  questionsList: readonly SurveyQuestion[],
  previousCount: number,
): number {
  const visited = new Set<number>();
  let current: SurveyQuestion | undefined = question;
  while (current && !visited.has(current.id)) {
    visited.add(current.id);
    const first: SurveyAnswerOption | undefined = current.answersList[0];
    if (!first || first.nextQuestionId === null || first.nextQuestionId === undefined) break;
    const nextId: number = first.nextQuestionId;
    current = questionsList.find((candidate) => candidate.id === nextId);
  }
  return previousCount + visited.size;
}

/** Questions answered other than `questionId`, as a whole percentage of the estimated total. */
export function progressPercentage(
  questionId: number,
  answeredQuestionIds: Iterable<number>,
  total: number,
): number {
  if (total <= 0) return 0;
  let answered = 0;
  for (const id of answeredQuestionIds) if (id !== questionId) answered += 1;
  return Math.min(100, Math.round((answered / total) * 100));
}

export type AnswerExtras = Pick<RecordedAnswer, 'text_value' | 'date_value'>;

/** The recorded answer for option `option` of `question`, with a typed text or a day when given. */
export function recordedAnswerFor(
  question: SurveyQuestion,
  option: SurveyAnswerOption,
  extras: AnswerExtras = {},
): RecordedAnswer {
  const answer: RecordedAnswer = { surveyQuestionId: question.id, surveyAnswerId: option.id };
  if (extras.text_value !== undefined) answer.text_value = extras.text_value;
  if (extras.date_value !== undefined) answer.date_value = extras.date_value;
  return answer;
}

/**
 * A picked day as the service takes it: year, month (1-12) and day as plain numbers, then midnight
 * UTC, e.g. 7 May 2020 → "2020-5-7T00:00:00.000Z".
 */
export function calendarDateText(day: { year: number; month: number; day: number }): string {
  return `${day.year}-${day.month}-${day.day}T00:00:00.000Z`;
}

/** The entries whose name contains `text`, ignoring letter case; the text is taken literally. */
export function filterByName<T extends { name: string }>(items: readonly T[], text: string): T[] {
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}
