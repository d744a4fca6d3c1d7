import { keySelector } from '../remoteData';
import { KEY } from './types';

export const selectors = {
  /** False while the device has no connection. */
  isOnline: keySelector<boolean>(KEY, 'online'),
  /** When the connection last came back (ms since the epoch), or null. */
  getReconnectedAt: keySelector<number | null>(KEY, 'reconnectedAt'),
};
