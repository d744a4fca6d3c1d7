// The rows of an answer list, in order: failed uploads, uploads in progress, then the answers.
// Selection is kept by the answer's position in the answers list; pending rows take no part in it.
import type { AnswerRecord, FailedUpload, PendingUpload, UploadFailure } from './types';

export type VideoRowItem =
  | { kind: 'failed'; key: string; entry: FailedUpload }
  | { kind: 'uploading'; key: string; entry: PendingUpload }
  | { kind: 'answer'; key: string; answer: AnswerRecord; position: number };

export function listRows(
  failed: readonly FailedUpload[],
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

/** What a failed row says: the service's explanation (when there is one) and whether to retry. */
export type FailureNotice = { message: string | null; canRetry: boolean };

/** Refusals of the recording itself, which come back the same however often it is sent. */
const FINAL_STATUSES: ReadonlySet<number> = new Set([415, 422]);

/**
 * The notice of a failed upload. A message is shown when the service answered with one; status 500
 * also stands for "no response", whose text is the platform's and no help to the member. A retry
 * is offered unless the service refused the recording itself.
 */
export function failureNotice(failure: UploadFailure | null | undefined): FailureNotice {
  const status = typeof failure?.status === 'number' ? failure.status : null;
  const text = typeof failure?.message === 'string' ? failure.message.trim() : '';
  return {
    message: text !== '' && status !== null && status !== 500 ? text : null,
    canRetry: status === null || !FINAL_STATUSES.has(status),
  };
}

/**
 * Refusals that come back however often the same recording is sent: too large or over the storage
 * quota (413; the member may still free space and tap), a refused type, a refused answer.
 */
const SAME_AGAIN_STATUSES: ReadonlySet<number> = new Set([413, 415, 422]);

/**
 * Whether the app sends a failed upload again by itself (when the connection comes back, after a
 * wait, at the next launch): not for a refusal that another attempt would meet again.
 */
export function retriesByItself(failure: UploadFailure | null | undefined): boolean {
  const status = typeof failure?.status === 'number' ? failure.status : null;
  return status === null || !SAME_AGAIN_STATUSES.has(status);
}

/**
 * The place of row `index` in a list whose first `failedCount` rows are failed uploads (which are
 * taller, to hold the service's explanation and the discard button) and the rest of one height.
 */
export function rowLayout(
  index: number,
  failedCount: number,
  heights: { failed: number; row: number },
): { length: number; offset: number; index: number } {
  const failedBefore = Math.min(index, failedCount);
  return {
    length: index < failedCount ? heights.failed : heights.row,
    offset: failedBefore * heights.failed + (index - failedBefore) * heights.row,
    index,
  };
}
