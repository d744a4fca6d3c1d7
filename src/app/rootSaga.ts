import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { saga as connectivitySaga } from '../services/connectivity';
import { saga as registrySaga } from '../services/registry';

/** The application's root workflow: the connection follower and the area registry's root. */
export function* rootSaga(): SagaIterator {
  yield spawn(connectivitySaga);
  yield spawn(registrySaga);
}
