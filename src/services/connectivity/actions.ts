import { ActionTypes as T } from './types';

export const Actions = {
  /** The device went offline (false) or came back (true), at time `at` (ms since the epoch). */
  connectivityChanged: (online: boolean, at: number) => ({
    type: T.CONNECTIVITY_CHANGED,
    payload: online,
    meta: { at },
  }),
};
