import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { CurriculumModule, CurriculumsDashboard } from './types';

/** GET /curriculum/dashboard: the whole body. */
export function getCurriculumsDashboard(token: string): Promise<CurriculumsDashboard> {
  return serviceRequest<CurriculumsDashboard>('GET', '/curriculum/dashboard', withToken(token));
}

/** GET /curriculum?type=…: the body's `modules` when present, else the whole body. */
export async function getCurriculum(token: string, type: string): Promise<CurriculumModule[]> {
  const body = await serviceRequest(
    'GET',
    `/curriculum?type=${encodeURIComponent(type)}`,
    withToken(token),
  );
  return unwrap<CurriculumModule[]>(body, 'modules');
}

/** PUT /curriculum/videos/:id/log with `watched` true. */
export function logVideo(token: string, id: number): Promise<unknown> {
  return serviceRequest(
    'PUT',
    `/curriculum/videos/${encodeURIComponent(String(id))}/log`,
    withToken(token),
    { watched: true },
  );
}
