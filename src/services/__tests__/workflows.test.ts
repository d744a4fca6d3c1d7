/*
 * Runs the store's workflows against a local HTTP server and checks the requests that arrive, the
 * actions dispatched and the state they leave. The server hands out `replies` in the order
 * requests come in, so a test queues its answers before it dispatches. One server serves the whole
 * file, while each test gets a new store that is already signed in.
 */
import { List, Map } from 'immutable';

import { Actions as AuthActions } from '../api/auth/actions';
import { Actions as DashboardActions } from '../api/dashboard/actions';
import { INITIAL_STATE as DASHBOARD_INITIAL } from '../api/dashboard/initialState';
import { Actions as UserActions } from '../api/user/actions';
import { startTestServer, type Reply, type TestServer } from '../../testing/httpServer';
import { createTestStore, waitForState, type TestStore } from '../../testing/store';

let server: TestServer;
/**
 * Tests assign a new array here. The server's callback reads the variable when a request arrives,
 * so the new queue applies from the next request on.
 */
let replies: Reply[];
let store: TestStore;

beforeAll(async () => {
  // A request nobody queued an answer for gets a 500 instead of hanging, so it ends as a failed
  // load.
  server = await startTestServer(() => replies.shift() ?? { status: 500, text: 'no reply left' });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so its log is emptied; otherwise the request counts below
  // would include earlier tests.
  server.requests.length = 0;
  replies = [];
  store = await createTestStore(server.url);
  store.dispatch(
    AuthActions.loginSuccess(Map({ token: 'tok-1', token_expires_at: '2099-01-01T00:00:00Z' })),
  );
});
afterEach(() => store.persistor.stop());

const dashboard = () => store.getState().get('api/dashboard') as Map<string, unknown>;
const types = () => store.actions.map((a) => a.type);

test('two quick dashboard requests store only the second outcome', async () => {
  // The first answer takes 150 ms and the second 10 ms, so they come back in reverse order.
  replies = [
    { delay: 150, body: { checklist_items: [{ title: 'first' }], progress: 10 } },
    { delay: 10, body: { checklist_items: [{ title: 'second' }], progress: 40 } },
  ];
  store.dispatch(DashboardActions.dashboardRequest());
  // The first request must have reached the server before the second is dispatched. Otherwise the
  // second could take the slow reply, and there would be no late answer to drop.
  await waitForState(store, () => server.requests.length === 1);
  store.dispatch(DashboardActions.dashboardRequest());
  expect(dashboard().get('fetching')).toBe(true);
  await waitForState(store, () => dashboard().get('fetching') === false);
  // 200 ms is longer than the first reply's 150 ms delay, so a late answer that was still followed
  // would by now have changed progress from 40 to 10.
  await new Promise((r) => setTimeout(r, 200)); // the first answer arrives and is dropped
  expect(dashboard().get('progress')).toBe(40);
  expect(dashboard().getIn(['checklistItems', 0, 'title'])).toBe('second');
  expect(types().filter((t) => t === 'api/dashboard/DASHBOARD_SUCCESS')).toHaveLength(1);
  // Both requests did go out, with the bare token as the authorization header; only the first
  // one's outcome was discarded.
  expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
    ['/dashboard', 'tok-1'],
    ['/dashboard', 'tok-1'],
  ]);
});

test('a failed dashboard load stores the error map and keeps the previous checklist', async () => {
  replies = [{ status: 401, body: { error: { message: 'Token expired' } } }];
  store.dispatch(DashboardActions.dashboardRequest());
  await waitForState(store, () => dashboard().get('error') !== null);
  expect(dashboard().get('error')).toEqual(Map({ status: 401, message: 'Token expired' }));
  // `toBe` asks for the very same object: nothing was loaded before in this store, so the previous
  // checklist is the initial one.
  expect(dashboard().get('checklistItems')).toBe(DASHBOARD_INITIAL.get('checklistItems'));
  expect(dashboard().get('fetching')).toBe(false);
});

test('a body without checklist_items is stored whole, converted deeply', async () => {
  replies = [{ body: { checklistItems: [{ title: 'x' }], progress: 5 } }];
  store.dispatch(DashboardActions.dashboardRequest());
  await waitForState(store, () => dashboard().get('fetching') === false);
  // The array sits inside the body, so finding a `List` here shows that nested values are
  // converted too, not just the outer object.
  expect(List.isList(dashboard().get('checklistItems'))).toBe(true);
  expect(dashboard().get('progress')).toBe(5);
});

// The server may send the user under `registered_user` or bare; both bodies must end as the same
// map, without the wrapper.
test.each([
  ['wrapped in registered_user', { registered_user: { id: 3, email: 'm@p.t' } }],
  ['as the record itself', { id: 3, email: 'm@p.t' }],
])('the current user %s gives the same stored user', async (_name, body) => {
  replies = [{ body }];
  store.dispatch(UserActions.currentUserRequest());
  await waitForState(store, () => store.getState().getIn(['api/user', 'userFetching']) === false);
  expect(store.getState().getIn(['api/user', 'user'])).toEqual(Map({ id: 3, email: 'm@p.t' }));
  expect(server.requests[0].url).toBe('/users/current');
});

test('without a token a request ends in its failure action and the area keeps listening', async () => {
  store.dispatch(AuthActions.logout());
  store.dispatch(UserActions.currentUserRequest());
  await waitForState(store, () => store.getState().getIn(['api/user', 'userError']) !== null);
  // The failure comes before any network traffic, which is why no reply was queued for the first
  // request.
  expect(server.requests).toHaveLength(0);
  store.dispatch(AuthActions.loginSuccess(Map({ token: 'tok-2' })));
  replies = [{ body: { id: 9 } }];
  store.dispatch(UserActions.currentUserRequest());
  // Id 9 can only arrive if the workflow survived the earlier failure; had it ended there, this
  // second request would go unanswered and the wait would not be met.
  await waitForState(store, () => store.getState().getIn(['api/user', 'user', 'id']) === 9);
});

test('GOT_USER makes the dashboard, curriculum, categories and interviews areas load their data', async () => {
  // One reply for each of the four areas; a fifth request would get the 500.
  replies = [{ body: {} }, { body: {} }, { body: {} }, { body: {} }];
  store.dispatch(AuthActions.gotUser());
  await waitForState(store, () => server.requests.length === 4);
  // The user is not asked for again: the sign-in or launch that puts GOT_USER loads it.
  expect(server.requests.map((r) => r.url).sort()).toEqual([
    '/categories',
    '/curriculum/dashboard',
    '/dashboard',
    '/interviews?type=for_assignments&status=in_progress&page=1',
  ]);
  expect(types()).not.toContain('api/user/CURRENT_USER_REQUEST');
  // The areas may start in any order and other actions may sit in between, so only the presence of
  // these four is checked.
  expect(types()).toEqual(
    expect.arrayContaining([
      'api/dashboard/DASHBOARD_REQUEST',
      'api/curriculums/CURRICULUMS_DASHBOARD_REQUEST',
      'api/categories/TOP_LEVEL_REQUEST',
      'api/interviews/INTERVIEWS_REQUEST',
    ]),
  );
});
