/*
 * Gives readers the `api/user` state area as a whole, or just its user, fetching flag or error.
 */
import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

export const selectors = {
  getUserState: areaSelector(KEY),
  getUser: keySelector<AreaState | null>(KEY, 'user'),
  isUserFetching: keySelector<boolean>(KEY, 'userFetching'),
  getUserError: keySelector<AreaState | null>(KEY, 'userError'),
};
