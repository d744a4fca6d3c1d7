/*
 * Runs the real preload saga against rehydrated auth states and checks whether the first tab's
 * lazy screen has been fetched. The screen entry is shared by all launches in the file, so their
 * order matters.
 */
import { fromJS, type Map } from 'immutable';
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rehydrate, type RehydrateAction } from '../../persistence/actions';
import { FIRST_TAB_ROUTE, preloadLaunchScreens } from '../launchPreload';
import { isLazyScreen, type LazyScreen } from '../lazyScreen';
import { screens } from '../routes';

const auth = (expiresAt: string): RehydrateAction['payload'] => ({
  'api/auth': fromJS({ token: { token: 'stored', token_expires_at: expiresAt } }) as Map<
    string,
    unknown
  >,
});

/** Runs the launch preload in a store of its own and dispatches one REHYDRATE. */
async function launch(payload: RehydrateAction['payload']) {
  // The reducer does nothing, as only the middleware matters. The saga must start after the store
  // exists and before the dispatch, or it would miss the action.
  const sagas = createSagaMiddleware();
  const store = createStore((state: unknown = null) => state, applyMiddleware(sagas));
  sagas.run(preloadLaunchScreens);
  store.dispatch(rehydrate(payload));
  // Let a started import settle (under Jest it resolves in a few microtasks).
  await new Promise((resolve) => setTimeout(resolve, 0));
}

it('fetches the first tab screen only at a launch with a usable stored token', async () => {
  const first = screens[FIRST_TAB_ROUTE];
  expect(FIRST_TAB_ROUTE).toBe('Main');
  expect(isLazyScreen(first)).toBe(true);
  const lazy = first as LazyScreen;

  // No auth state, an expired token and an undefined slice must all fetch nothing. They run first,
  // because a fetched entry stays loaded.
  for (const payload of [{}, auth('2000-01-01T00:00:00Z'), { 'api/auth': undefined }]) {
    await launch(payload);
    expect(lazy.current()).toBeNull();
  }

  await launch(auth('2999-01-01T00:00:00Z'));
  expect(lazy.current()).not.toBeNull();
});
