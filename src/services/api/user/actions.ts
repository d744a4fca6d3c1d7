/*
 * Builds the three actions of loading the signed-in user: the request has no payload, the outcomes
 * carry maps.
 */
import type { AreaState } from '../../remoteData';
import { ActionTypes as T } from './types';

export const Actions = {
  currentUserRequest: () => ({ type: T.CURRENT_USER_REQUEST }),
  currentUserSuccess: (user: AreaState) => ({ type: T.CURRENT_USER_SUCCESS, payload: user }),
  currentUserFailure: (error: AreaState) => ({ type: T.CURRENT_USER_FAILURE, payload: error }),
};
