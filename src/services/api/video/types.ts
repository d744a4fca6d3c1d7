import type { Map } from 'immutable';

import { defineTypes } from '../../remoteData';

export const KEY = 'api/video';

export const ActionTypes = defineTypes(KEY, [
  'RETAKE_VIDEO',
  'UPLOAD_VIDEO_REQUEST',
  'UPLOAD_VIDEO_SUCCESS',
  'UPLOAD_VIDEO_FAILURE',
  'UPLOAD_PROGRESS',
]);

/** The four fields of an upload; `path` (the recording's location) is also its key. */
export type UploadFields = {
  path: string;
  questionId: number;
  mockInterviewId: number | null;
  question: string;
};

/**
 * An upload entry as the state holds it: an immutable map of the four fields, so two entries with
 * equal fields are the same member of a set.
 */
export type UploadEntry = Map<keyof UploadFields, UploadFields[keyof UploadFields]>;

/** The video record body's `video` object. */
export type VideoRecordBody = {
  playable_type: 'UserQuestion';
  video_id: string;
  upload_file_name: string;
  upload_content_type: string;
  audio_only: false;
  recorded_on_platform: string;
};

/** The members of the video record answer that the upload uses. */
export type VideoRecord = {
  upload_url: string;
  upload_token: string;
  video_file: { id: number };
};
