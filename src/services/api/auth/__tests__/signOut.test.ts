// Sign-out, a refused stored token and the sign-in limit, against the reference service.
import { Map } from 'immutable';

import { AppConfig } from '../../../../app/config';
import { RESET, resetTo } from '../../../../app/navigation/actions';
import { entryKey, entryTexts } from '../../../../app/persistence/persistStore';
import { keyValueStore } from '../../../../app/storage/keyValueStore';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../../app/storage/LocalStorageService';
import {
  localSetting,
  startReferenceService,
  type ReferenceService,
} from '../../../../testing/referenceService';
import { unusedAddress } from '../../../../testing/httpServer';
import { createTestStore, waitForState, type TestStore } from '../../../../testing/store';
import { Actions } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { selectors } from '../selectors';
import { ActionTypes as T } from '../types';

// Jest's default of five seconds is shorter than a single 10-second waitForState below, and the
// sign-in limit test chains eleven of those waits.
jest.setTimeout(60_000);

let service: ReferenceService;
/**
 * Replaced by each launchApp call. typesOf, auth and signIn assert it is non-null, so they can run
 * only after a launch.
 */
let store: TestStore | null = null;
const localStorage = getLocalStorageService();
const AUTH_ENTRY = entryKey('api/auth');

beforeAll(async () => {
  service = await startReferenceService();
});
afterAll(() => service.stop());

beforeEach(async () => {
  // The key-value store outlives a single test. A token left in it would make the next launch skip
  // the sign-in screen and break the action counts.
  await keyValueStore.clear();
});
afterEach(() => store?.persistor.stop());

/**
 * Recorded actions pile up over the life of a store, so the counts expected below are totals since
 * launch, not since the last dispatch.
 */
const typesOf = (type: string) => store!.actions.filter((a) => a.type === type);
const auth = () => store!.getState().get('api/auth') as Map<string, unknown>;

/** The app as it runs on a device: persistence and the token entry in the one key-value store. */
async function launchApp(): Promise<TestStore> {
  store = await createTestStore(service.url, keyValueStore);
  // Every path through checkToken ends in or passes a stack reset, so the first RESET shows that
  // the stored state was restored and examined.
  await waitForState(store, () => typesOf(RESET).length > 0, 10_000);
  return store;
}

/**
 * Expects a launch that has produced exactly one RESET, and returns the access token text held in
 * the store.
 */
async function signIn(email: string): Promise<string> {
  store!.dispatch(Actions.loginRequest(email, demoPassword()));
  // RESET number one came from the launch; number two is the last step of enterApp, so by then the
  // token entry has been written and the user loaded.
  await waitForState(store!, () => typesOf(RESET).length === 2, 10_000);
  // Without the flush, the stored auth area could still lack the new token when a test reads it.
  await store!.persistor.flush();
  return auth().getIn(['token', 'token']) as string;
}

const demoPassword = () => localSetting('PARVELO_DEMO_PASSWORD');

const currentUserStatus = async (token: string) =>
  (await fetch(`${service.url}/users/current`, { headers: { Authorization: token } })).status;

describe('sign-out', () => {
  test('deletes the token entry and the stored auth area at once, and the service ends the token', async () => {
    await launchApp();
    const token = await signIn('member@parvelo.test');
    expect(await keyValueStore.getItem(AUTH_ENTRY)).toContain(token);
    expect(await currentUserStatus(token)).toBe(200);

    store!.dispatch(Actions.logout());
    // The app is closed right away: the persistence writes nothing more.
    store!.persistor.stop();
    expect(auth().get('token')).toBeNull();
    // The logout saga deletes entries asynchronously after the dispatch, so storage is polled,
    // while the store itself is checked straight away.
    await expectEventually(async () => (await keyValueStore.getItem('TOKEN')) === null);
    expect(await keyValueStore.getItem(AUTH_ENTRY)).toBeNull();
    // The service call runs in a spawned task that sign-out does not wait for, so the 401 may
    // arrive later than the deletions.
    await expectEventually(async () => (await currentUserStatus(token)) === 401);
  });

  test('goes through when the service cannot be reached', async () => {
    await launchApp();
    await signIn('member@parvelo.test');
    // Switched only after signing in, which needs the service. The failing revoke call is caught
    // in revokeQuietly, and the deletions still run.
    AppConfig.baseURL = await unusedAddress();
    store!.dispatch(Actions.logout());
    await expectEventually(async () => (await keyValueStore.getItem('TOKEN')) === null);
    // Persistence is still running here and may write the area again, so the check accepts a
    // missing entry as well as one without the token.
    await expectEventually(
      async () => !(await keyValueStore.getItem(AUTH_ENTRY))?.includes('"token"'),
    );
    expect(auth().get('token')).toBeNull();
  });
});

test('a stored token that the service refuses is deleted; the next launch finds none', async () => {
  const record = await service.signIn('member@parvelo.test');
  // The token is ended on the service while the local record keeps its expiry date, so only the
  // service's answer can reveal that it is refused.
  await fetch(`${service.url}/auth/token`, {
    method: 'DELETE',
    headers: { Authorization: record.token },
  });
  await localStorage.setData(LOCAL_STOTAGE_KEYS.TOKEN, { value: record });
  await keyValueStore.setItem(
    AUTH_ENTRY,
    entryTexts('1', INITIAL_STATE.set('token', Map(record))).head,
  );

  await launchApp();
  // A LOGOUT action proves the 401 branch ran: a token that is locally unusable leads to the
  // sign-in screen without one.
  await waitForState(store!, () => typesOf(T.LOGOUT).length === 1, 10_000);
  expect(typesOf(RESET).at(-1)).toEqual(resetTo('Login'));
  expect(selectors.getLoginError(store!.getState())).toBeNull();
  await store!.persistor.flush();
  expect(await keyValueStore.getItem('TOKEN')).toBeNull();
  expect((await keyValueStore.getItem(AUTH_ENTRY)) ?? '').not.toContain(record.token);
});

test('past the limit of failed sign-ins, loginError holds 429 and the service’s wait message', async () => {
  await launchApp();
  for (let i = 0; i < 10; i++) {
    store!.dispatch(Actions.loginRequest('coach@parvelo.test', `wrong-${i}`));
    // Waiting for each failure matters because LOGIN_REQUEST is handled with takeLatest: a second
    // request would cancel the one still running.
    await waitForState(store!, () => typesOf(T.LOGIN_FAILURE).length === i + 1, 10_000);
    expect(selectors.getLoginError(store!.getState())?.get('status')).toBe(401);
  }
  // The eleventh attempt uses the demo password rather than a wrong one, so the 429 comes from the
  // limit and not from the credentials.
  store!.dispatch(Actions.loginRequest('coach@parvelo.test', demoPassword()));
  await waitForState(store!, () => typesOf(T.LOGIN_FAILURE).length === 11, 10_000);
  const error = selectors.getLoginError(store!.getState());
  expect(error?.get('status')).toBe(429);
  expect(error?.get('message')).toMatch(
    /^Too many failed sign-in attempts\. Please wait \d+ minutes? and try again\.$/,
  );
});

/**
 * Checks first, then every 20 ms until the timeout. A condition that throws fails the test at once
 * instead of being retried.
 */
async function expectEventually(condition: () => Promise<boolean>, timeout = 5000) {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeout) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
