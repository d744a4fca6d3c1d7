// A real application store for workflow tests, over an in-memory key-value store.
import type { Middleware } from 'redux';

import { AppConfig } from '../app/config';
import { createAppStore, makePersistConfig, type AppStore } from '../app/createAppStore';
import type { KeyValueStore } from '../app/storage/keyValueStore';
import type { AnyAction } from '../services/remoteData';

/**
 * Handing one storage to two createTestStore calls lets the second store start from what the first
 * one wrote. `items` is the live map, so a test can also read or change entries directly.
 */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStore & {
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  const storage = {
    items,
    // `??` turns only a missing key into null, so a stored empty string comes back as it is.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    multiGet: async (keys: readonly string[]) => keys.map((key) => items.get(key) ?? null),
    clear: async () => items.clear(),
  };
  return storage;
}

export type TestStore = AppStore & { actions: AnyAction[] };

/** Creates the app's store against `baseURL`, recording every dispatched action. */
export async function createTestStore(
  baseURL: string,
  storage: KeyValueStore = memoryStorage(),
): Promise<TestStore> {
  // AppConfig is shared module state, so a later call replaces the address set by an earlier one.
  AppConfig.baseURL = baseURL;
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before `next` runs, so the action stays in the list even when a later step throws.
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = createAppStore(makePersistConfig(storage), [recorder]) as TestStore;
  store.actions = actions;
  await store.persistor.ready;
  return store;
}

/** Waits until `predicate` holds for the store's state (polling), or fails after `timeout` ms. */
export async function waitForState(
  store: AppStore,
  predicate: (state: ReturnType<AppStore['getState']>) => boolean,
  timeout = 3000,
): Promise<void> {
  const started = Date.now();
  while (!predicate(store.getState())) {
    // The predicate is tried before the clock is read, so a state that already holds returns at
    // once, even with a timeout of 0.
    if (Date.now() - started > timeout) throw new Error('Timed out waiting for the store');
    await new Promise((r) => setTimeout(r, 10));
  }
}
