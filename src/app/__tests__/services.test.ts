/*
 * Covers several small services: the local storage wrapper, the names of learning events, the
 * shared root store and the start of detached sagas. Storage tests mostly run on an in-memory
 * store; the phone case goes through the shared instance and looks into the mocked secure store.
 */
import { Map } from 'immutable';
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { take } from 'redux-saga/effects';

import { AnalyticsConfig, partEventName } from '../analytics';
import {
  LocalStorageService,
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../storage/LocalStorageService';
import { startDetached } from '../../services/registry';
import { getRootStore } from '../../stores/RootStore';
import { memoryStorage } from '../../testing/store';
import { rejectionOf } from '../../testing/rejection';

describe('LocalStorageService', () => {
  const service = new LocalStorageService(memoryStorage());
  const record = { token: 'abc', token_expires_at: '2030-01-01T00:00:00.000Z' };

  // Both forms must read back as the same plain object, so callers need not know whether an
  // Immutable map was saved.
  test.each([
    ['a plain record', record],
    ['an immutable map', Map(record)],
  ])('a token entry holding %s reads back field for field', async (_name, value) => {
    await service.setData(LOCAL_STOTAGE_KEYS.TOKEN, { value });
    await expect(service.getData(LOCAL_STOTAGE_KEYS.TOKEN)).resolves.toEqual({ value: record });
  });

  test('a key never written fails with "No data"; deleting it still succeeds', async () => {
    const error = await rejectionOf<Error>(service.getData('never-written'));
    expect(error.message).toContain('No data');
    await expect(service.deleteDataEntry('never-written')).resolves.toBe('ok');
  });

  test('a failure of the store is re-raised with its text', async () => {
    const broken = memoryStorage();
    // Only this one storage object is broken; the service shared by the group has its own.
    broken.setItem = async () => {
      throw new Error('disk full');
    };
    const error = await rejectionOf<Error>(new LocalStorageService(broken).setData('k', 1));
    expect(error.message).toBe('disk full');
  });

  test('the token entry goes to the secure store on a phone', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __items: globalThis.Map<string, string> };
    await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, { value: record });
    // The entry is stored as JSON text. If it is missing, 'null' parses to null and the comparison
    // fails cleanly.
    expect(JSON.parse(secure.__items.get('TOKEN') ?? 'null')).toEqual({ value: record });
    await getLocalStorageService().deleteAllData();
    expect(secure.__items.has('TOKEN')).toBe(false);
  });

  test('one shared instance', () => {
    expect(getLocalStorageService()).toBe(getLocalStorageService());
  });
});

describe('learning event names', () => {
  const { learning } = AnalyticsConfig.AMPLITUDE.events;
  // The '$&' row guards the replacement itself: as a plain replacement string it would insert the
  // matched "{PART}" again, whereas the function form inserts it literally.
  test.each([
    ['new_graduate', 3, 'NEW_GRADUATE_PART_3_TRACK_COMPLETED'],
    ['written_curriculum', 'Module 2', 'WRITTEN_TRACK_Module 2_COMPLETED'],
    ['fast_track', '$&', 'FAST_TRACK_PART_$&_COMPLETED'],
  ])('%s part %s', (track, part, expected) => {
    expect(partEventName(learning[track].PART_COMPLETED, part)).toBe(expected);
  });
});

test('getRootStore yields one store with one authStore', () => {
  expect(getRootStore()).toBe(getRootStore());
  expect(getRootStore().authStore).toBe(getRootStore().authStore);
  expect(getRootStore().authStore.rootStore).toBe(getRootStore());
});

test('an error escaping one detached workflow root leaves the others running', async () => {
  const seen: string[] = [];
  function* failing() {
    yield take('BOOM');
    throw new Error('area failed');
  }
  function* listening() {
    while (true) {
      const action: { type: string } = yield take('*');
      seen.push(action.type);
    }
  }
  // The handler swallows the deliberate error, which the middleware would otherwise log.
  const sagaMiddleware = createSagaMiddleware({ onError: () => undefined });
  const store = createStore((s: number = 0) => s, applyMiddleware(sagaMiddleware));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both sagas must be waiting at their take before the first dispatch, because an action that no
  // saga waits for is lost.
  sagaMiddleware.run(startDetached, [failing, listening]);
  store.dispatch({ type: 'BOOM' });
  store.dispatch({ type: 'AFTER' });
  // AFTER is the proof: it arrives once the other root has already thrown on BOOM. Dispatch
  // reaches the sagas synchronously, so nothing is awaited.
  expect(seen).toEqual(['BOOM', 'AFTER']);
  error.mockRestore();
});
