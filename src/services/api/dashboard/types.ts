import { defineTypes } from '../../remoteData';

export const KEY = 'api/dashboard';

export const ActionTypes = defineTypes(KEY, [
  'DASHBOARD_REQUEST',
  'DASHBOARD_SUCCESS',
  'DASHBOARD_FAILURE',
]);

export type ChecklistItem = { title: string; description: string; is_completed: boolean };

/** What the dashboard service yields when the body carries the checklist. */
export type DashboardResult = { checklistItems: ChecklistItem[]; progress: number };
