// The sign-in workflows arrive with the sign-in screens; until then the area only holds its state.
import type { SagaIterator } from 'redux-saga';

export function* rootSaga(): SagaIterator {
  // No listeners yet.
}

export const saga = rootSaga;
