// The member's run through the onboarding survey as kept on the device, so that a reload (or the
// app being closed) in the middle of the survey resumes where the member was instead of starting
// again with nothing. One run is kept, for one member and one survey; it is deleted when the
// survey is submitted and at sign-out.
import type { CustomAnswer, RecordedAnswer, Survey, SurveyQuestion } from './models';

export type SavedRun = {
  userId: number;
  surveyId: number;
  /** Question id → its recorded answers, in the order they were recorded. */
  answers: [number, RecordedAnswer[]][];
  customAnswer: CustomAnswer | null;
  /** Ids of the questions moved forward from, most recent last. */
  previousQuestionIds: number[];
  progress: number;
};

export type RestoredRun = {
  answers: [number, RecordedAnswer[]][];
  customAnswer: CustomAnswer | null;
  previousQuestions: SurveyQuestion[];
  progress: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

function isRecordedAnswer(value: unknown, survey: Survey, questionId: number): boolean {
  if (!isRecord(value) || value.surveyQuestionId !== questionId) return false;
  const question = survey.questions.get(questionId);
  return (
    !!question &&
    typeof value.surveyAnswerId === 'number' &&
    question.answers.has(value.surveyAnswerId) &&
    optionalText(value.text_value) &&
    optionalText(value.date_value)
  );
}

function isCustomAnswer(value: unknown): value is CustomAnswer | null {
  if (value === null) return true;
  return isRecord(value) && Object.values(value).every((v) => v === null || typeof v === 'string');
}

/**
 * The saved run when it belongs to this member and this survey and still fits the survey's
 * questions and options; null otherwise (another member, a changed survey, a damaged entry).
 */
export function restoreRun(saved: unknown, userId: number, survey: Survey): RestoredRun | null {
  if (!isRecord(saved) || saved.userId !== userId || saved.surveyId !== survey.id) return null;
  const { answers, customAnswer, previousQuestionIds, progress } = saved;
  if (!Array.isArray(answers) || !Array.isArray(previousQuestionIds)) return null;
  if (!isCustomAnswer(customAnswer)) return null;
  if (typeof progress !== 'number' || !(progress >= 0 && progress <= 100)) return null;
  const restoredAnswers: [number, RecordedAnswer[]][] = [];
  for (const entry of answers) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [questionId, list] = entry as [unknown, unknown];
    if (typeof questionId !== 'number' || !Array.isArray(list)) return null;
    if (!list.every((answer) => isRecordedAnswer(answer, survey, questionId))) return null;
    restoredAnswers.push([questionId, list as RecordedAnswer[]]);
  }
  const previousQuestions: SurveyQuestion[] = [];
  for (const id of previousQuestionIds) {
    const question = typeof id === 'number' ? survey.questions.get(id) : undefined;
    if (!question) return null;
    previousQuestions.push(question);
  }
  return { answers: restoredAnswers, customAnswer, previousQuestions, progress };
}
