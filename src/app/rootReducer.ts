// The root transition function: one immutable map whose keys are each handled by their own
// transition function, and the sign-out reset.
import { Map } from 'immutable';

import { navReducer } from './navigation/navReducer';
import { reducer as loginReducer } from '../modules/auth/login';
import { reducer as learningAreaReducer } from '../modules/learning-area/learningArea';
import {
  ActionTypes as AuthTypes,
  SESSION_ENDED,
  type LogoutPayload,
} from '../services/api/auth/types';
import { keptAcrossSignOut, KEY as VIDEO_KEY } from '../services/api/video';
import * as connectivity from '../services/connectivity';
import { reducers } from '../services/registry';
import type { AnyAction, AreaState } from '../services/remoteData';

export type RootState = Map<string, unknown>;

type KeyReducer = (state: never, action: AnyAction) => unknown;

/** Every key of the root map with its transition function, in store order. */
export const KEY_REDUCERS: [string, KeyReducer][] = [
  ['nav', navReducer as KeyReducer],
  ['login', loginReducer as KeyReducer],
  ['learningArea', learningAreaReducer as KeyReducer],
  [connectivity.KEY, connectivity.reducer as KeyReducer],
  ...(Object.entries(reducers) as [string, KeyReducer][]),
];

/** Keys never written to or restored from the device. */
export const NOT_PERSISTED = ['nav', 'login', 'learningArea', 'connectivity'] as const;

/**
 * Members of an area never written to the device: the video records kept for retries hold their
 * upload tokens, which are secrets; they last for the run, and a retry after a restart opens a
 * new record.
 */
export const NOT_PERSISTED_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  'api/video': ['records'],
};

/**
 * Combines the keys' transition functions over one immutable map. The result keeps the incoming
 * map (identical) when no key changed, so subscribers compare cheaply.
 */
export function combineKeys(entries: [string, KeyReducer][]) {
  return function combined(state: RootState | undefined, action: AnyAction): RootState {
    const current = state ?? Map<string, unknown>();
    return current.withMutations((next) => {
      for (const [key, reducer] of entries) {
        next.set(key, reducer(current.get(key) as never, action));
      }
    });
  };
}

const combined = combineKeys(KEY_REDUCERS);

/**
 * Sign-out discards the whole state; every key starts again and then handles LOGOUT itself. The
 * device's connection state is not the member's and stays as it is; when the service ended the
 * session (the member did not sign out), the recordings still to be sent stay too, for when they
 * sign in again.
 */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type !== AuthTypes.LOGOUT) return combined(state, action);
  let next = combined(undefined, action);
  const connection = state?.get(connectivity.KEY);
  if (connection !== undefined) next = next.set(connectivity.KEY, connection);
  const payload = action.payload as LogoutPayload;
  if (payload?.reason === SESSION_ENDED) {
    next = next.set(
      VIDEO_KEY,
      keptAcrossSignOut(state?.get(VIDEO_KEY) as AreaState | undefined, payload.owner),
    );
  }
  return next;
}
