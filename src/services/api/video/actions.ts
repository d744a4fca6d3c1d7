import { Map } from 'immutable';

import type { AreaState } from '../../remoteData';
import { ActionTypes as T, type KeptRecord, type UploadEntry, type UploadFields } from './types';

const fields = (
  path: string,
  questionId: number,
  mockInterviewId: number | null,
  question: string,
): UploadFields => ({ path, questionId, mockInterviewId, question });

export const Actions = {
  retakeVideo: (path: string) => ({ type: T.RETAKE_VIDEO, payload: path }),
  /** Gives up a failed upload: its entry goes and the recording is deleted. */
  discardVideo: (path: string) => ({ type: T.DISCARD_VIDEO, payload: path }),
  /** The video record the upload of `path` sends to; null once the file has arrived. */
  uploadVideoRecord: (path: string, record: KeptRecord | null) => ({
    type: T.UPLOAD_VIDEO_RECORD,
    payload: { path, record },
  }),
  /**
   * The file of `path` has arrived as video file `videoFileId` (null: forget it): a retry only asks
   * for the answer, so one take never becomes two answers.
   */
  uploadVideoArrived: (path: string, videoFileId: number | null) => ({
    type: T.UPLOAD_VIDEO_ARRIVED,
    payload: { path, videoFileId },
  }),
  uploadVideoRequest: (
    path: string,
    questionId: number,
    mockInterviewId: number | null,
    question: string,
  ) => ({
    type: T.UPLOAD_VIDEO_REQUEST,
    payload: fields(path, questionId, mockInterviewId, question),
  }),
  uploadVideoSuccess: (
    path: string,
    questionId: number,
    mockInterviewId: number | null,
    question: string,
  ) => ({
    type: T.UPLOAD_VIDEO_SUCCESS,
    payload: fields(path, questionId, mockInterviewId, question),
  }),
  uploadVideoFailure: (
    path: string,
    questionId: number,
    mockInterviewId: number | null,
    question: string,
    error: AreaState,
  ) => ({
    type: T.UPLOAD_VIDEO_FAILURE,
    payload: { ...fields(path, questionId, mockInterviewId, question), error },
  }),
  /** The member who signs in is the one whose uploads were kept at a sign-out: they are theirs. */
  uploadsClaimed: () => ({ type: T.UPLOADS_CLAIMED }),
  /** A retry the app starts by itself (the connection came back, a backoff passed, a launch). */
  uploadVideoRetry: (entry: UploadFields) => ({
    ...Actions.uploadVideoRequest(
      entry.path,
      entry.questionId,
      entry.mockInterviewId,
      entry.question,
    ),
    meta: { automatic: true },
  }),
  uploadProgress: (path: string, progress: number) => ({
    type: T.UPLOAD_PROGRESS,
    payload: { path, progress },
  }),
};

/** The entry of an upload's fields (an `error` member, or any other, is left out). */
export function uploadEntry(payload: UploadFields): UploadEntry {
  // Equality covers all four values: the same path with another question text is a different
  // entry. A null `mockInterviewId` is stored as null, not left out.
  return Map({
    path: payload.path,
    questionId: payload.questionId,
    mockInterviewId: payload.mockInterviewId,
    question: payload.question,
  }) as UploadEntry;
}
