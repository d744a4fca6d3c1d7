import type { Map, Set } from 'immutable';

import { areaSelector, keySelector } from '../../remoteData';
import { KEY, type UploadEntry } from './types';
import type { AreaState } from '../../remoteData';

export const selectors = {
  getVideoState: areaSelector(KEY),
  getUploadingVideos: keySelector<Set<UploadEntry>>(KEY, 'uploading'),
  getErroredVideos: keySelector<Set<UploadEntry>>(KEY, 'errored'),
  getVideosUploadProgress: keySelector<Map<string, number>>(KEY, 'progress'),
  /** Path → the failure (status, message) of the errored entry of that path. */
  getUploadFailures: keySelector<Map<string, AreaState>>(KEY, 'failures'),
  /** Path → the video record (`KeptRecord` as a map) the upload of that path sends to. */
  getKeptVideoRecords: keySelector<Map<string, AreaState>>(KEY, 'records'),
  /** Path → the video file its recording became, while its answer is still to be made. */
  /** The member whose uploads were kept at a sign-out the service forced, or null. */
  getUploadsOwner: keySelector<number | null>(KEY, 'owner'),
  getArrivedVideoFiles: keySelector<Map<string, number>>(KEY, 'arrived'),
};
