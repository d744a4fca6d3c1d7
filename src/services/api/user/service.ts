import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { UserRecord } from './types';

/** GET /users/current: the body's `registered_user` when present, else the whole body. */
export async function getCurrentUser(token: string): Promise<UserRecord> {
  const body = await serviceRequest('GET', '/users/current', withToken(token));
  return unwrap<UserRecord>(body, 'registered_user');
}
