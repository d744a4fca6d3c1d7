// Moving through the survey's questions: the step back that undoes a step forward, and the way
// back to the question a member had reached when a saved run is resumed.
import type { OnboardingStore } from '../../stores/onboarding/OnboardingStore';
import type { RecordedAnswer, SurveyQuestion } from '../../stores/onboarding/models';
import { estimatedTotal, nextQuestionId, progressPercentage } from './surveyRules';

/**
 * What going back from the question `openedId` undoes: the progress figure returns to
 * `progressBefore` (that of the screen the step started from), the question left behind is no
 * longer behind, and the answers given on the question that was opened leave the run. They are
 * set aside, not forgotten: moving forward to that question again shows them (`stepForward`).
 */
export function stepBack(store: OnboardingStore, openedId: number, progressBefore: number) {
  return () => {
    store.setProgress(progressBefore);
    store.removeFromPreviousQuestion();
    store.setAnswersAside(openedId);
  };
}

/** Before the question `openedId` opens: the answers set aside when going back from it return. */
export function stepForward(store: OnboardingStore, openedId: number): void {
  store.takeBackAnswers(openedId);
}

export type ResumedStep = { questionId: number; progressBefore: number };

/**
 * The question screens to open again for a resumed run: each question left behind, then the one
 * reached (the next of the last one left behind, or the first question when it has an answer),
 * each with the progress figure its step back returns to. Empty when there is nothing to resume
 * or the questions left behind no longer form a way through the survey.
 */
export function resumedWay(
  questionsList: readonly SurveyQuestion[],
  questions: ReadonlyMap<number, SurveyQuestion>,
  previousQuestions: readonly SurveyQuestion[],
  answers: { get(id: number): readonly RecordedAnswer[] | undefined; has(id: number): boolean },
): ResumedStep[] {
  const first = questionsList[0];
  if (!first) return [];
  const way: number[] = [];
  let expected: number | null = first.id;
  for (const question of previousQuestions) {
    if (question.id !== expected) return [];
    way.push(question.id);
    expected = nextQuestionId(question, answers.get(question.id), questions);
  }
  if (expected !== null && (way.length > 0 || answers.has(first.id))) way.push(expected);
  return way.map((questionId, k) => {
    if (k === 0) return { questionId, progressBefore: 0 };
    const from = questions.get(way[k - 1]!)!;
    const total = estimatedTotal(from, questionsList, k - 1);
    return { questionId, progressBefore: progressPercentage(from.id, way.slice(0, k - 1), total) };
  });
}
