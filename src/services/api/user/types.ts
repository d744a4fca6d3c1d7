import { defineTypes } from '../../remoteData';

export const KEY = 'api/user';

export const ActionTypes = defineTypes(KEY, [
  'CURRENT_USER_REQUEST',
  'CURRENT_USER_SUCCESS',
  'CURRENT_USER_FAILURE',
]);

/** The service's current user; the app reads these members and carries the others unread. */
export type UserRecord = {
  id: number;
  email: string;
  first_name?: string | null;
  last_name?: string | null;
  photo?: string | null;
  /** Present (non-empty) when the member belongs to an organisation group. */
  org_group?: unknown;
  [member: string]: unknown;
};
