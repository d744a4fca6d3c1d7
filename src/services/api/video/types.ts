import type { Map } from 'immutable';

import { defineTypes } from '../../remoteData';

export const KEY = 'api/video';

export const ActionTypes = defineTypes(KEY, [
  'RETAKE_VIDEO',
  'DISCARD_VIDEO',
  'UPLOAD_VIDEO_REQUEST',
  'UPLOAD_VIDEO_RECORD',
  'UPLOAD_VIDEO_ARRIVED',
  'UPLOADS_CLAIMED',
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
  /** When the upload token stops being accepted (ISO time); absent from older services. */
  upload_token_expires_at?: string;
};

/**
 * The video record an upload of a recording sends to, kept by the recording's path until the file
 * has arrived. The service keeps the token usable after a failed transfer, so another attempt
 * sends to the same record rather than opening a new one.
 */
export type KeptRecord = {
  uploadUrl: string;
  uploadToken: string;
  videoFileId: number;
  /** ISO time, or null when the service did not say. */
  expiresAt: string | null;
};
