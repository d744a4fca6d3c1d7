// The rows of an answer list, in order: failed uploads, uploads in progress, then the answers.
// Selection is kept by the answer's position in the answers list; pending rows take no part in it.
import type { AnswerRecord, PendingUpload } from './types';

export type VideoRowItem =
  | { kind: 'failed'; key: string; entry: PendingUpload }
  | { kind: 'uploading'; key: string; entry: PendingUpload }
  | { kind: 'answer'; key: string; answer: AnswerRecord; position: number };

export function listRows(
  failed: readonly PendingUpload[],
  uploading: readonly PendingUpload[],
  answers: readonly AnswerRecord[],
): VideoRowItem[] {
  return [
    ...failed.map((entry) => ({ kind: 'failed' as const, key: `failed:${entry.path}`, entry })),
    ...uploading.map((entry) => ({
      kind: 'uploading' as const,
      key: `uploading:${entry.path}`,
      entry,
    })),
    ...answers.map((answer, position) => ({
      kind: 'answer' as const,
      key: `answer:${answer.id}`,
      answer,
      position,
    })),
  ];
}

/** Positions of the answers marked selected. */
export type Selection = readonly boolean[];

export function toggleSelection(selection: Selection, position: number): boolean[] {
  const next = [...selection];
  next[position] = !next[position];
  return next;
}

export function selectAll(answerCount: number): boolean[] {
  return Array.from({ length: answerCount }, () => true);
}

/** The selected answers, in list order. */
export function selectedAnswers(
  answers: readonly AnswerRecord[],
  selection: Selection,
): AnswerRecord[] {
  return answers.filter((_answer, position) => selection[position] === true);
}

/** The rating badge: the average with one decimal, or "-" when there is none. */
export function ratingBadge(average: number | null | undefined): string {
  return typeof average === 'number' && Number.isFinite(average) && average !== 0
    ? average.toFixed(1)
    : '-';
}

/** An answer's title: its question's text, else the question's id. */
export function questionTitle(answer: {
  question?: { question?: string | null } | null;
  question_id: number | string;
}): string {
  return answer.question?.question || String(answer.question_id);
}
