/*
 * Reads the `api/video` area, or one of its three collections, typed as the reducer stores them.
 */
import type { Map, Set } from 'immutable';

import { areaSelector, keySelector } from '../../remoteData';
import { KEY, type UploadEntry } from './types';

export const selectors = {
  getVideoState: areaSelector(KEY),
  getUploadingVideos: keySelector<Set<UploadEntry>>(KEY, 'uploading'),
  getErroredVideos: keySelector<Set<UploadEntry>>(KEY, 'errored'),
  getVideosUploadProgress: keySelector<Map<string, number>>(KEY, 'progress'),
};
