import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { saga as registrySaga } from '../services/registry';

/** The application's root workflow: the area registry's workflow root. */
export function* rootSaga(): SagaIterator {
  yield spawn(registrySaga);
}
