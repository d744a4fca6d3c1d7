// Creates the single application store: the root transition function, the workflow runner, the
// persistence facility and the root workflow, in that order, so that every workflow listener is
// in place before the stored state arrives as REHYDRATE.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { persistStore, type PersistConfig, type Persistor } from './persistence/persistStore';
import {
  KEY_REDUCERS,
  NOT_PERSISTED,
  NOT_PERSISTED_MEMBERS,
  rootReducer,
  type RootState,
} from './rootReducer';
import { rootSaga } from './rootSaga';
import { keyValueStore, type KeyValueStore } from './storage/keyValueStore';
import type { AnyAction } from '../services/remoteData';

export function makePersistConfig(storage: KeyValueStore = keyValueStore): PersistConfig {
  return {
    active: true,
    reducerVersion: '1',
    storage,
    blacklist: NOT_PERSISTED,
    omit: NOT_PERSISTED_MEMBERS,
  };
}

export type AppStore = Store<RootState, AnyAction> & { persistor: Persistor };

/**
 * `observers` are extra middleware placed before the workflow runner; tests use them to see every
 * action, the workflows' own included.
 */
export function createAppStore(
  config: PersistConfig = makePersistConfig(),
  observers: Middleware[] = [],
): AppStore {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.error('A workflow ended with an error:', error),
  });
  const store = createStore(rootReducer, applyMiddleware(...observers, sagaMiddleware)) as Store<
    RootState,
    AnyAction
  >;
  const persistor = persistStore(
    store,
    KEY_REDUCERS.map(([key]) => key),
    config,
  );
  sagaMiddleware.run(rootSaga);
  return Object.assign(store, { persistor });
}
