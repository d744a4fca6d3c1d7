import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { announcementsSaga } from '../services/announcements';
import { saga as connectivitySaga } from '../services/connectivity';
import { saga as registrySaga } from '../services/registry';
import { linksSaga } from './links/sagas';

/** The application's root workflow: the connection follower, the area registry's root, the
 * incoming links and the status announcements. */
export function* rootSaga(): SagaIterator {
  yield spawn(connectivitySaga);
  yield spawn(registrySaga);
  yield spawn(linksSaga);
  yield spawn(announcementsSaga);
}
