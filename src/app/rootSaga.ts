import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { saga as registrySaga } from '../services/registry';
import { preloadLaunchScreens } from './navigation/launchPreload';

/**
 * The application's root workflow: the area registry's workflow root, and the fetching of the
 * first tab's code at a launch that will show it.
 */
export function* rootSaga(): SagaIterator {
  yield spawn(registrySaga);
  yield spawn(preloadLaunchScreens);
}
