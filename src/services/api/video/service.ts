import { serviceRequest, withToken } from '../../http/request';
import type { VideoRecordBody } from './types';

/** POST /videos: registers a video record; the answer (upload address and token) is returned whole. */
export function createVideoRecord(video: VideoRecordBody, token: string): Promise<unknown> {
  return serviceRequest('POST', '/videos', withToken(token), { video });
}
