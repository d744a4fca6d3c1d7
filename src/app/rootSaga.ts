import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { saga as registrySaga } from '../services/registry';
import { linksSaga } from './links/sagas';

/** The application's root workflow: the area registry's workflow root and the incoming links. */
export function* rootSaga(): SagaIterator {
  yield spawn(registrySaga);
  yield spawn(linksSaga);
}
