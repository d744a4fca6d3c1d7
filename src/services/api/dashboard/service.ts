import { serviceRequest, withToken } from '../../http/request';
import type { DashboardResult } from './types';

/** GET /dashboard: the checklist and progress when the body carries them, else the whole body. */
export async function getDashboard(token: string): Promise<DashboardResult | unknown> {
  const body = await serviceRequest<Record<string, unknown>>('GET', '/dashboard', withToken(token));
  if (body && typeof body === 'object' && 'checklist_items' in body) {
    return { checklistItems: body.checklist_items, progress: body.progress } as DashboardResult;
  }
  return body;
}
