import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { setOffline } from '../http/network';
import { Actions } from './actions';
import { watchConnection } from './connection';
import { selectors } from './selectors';

/** The connection's states as they come; only the newest one not yet taken is kept. */
export function connectionChannel(): EventChannel<boolean> {
  return eventChannel<boolean>((emit) => watchConnection(emit), buffers.sliding(1));
}

/**
 * Follows the platform's connection state: the HTTP layer fails calls at once while offline, and
 * the store says so (the banner, the screens and the upload retries follow it). Only changes are
 * put.
 */
export function* followConnection(): SagaIterator {
  const changes: EventChannel<boolean> = yield call(connectionChannel);
  try {
    for (;;) {
      const online: boolean = yield take(changes);
      setOffline(!online);
      const before = (yield select(selectors.isOnline)) as boolean | undefined;
      if (before !== online) yield put(Actions.connectivityChanged(online, Date.now()));
    }
  } finally {
    changes.close();
  }
}

export const saga = followConnection;
