/*
 * Runs the auth area's launch check, sign-in, organisation sign-on and password recovery against a
 * local HTTP server answered by `FakeService`. A test starts a store, usually dispatches an
 * action, waits for state or a recorded RESET action, then checks the requests, the token entry
 * and the analytics events. The launch check sends a RESET of its own, so sign-in tests wait for
 * that one first and look for theirs second. The server, event list and link record are shared by
 * the tests, which is why `beforeEach` puts them back.
 */
import { fromJS, is, List, Map } from 'immutable';

import { RESET, resetTo } from '../../../../app/navigation/actions';
import { entryKey, entryTexts } from '../../../../app/persistence/persistStore';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../../app/storage/LocalStorageService';
import { getRootStore } from '../../../../stores/RootStore';
import { AppConfig } from '../../../../app/config';
import {
  startTestServer,
  unusedAddress,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../../testing/httpServer';
import {
  createTestStore,
  memoryStorage,
  waitForState,
  type TestStore,
} from '../../../../testing/store';
import { Actions } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { firstRouteFor, hasOrgGroup } from '../routing';
import { selectors } from '../selectors';
import { ActionTypes as T } from '../types';

// The analytics client is the one seam replaced here: its events are recorded instead of sent.
const analyticsEvents: [string, unknown][] = [];
// Jest lifts this call above the imports, so the factory must not read `analyticsEvents` while it
// runs. The array is touched only when an event is logged, by which time it exists. The module's
// other exports stay real.
jest.mock('../../../../app/analytics', () => ({
  ...jest.requireActual('../../../../app/analytics'),
  getAnalytics: () => ({
    logEvent: (name: string, properties: unknown) => analyticsEvents.push([name, properties]),
  }),
}));

// The web build's launch seam: the token in the address and the member's answer to the question
// are set by each test (a phone never has one).
const launchLink = {
  token: null as string | null,
  agree: true,
  asked: [] as unknown[],
  toldSetAside: 0,
};
// These functions read `launchLink` when called, not when the module loads, so a test can set the
// token and the reply just before it launches.
jest.mock('../../../../app/launchSignOn', () => ({
  // Hands the token over once: it is cleared on the way out, and a second call gets null.
  takeLaunchSignOnToken: () => {
    const token = launchLink.token;
    launchLink.token = null;
    return token;
  },
  // The account is recorded before the reply is given, so a test can wait on `asked` even when the
  // member declines.
  confirmLinkSignOn: (account: unknown) => {
    launchLink.asked.push(account);
    return Promise.resolve(launchLink.agree);
  },
  tellLinkSetAside: () => {
    launchLink.toldSetAside += 1;
    return Promise.resolve();
  },
}));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Gives the expiry as ISO text counted from now: `inDays(45)` lies 45 times 86,400,000 ms ahead.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * `surveyPending` is the opposite of what the service reports: the completed route answers with
 * its negation.
 */
type Account = {
  password: string;
  user: Record<string, unknown>;
  surveyPending: boolean;
};

/**
 * The four accounts cover both values of `org_group` (null or set) with both values of
 * `surveyPending`, so the routing tests can tell which of the two decides. The key is the e-mail
 * that sign-in looks up and must match the one inside `user`.
 */
const ACCOUNTS: Record<string, Account> = {
  'new@parvelo.test': {
    password: 'secret',
    user: { id: 1, email: 'new@parvelo.test', org_group: null },
    surveyPending: true,
  },
  'member@parvelo.test': {
    password: 'secret',
    user: { id: 2, email: 'member@parvelo.test', org_group: null },
    surveyPending: false,
  },
  'org@parvelo.test': {
    password: 'secret',
    user: { id: 3, email: 'org@parvelo.test', org_group: { id: 7, name: 'Parvelo University' } },
    surveyPending: false,
  },
  'org-new@parvelo.test': {
    password: 'secret',
    user: {
      id: 4,
      email: 'org-new@parvelo.test',
      org_group: { id: 7, name: 'Parvelo University' },
    },
    surveyPending: true,
  },
};

/**
 * The id 5 is repeated in the survey list and in the paths that `handle` matches, so all of them
 * must change together.
 */
const SURVEY = {
  id: 5,
  name: 'Onboarding',
  is_active: true,
  questions: [
    {
      id: 50,
      question_type: 'scale',
      text: 'How ready are you?',
      answers: [{ id: 500, value: 'Very', next_question_id: null }],
    },
  ],
};

/** A small stand-in for the service: accounts, issued tokens, SAML tokens and the survey. */
class FakeService {
  tokens = new globalThis.Map<string, string>(); // access token → e-mail
  samlTokens = new globalThis.Map<string, string>(); // one-time token → e-mail
  /**
   * Serves as the number in the next token's name and as the count of tokens handed out, which the
   * repeated sign-in test checks.
   */
  issued = 0;
  /**
   * When set, answers the refresh route whatever the token sent; null leaves the normal exchange
   * in place.
   */
  refreshReply: Reply | null = null;
  /**
   * Replaces the answer for the current user, but only after the token has been recognised.
   */
  userReply: Reply | null = null;
  /** Awaited before the user is answered. */
  beforeUser: (() => Promise<void>) | null = null;
  loginDelay = 0;

  /**
   * Earlier tokens stay in the map, so after a refresh the old and the new one both work. The
   * first call in a test gives `token-1`, the next `token-2`.
   */
  issue(email: string, days = 60) {
    this.issued += 1;
    const token = `token-${this.issued}`;
    this.tokens.set(token, email);
    return { token, token_expires_at: inDays(days) };
  }

  /**
   * Looks the Authorization header up as it stands, without a `Bearer ` prefix, unlike the refresh
   * route. A missing or unknown token gives undefined, which `handle` turns into a 401.
   */
  private account(request: RecordedRequest): Account | undefined {
    const email = this.tokens.get(String(request.headers.authorization ?? ''));
    return email ? ACCOUNTS[email] : undefined;
  }

  /**
   * Order matters: the `/auth/` routes come first because they work without a signed-in account,
   * and what follows the account check needs a known token. Only the login route looks at the HTTP
   * method.
   */
  handle(request: RecordedRequest): Reply {
    const unauthorised = { status: 401, body: { error: { message: 'Not signed in' } } };
    const [path] = request.url.split('?');
    if (request.method === 'POST' && path === '/auth/login') {
      const { email, password } = JSON.parse(request.body);
      const account = ACCOUNTS[email];
      // An unknown e-mail and a wrong password get the same 401 and message.
      if (!account || account.password !== password) {
        return { status: 401, body: { error: { message: 'Invalid email or password' } } };
      }
      return { body: this.issue(email), delay: this.loginDelay };
    }
    if (path.startsWith('/auth/sso-tokens/')) {
      // Naming the account only looks the one-time token up and leaves it usable, so asking the
      // member first does not spend it.
      const email = this.samlTokens.get(decodeURIComponent(path.slice('/auth/sso-tokens/'.length)));
      if (!email) return { status: 401, body: { error: { message: 'Unknown sign-on token' } } };
      return { body: { account: { email, organisation: 'Parvelo University' } } };
    }
    if (path.startsWith('/auth/token-saml-mobile/')) {
      const saml = decodeURIComponent(path.slice('/auth/token-saml-mobile/'.length));
      const email = this.samlTokens.get(saml);
      if (!email) return { status: 401, body: { error: { message: 'Unknown sign-on token' } } };
      // The exchange spends the token: a second attempt with the same one gets the 401 above.
      this.samlTokens.delete(saml);
      return { body: this.issue(email) };
    }
    if (path === '/auth/token') {
      if (this.refreshReply) return this.refreshReply;
      const bearer = String(request.headers.authorization ?? '');
      const email = this.tokens.get(bearer.replace(/^Bearer /, ''));
      // The prefix is checked apart from the lookup because `replace` leaves a header without it
      // unchanged, and a bare token would otherwise be accepted here.
      return email && bearer.startsWith('Bearer ') ? { body: this.issue(email) } : unauthorised;
    }
    if (path === '/auth/password') {
      const { email } = JSON.parse(request.body);
      return email
        ? { status: 204 }
        : { status: 422, body: { error: { message: 'E-mail missing' } } };
    }
    if (path === '/auth/get-saml-clients') {
      return {
        body: [
          { 'Parvelo University': 'parvelo-university' },
          { 'Other College (East)': 'other-east' },
        ],
      };
    }
    // From here on a request without a known token ends with 401, so an unknown path gives 404
    // only to a signed-in account.
    const account = this.account(request);
    if (!account) return unauthorised;
    if (path === '/users/current')
      return this.userReply ?? { body: { registered_user: account.user } };
    if (path === '/dashboard') return { body: { checklist_items: [], progress: 0 } };
    if (path === '/surveys')
      return { body: { surveys: [{ id: 5, name: 'Onboarding', is_active: true }] } };
    if (path === '/surveys/5/completed') return { body: { completed: !account.surveyPending } };
    if (path === '/surveys/5') return { body: { survey: SURVEY } };
    return { status: 404, body: { error: { message: `No route ${path}` } } };
  }
}

let server: TestServer;
let fake: FakeService;
let store: TestStore | null = null;

beforeAll(async () => {
  // One server lasts for the whole file. The callback reads `fake` at each request, so the new
  // instance made before a test is used without a restart. `beforeUser` is awaited here because
  // `handle` itself is synchronous.
  server = await startTestServer(async (request) => {
    if (request.url === '/users/current') await fake.beforeUser?.();
    return fake.handle(request);
  });
});
afterAll(() => server.close());

// The two arrays are emptied in place because the server and the analytics mock hold on to them.
// The current user and the token entry live outside the test store, so a new store alone would not
// clear them.
beforeEach(async () => {
  fake = new FakeService();
  Object.assign(launchLink, { token: null, agree: true, asked: [], toldSetAside: 0 });
  server.requests.length = 0;
  analyticsEvents.length = 0;
  getRootStore().authStore.setCurrentUser(null);
  await getLocalStorageService().deleteDataEntry(LOCAL_STOTAGE_KEYS.TOKEN);
});
// The `org_group` table launches nothing, so at this point the store may be null or still the
// previous test's.
afterEach(() => store?.persistor.stop());

const localStorage = getLocalStorageService();
/**
 * Rejects with "No data" when the entry is gone, which the tests use as proof of its deletion.
 */
const readTokenEntry = () => localStorage.getData<{ value: unknown }>(LOCAL_STOTAGE_KEYS.TOKEN);
/**
 * Reads the state afresh at each call, so it can be used inside a wait. A store must have been
 * launched first.
 */
const auth = () => store!.getState().get('api/auth') as Map<string, unknown>;
/**
 * Returns the recorded actions of one type in dispatch order, not their names, so the payloads can
 * be checked too.
 */
const typesOf = (type: string) => store!.actions.filter((a) => a.type === type);
const resets = () => typesOf(RESET);
/**
 * Compares the whole URL, so a request with a query string would not count under its bare path.
 */
const requested = (path: string) => server.requests.filter((r) => r.url === path);

/**
 * Starts a store over fresh memory storage. A given auth map is written there as a persisted
 * entry, so the launch check meets it as restored state, not as state set directly.
 */
async function launch(storedAuth?: Map<string, unknown>): Promise<TestStore> {
  const storage = memoryStorage(
    storedAuth ? { [entryKey('api/auth')]: entryTexts('1', storedAuth).head } : {},
  );
  store = await createTestStore(server.url, storage);
  return store;
}

/**
 * The token is issued by the fake service first, so later requests with it are recognised.
 * `loginFetching` is stored as true to show that a restored flag does not stay on. It returns
 * before the launch check has ended; callers wait for the reset.
 */
async function launchWithToken(email: string, days: number) {
  const token = Map(fake.issue(email, days));
  await launch(INITIAL_STATE.merge({ token, loginFetching: true }));
  return token;
}

/**
 * Is satisfied by the first reset and returns at once after that, so a later one has to be awaited
 * by its count.
 */
const waitForReset = () => waitForState(store!, () => resets().length > 0);

/** One request for the user, whose answer both the AuthStore and the user area hold. */
function expectUserAskedOnce(user: Account['user']) {
  expect(requested('/users/current')).toHaveLength(1);
  expect(getRootStore().authStore.currentUser).toEqual(user);
  expect(store!.getState().getIn(['api/user', 'user'])).toEqual(fromJS(user));
}

describe('the launch check', () => {
  // A left-over token entry and user are planted first, so their absence afterwards shows that the
  // launch check removed them.
  test('with nothing stored: sign-in screen, token entry deleted, no user, no event', async () => {
    await localStorage.setData(LOCAL_STOTAGE_KEYS.TOKEN, { value: { token: 'left-over' } });
    getRootStore().authStore.setCurrentUser({ id: 9, email: 'someone@parvelo.test' });
    await launch();
    await waitForReset();
    // The reset does not tell that the user has been cleared, so that is waited for separately.
    await waitForState(store!, () => getRootStore().authStore.currentUser === null);

    expect(resets()).toEqual([resetTo('Login')]);
    await expect(readTokenEntry()).rejects.toThrow('No data');
    expect(analyticsEvents).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // The expiry lies 60,000 ms in the past. Such a token is neither refreshed nor sent: no request
  // at all reaches the server.
  test('a token that expired a minute ago counts as none', async () => {
    const token = Map({
      token: 'token-old',
      token_expires_at: new Date(Date.now() - 60_000).toISOString(),
    });
    await launch(INITIAL_STATE.set('token', token));
    await waitForReset();
    expect(resets()).toEqual([resetTo('Login')]);
    expect(typesOf(T.REFRESH_TOKEN_REQUEST)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // Pairs with the 10-day test below: 45 days left asks for no refresh, 10 days does, so the limit
  // lies between the two.
  test('45 days left: token entry rewritten, GOT_USER once, no refresh, "Login" event, tabs', async () => {
    const token = await launchWithToken('member@parvelo.test', 45);
    await waitForReset();

    expect(resets()).toEqual([resetTo('Tabs')]);
    expect(typesOf(T.GOT_USER)).toHaveLength(1);
    expect(typesOf(T.REFRESH_TOKEN_REQUEST)).toEqual([]);
    expect(requested('/auth/token')).toEqual([]);
    expect((await readTokenEntry()).value).toEqual(token.toJS());
    expectUserAskedOnce(ACCOUNTS['member@parvelo.test'].user);
    expect(analyticsEvents).toEqual([['Login', ACCOUNTS['member@parvelo.test'].user]]);
    // The restored flags are cleared although they were stored as running.
    expect(auth().get('loginFetching')).toBe(false);
  });

  test.each([
    ['succeeds', null, 1],
    ['fails', { status: 500, text: 'down' } as Reply, 0],
  ])(
    '10 days left: refresh with the stored map; routing happens when the refresh %s',
    async (_name, refreshReply, gotUsers) => {
      fake.refreshReply = refreshReply;
      const token = await launchWithToken('member@parvelo.test', 10);
      await waitForReset();
      // Routing does not wait for the refresh, so its flag has to be awaited as well before the
      // outcome is checked.
      await waitForState(store!, () => auth().get('refreshTokenFetching') === false);

      const [refresh] = typesOf(T.REFRESH_TOKEN_REQUEST);
      // `is` compares by value. The payload went through storage and back, so it need not be the
      // same object as `token`.
      expect(is(refresh.payload, token)).toBe(true);
      expect(resets()).toEqual([resetTo('Tabs')]);
      // The user is fetched with the old, still valid token.
      expect(requested('/users/current')[0].headers.authorization).toBe(token.get('token'));
      // The refresh route gets the token behind `Bearer `, while the user request above sends it
      // bare.
      expect(requested('/auth/token')[0].headers.authorization).toBe(
        `Bearer ${token.get('token')}`,
      );
      // With a refresh under way, GOT_USER depends on its success: one when it works, none when it
      // fails, though the member is routed either way.
      expect(typesOf(T.GOT_USER)).toHaveLength(gotUsers);
      if (gotUsers) {
        // The launch token was `token-1`, so `token-2` here can only come from the refresh.
        expect(auth().getIn(['token', 'token'])).toBe('token-2');
        expect((await readTokenEntry()).value).toMatchObject({ token: 'token-2' });
      } else {
        // A failed refresh leaves the old token in place, since it is still valid for 10 days.
        expect(auth().get('token')).toEqual(token);
        expect(auth().getIn(['refreshTokenError', 'status'])).toBe(500);
      }
      expect(analyticsEvents.map(([name]) => name)).toEqual(['Login']);
    },
  );

  // The second row shows the precedence: belonging to an organisation wins over a pending survey.
  test.each([
    ['a pending survey and no organisation', 'Onboarding', 'new@parvelo.test'],
    ['an organisation member with a pending survey', 'OrgTabs', 'org-new@parvelo.test'],
  ])('routes %s to %s', async (_name, route, email) => {
    await launchWithToken(email, 60);
    await waitForReset();
    expect(resets()).toEqual([resetTo(route)]);
  });

  test('the survey check is asked for beside the user, and a pending run is the member’s', async () => {
    // The user is answered only once the survey list has been asked for (or after a second).
    let surveysFirst = false;
    // Holds the user's answer back while polling up to 100 times, 10 ms apart. If the survey list
    // were asked for only after the user, the flag would stay false and the test would fail.
    fake.beforeUser = async () => {
      for (let i = 0; i < 100 && !surveysFirst; i++) {
        surveysFirst = requested('/surveys').length > 0;
        if (!surveysFirst) await new Promise((r) => setTimeout(r, 10));
      }
    };
    await launchWithToken('new@parvelo.test', 60);
    await waitForReset();
    expect(surveysFirst).toBe(true);
    expect(resets()).toEqual([resetTo('Onboarding')]);
    // The run of the pending survey belongs to the member the user request named.
    getRootStore().onboardingStore.setProgress(40);
    // The save has to finish before the entry is read, or the read could find nothing.
    await getRootStore().onboardingStore.runSaved();
    const saved = await localStorage.getData<{ userId: number }>(LOCAL_STOTAGE_KEYS.ONBOARDING);
    expect(saved.userId).toBe(ACCOUNTS['new@parvelo.test'].user.id);
  });

  // A 502 says nothing about the token, so it is kept and the failure shown. Compare the 401 test
  // below, where the token goes and no failure is shown.
  test('when the user fetch fails otherwise: sign-in screen with the failure in loginError', async () => {
    fake.userReply = { status: 502, text: '<html>bad gateway</html>' };
    const token = await launchWithToken('member@parvelo.test', 60);
    await waitForReset();
    expect(resets()).toEqual([resetTo('Login')]);
    expect(selectors.getLoginError(store!.getState())?.get('status')).toBe(502);
    expect(analyticsEvents).toEqual([]);
    // The token may still be good once the service is back: it is kept.
    expect(auth().get('token')).toEqual(token);
    expect((await readTokenEntry()).value).toEqual(token.toJS());
  });

  test('when the service refuses the token (401): token deleted, sign-in screen, no failure', async () => {
    fake.userReply = { status: 401, body: { error: { message: 'Token revoked' } } };
    await launchWithToken('member@parvelo.test', 60);
    await waitForReset();
    // The logout may still be under way when the reset is recorded, so it is awaited before the
    // token entry is checked.
    await waitForState(store!, () => typesOf(T.LOGOUT).length === 1);
    expect(resets()).toEqual([resetTo('Login')]);
    expect(selectors.getLoginError(store!.getState())).toBeNull();
    expect(typesOf(T.LOGIN_FAILURE)).toEqual([]);
    expect(auth().get('token')).toBeNull();
    await expect(readTokenEntry()).rejects.toThrow('No data');
    expect(getRootStore().authStore.currentUser).toBeNull();
    expect(analyticsEvents).toEqual([]);
    // The refused token is not sent again to be ended.
    expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

// An empty object and an empty array are truthy in JavaScript yet must count as no organisation,
// so a plain truth test would fail the fourth and fifth rows.
test.each<[unknown, boolean]>([
  [null, false],
  [undefined, false],
  ['', false],
  [{}, false],
  [[], false],
  [{ id: 7 }, true],
  [7, true],
  ['Parvelo University', true],
])('org_group %p makes an organisation member: %p', (orgGroup, expected) => {
  expect(hasOrgGroup({ org_group: orgGroup })).toBe(expected);
  expect(firstRouteFor({ org_group: orgGroup }, undefined)).toBe(expected ? 'OrgTabs' : 'Tabs');
});

describe('sign-in with e-mail and password', () => {
  test.each([
    ['a member owing the survey', 'Onboarding', 'new@parvelo.test'],
    ['an organisation member owing the survey', 'OrgTabs', 'org-new@parvelo.test'],
    ['an organisation member', 'OrgTabs', 'org@parvelo.test'],
    ['a member with nothing pending', 'Tabs', 'member@parvelo.test'],
  ])('routes %s to %s', async (_name, route, email) => {
    await launch();
    await waitForReset();
    store!.dispatch(Actions.loginRequest(email, 'secret'));
    // The launch has already reset to the sign-in screen, so the sign-in's own reset is the
    // second, at index 1.
    await waitForState(store!, () => resets().length === 2);

    expect(resets()[1]).toEqual(resetTo(route));
    const sent = requested('/auth/login')[0];
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual({ email, password: 'secret' });
    const record = (await readTokenEntry()).value as { token: string };
    expect(auth().get('token')).toEqual(Map(record));
    expect(auth().get('loginFetching')).toBe(false);
    expect(typesOf(T.GOT_USER)).toHaveLength(1);
    expectUserAskedOnce(ACCOUNTS[email].user);
    // "Login" is a launch event only.
    expect(analyticsEvents).toEqual([]);
  });

  // The reset count stays at the launch's one: a refused sign-in leaves the member on the same
  // screen.
  test('wrong credentials: loginError holds 401 and the service message, no routing', async () => {
    await launch();
    await waitForReset();
    store!.dispatch(Actions.loginRequest('member@parvelo.test', 'wrong'));
    await waitForState(store!, () => auth().get('loginError') !== null);
    expect(auth().get('loginError')).toEqual(
      Map({ status: 401, message: 'Invalid email or password' }),
    );
    expect(auth().get('loginFetching')).toBe(false);
    expect(auth().get('token')).toBeNull();
    expect(resets()).toHaveLength(1);
  });

  test('a sign-in pressed again while the first runs sends nothing more: one request, one token', async () => {
    await launch();
    await waitForReset();
    // Keeps the first sign-in unanswered long enough for the next two to be dispatched while it
    // runs.
    fake.loginDelay = 150;
    store!.dispatch(Actions.loginRequest('member@parvelo.test', 'secret'));
    await waitForState(store!, () => requested('/auth/login').length === 1);
    store!.dispatch(Actions.loginRequest('member@parvelo.test', 'secret'));
    // Another account's sign-in is dropped as well, so what counts is that one is running, not
    // whose it is.
    store!.dispatch(Actions.loginRequest('org@parvelo.test', 'secret'));
    await waitForState(store!, () => resets().length === 2);
    // Waits longer than the 150 of the login delay, so a second request sent late would still be
    // seen by the counts below.
    await new Promise((r) => setTimeout(r, 250));
    expect(requested('/auth/login')).toHaveLength(1);
    expect(fake.issued).toBe(1);
    expect(typesOf(T.LOGIN_SUCCESS)).toHaveLength(1);
    expect(resets().slice(1)).toEqual([resetTo('Tabs')]);
    // Once it has ended, a sign-in is sent again as usual.
    store!.dispatch(Actions.loginRequest('member@parvelo.test', 'wrong'));
    await waitForState(store!, () => requested('/auth/login').length === 2);
  });

  test('an answer without an access token is a failure, not a sign-in', async () => {
    await launch();
    await waitForReset();
    // `handle` uses `this`, so it is bound before being replaced. The replacement sits on this
    // instance and goes with it when the next test makes a new one.
    const original = fake.handle.bind(fake);
    fake.handle = (request) =>
      request.url === '/auth/login' ? { status: 200, body: {} } : original(request);
    store!.dispatch(Actions.loginRequest('member@parvelo.test', 'secret'));
    await waitForState(store!, () => auth().get('loginError') !== null);
    // The reply was a 200 with an empty body; the area reports it as 500 and does not go on to ask
    // for the user.
    expect(auth().getIn(['loginError', 'status'])).toBe(500);
    expect(requested('/users/current')).toEqual([]);
  });
});

describe('organisation sign-in', () => {
  // The token holds a slash, a space and a question mark. Sent unencoded, the server would cut the
  // path at the question mark and look up `ab/c d`, which it does not know.
  test('exchanges the one-time token, percent-encoded as one path segment, and routes', async () => {
    fake.samlTokens.set('ab/c d?x=1', 'org@parvelo.test');
    await launch();
    await waitForReset();
    store!.dispatch(Actions.loginSSORequest('ab/c d?x=1'));
    await waitForState(store!, () => resets().length === 2);

    expect(server.requests.map((r) => r.url)).toContain(
      '/auth/token-saml-mobile/ab%2Fc%20d%3Fx%3D1',
    );
    expect(resets()[1]).toEqual(resetTo('OrgTabs'));
    expect(typesOf(T.LOGIN_SSO_SUCCESS)).toHaveLength(1);
    expect(auth().get('loginSSOFetching')).toBe(false);
    expect((await readTokenEntry()).value).toMatchObject({
      token: auth().getIn(['token', 'token']),
    });
  });

  // Both ways of signing in report through `loginError`; the flag of the organisation sign-in must
  // still be switched off.
  test('a failed exchange lands in loginError, not loginSSOError', async () => {
    await launch();
    await waitForReset();
    store!.dispatch(Actions.loginSSORequest('unknown'));
    await waitForState(store!, () => auth().get('loginError') !== null);
    expect(auth().get('loginError')).toEqual(
      Map({ status: 401, message: 'Unknown sign-on token' }),
    );
    expect(selectors.getLoginSSOError(store!.getState())).toBeNull();
    expect(typesOf(T.LOGIN_SSO_FAILURE)).toEqual([]);
    expect(selectors.isLoginSSOFetching(store!.getState())).toBe(false);
    expect(resets()).toHaveLength(1);
  });
});

describe('opened from a sign-on link', () => {
  test('signed out: the account is named and asked about; agreeing signs in with the token', async () => {
    fake.samlTokens.set('link-1', 'org@parvelo.test');
    launchLink.token = 'link-1';
    await launch();
    // The first reset shows the sign-in screen and the second follows the agreed exchange, so the
    // question is asked over the sign-in screen.
    await waitForState(store!, () => resets().length === 2);
    expect(typesOf(T.LOGIN_SSO_SUCCESS)).toHaveLength(1);
    expect(launchLink.asked).toEqual([
      { email: 'org@parvelo.test', organisation: 'Parvelo University' },
    ]);
    expect(resets().at(-1)).toEqual(resetTo('OrgTabs'));
  });

  test('signed out, declining: nothing is exchanged and the sign-in screen stays', async () => {
    fake.samlTokens.set('link-2', 'org@parvelo.test');
    launchLink.token = 'link-2';
    launchLink.agree = false;
    await launch();
    await waitForState(store!, () => launchLink.asked.length === 1);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // exchange time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested('/auth/token-saml-mobile/link-2')).toEqual([]);
    expect(fake.samlTokens.has('link-2')).toBe(true);
    expect(resets()).toEqual([resetTo('Login')]);
  });

  // No `/auth/` request at all is expected: the link's account is not even looked up, and at 45
  // days left no refresh mixes into the list.
  test('signed in: the session stays, the link is set aside unused, and the member is told', async () => {
    fake.samlTokens.set('link-3', 'org@parvelo.test');
    launchLink.token = 'link-3';
    const token = await launchWithToken('member@parvelo.test', 45);
    await waitForReset();
    await waitForState(store!, () => launchLink.toldSetAside === 1);
    expect(launchLink.asked).toEqual([]);
    expect(server.requests.filter((r) => r.url.startsWith('/auth/'))).toEqual([]);
    expect(auth().get('token')).toEqual(token);
    expect(resets().at(-1)).toEqual(resetTo('Tabs'));
    expect(typesOf(T.LOGOUT)).toEqual([]);
  });
});

describe('password recovery and the organisation list', () => {
  // The capitals in the address must reach the service unchanged. The empty address is sent too,
  // and the refusal comes from the service as a 422.
  test('recovery success and failure', async () => {
    await launch();
    await waitForReset();
    store!.dispatch(Actions.recoverPasswordRequest('Member@Parvelo.test'));
    await waitForState(store!, () => typesOf(T.RECOVER_PASSWORD_SUCCESS).length === 1);
    expect(JSON.parse(requested('/auth/password')[0].body)).toEqual({
      email: 'Member@Parvelo.test',
    });
    expect(selectors.isRecoverPasswordFetching(store!.getState())).toBe(false);

    store!.dispatch(Actions.recoverPasswordRequest(''));
    await waitForState(store!, () => selectors.getRecoverPasswordError(store!.getState()) != null);
    expect(selectors.getRecoverPasswordError(store!.getState())).toEqual(
      Map({ status: 422, message: 'E-mail missing' }),
    );
    expect(selectors.isRecoverPasswordFetching(store!.getState())).toBe(false);
  });

  test('the list is put as it came and stored as a list of single-entry maps', async () => {
    await launch();
    await waitForReset();
    store!.dispatch(Actions.getSAMLClientsRequest());
    await waitForState(store!, () => selectors.getSAMLClients(store!.getState()) !== null);
    expect(typesOf(T.GET_SAML_CLIENTS_SUCCESS)[0].payload).toEqual([
      { 'Parvelo University': 'parvelo-university' },
      { 'Other College (East)': 'other-east' },
    ]);
    // The action carries the plain array, while the state holds Immutable collections, so `is` is
    // used to compare them by value.
    expect(
      is(
        selectors.getSAMLClients(store!.getState()),
        List([
          Map({ 'Parvelo University': 'parvelo-university' }),
          Map({ 'Other College (East)': 'other-east' }),
        ]),
      ),
    ).toBe(true);
  });

  test('a failed list load is kept under getSAMLClientsError', async () => {
    await launch();
    await waitForReset();
    // Changed after the launch, so only the list request goes to an address where nothing listens.
    // There is no HTTP status in that case, and the area records 500.
    AppConfig.baseURL = await unusedAddress();
    store!.dispatch(Actions.getSAMLClientsRequest());
    await waitForState(store!, () => selectors.getSAMLClientsError(store!.getState()) !== null);
    expect(selectors.getSAMLClientsError(store!.getState())?.get('status')).toBe(500);
    expect(selectors.isGetSAMLClientsFetching(store!.getState())).toBe(false);
  });
});
