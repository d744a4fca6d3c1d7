import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { saga as connectivitySaga } from '../services/connectivity';
import { saga as registrySaga } from '../services/registry';
import { linksSaga } from './links/sagas';

/** The application's root workflow: the connection follower, the area registry's root and the
 * incoming links. */
export function* rootSaga(): SagaIterator {
  yield spawn(connectivitySaga);
  yield spawn(registrySaga);
  yield spawn(linksSaga);
}
