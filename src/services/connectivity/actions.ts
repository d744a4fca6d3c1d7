import { ActionTypes as T } from './types';

export const Actions = {
  /** The device went offline (false) or came back (true). */
  connectivityChanged: (online: boolean) => ({ type: T.CONNECTIVITY_CHANGED, payload: online }),
};
