/*
 * Runs the articles and curriculum workflows end to end: a real store sends HTTP requests to a
 * local test server, and the tests look at the resulting state and the recorded requests. One
 * server serves all tests, while routes, recorded requests and store are renewed before each.
 * Reply delays force particular arrival orders, and `waitForState` holds a test until the expected
 * state is reached.
 */
import { Map, Set } from 'immutable';

import { Actions as AuthActions } from '../../auth/actions';
import { Actions as CurriculumActions } from '../../curriculums/actions';
import { selectors as curriculumSelectors } from '../../curriculums/selectors';
import { AppConfig } from '../../../../app/config';
import {
  startTestServer,
  unusedAddress,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../../testing/httpServer';
import { createTestStore, waitForState, type TestStore } from '../../../../testing/store';
import { Actions } from '../actions';
import { selectors } from '../selectors';

// Each test routes requests by path; a route may delay its answer.
let routes: Record<string, (request: RecordedRequest) => Reply>;
let server: TestServer;
let store: TestStore;

beforeAll(async () => {
  server = await startTestServer((request) => {
    // Looked up for each request, so a test can add routes after the server has started. The key
    // is the whole url including the query, as in '/curriculum?type=slow'; an unrouted url answers
    // 404.
    const route = routes[request.url];
    return route ? route(request) : { status: 404, body: { error: { message: 'none' } } };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the array in place, as the server keeps recording into the same one.
  server.requests.length = 0;
  routes = {};
  store = await createTestStore(server.url);
  // Puts a token into the state before any request; the first test expects it in the authorization
  // header.
  store.dispatch(AuthActions.loginSuccess(Map({ token: 'tok-1' })));
});
afterEach(() => store.persistor.stop());

const articles = () => store.getState().get('api/articles') as Map<string, unknown>;

test('modules arrive unwrapped from `modules`, with the token, converted deeply', async () => {
  routes['/articles'] = () => ({
    body: { modules: [{ id: 1, title: 'M: x', articles: [{ id: 5, title: 'l', is_read: true }] }] },
  });
  store.dispatch(Actions.modulesRequest());
  // Read straight after the dispatch, before a reply can arrive: the reducer sets the flag
  // synchronously.
  expect(selectors.getModulesFetching(store.getState())).toBe(true);
  await waitForState(store, () => articles().get('modulesFetching') === false);
  // One lesson, and it is read, so progress is 1 / 1 = 1. Reading it with `getIn` also needs the
  // nested objects to have been converted.
  expect(selectors.getModules(store.getState())?.getIn([0, 'progress'])).toBe(1);
  expect(server.requests[0].headers.authorization).toBe('tok-1');
  expect(server.requests[0].headers.accept).toBe('application/vnd.parvelo.v1+json');
});

test('article 12, then 15 before 12 arrives: only 15 is stored and 12 stays fetching', async () => {
  routes['/articles/12'] = () => ({ delay: 200, body: { article: { title: 'Twelve' } } });
  routes['/articles/15'] = () => ({ delay: 10, body: { article: { title: 'Fifteen' } } });
  store.dispatch(Actions.articleRequest(12));
  // Makes sure the request for 12 has reached the server before 15 is asked for; otherwise the
  // test might not cover overlapping requests.
  await waitForState(store, () => server.requests.length === 1);
  store.dispatch(Actions.articleRequest(15));
  await waitForState(store, () => selectors.getArticle(store.getState(), 15) !== undefined);
  // 300 ms outlasts the 200 ms delay of 12, so the checks below would notice a late store.
  await new Promise((r) => setTimeout(r, 300)); // 12's answer arrives and is dropped
  expect(selectors.getArticle(store.getState(), 15)?.get('title')).toBe('Fifteen');
  expect(selectors.getArticle(store.getState(), 12)).toBeUndefined();
  expect(selectors.getArticleFetching(store.getState(), 12)).toBe(true);
  // The success of 15 removes only its own id, and 12 received neither success nor failure, so its
  // id remains.
  expect(articles().get('articleFetching')).toEqual(Set([12]));
});

test('a failed article keeps the others and records the shared error', async () => {
  routes['/articles/3'] = () => ({ status: 404, body: { error: { message: 'Not here' } } });
  store.dispatch(Actions.articleRequest(3));
  await waitForState(store, () => selectors.getArticleError(store.getState()) !== null);
  // The record joins the HTTP status with the message found under `error` in the body.
  expect(selectors.getArticleError(store.getState())).toEqual(
    Map({ status: 404, message: 'Not here' }),
  );
  expect(selectors.getArticleFetching(store.getState(), 3)).toBe(false);
});

test('curricula of two types load side by side, each stored under its type', async () => {
  // The slow type is requested first and answers last, so both results are stored only if the
  // second request leaves the first running. One body wraps its modules and the other is a bare
  // array; both must end up as a list.
  routes['/curriculum?type=slow'] = () => ({ delay: 150, body: { modules: [{ id: 1 }] } });
  routes['/curriculum?type=fast'] = () => ({ body: [{ id: 2 }] });
  store.dispatch(CurriculumActions.curriculumRequest('slow'));
  store.dispatch(CurriculumActions.curriculumRequest('fast'));
  await waitForState(
    store,
    () =>
      curriculumSelectors.getTrack(store.getState(), 'slow') !== undefined &&
      curriculumSelectors.getTrack(store.getState(), 'fast') !== undefined,
  );
  expect(curriculumSelectors.getTrack(store.getState(), 'slow')?.getIn([0, 'id'])).toBe(1);
  expect(curriculumSelectors.getTrack(store.getState(), 'fast')?.getIn([0, 'id'])).toBe(2);
});

test('LOG_VIDEO sends watched true; offline the local mark stays and nothing is reported', async () => {
  const curriculum = {
    modules: [{ id: 1, module_videos: [{ id: 77, is_read: false }] }],
  };
  routes['/curriculum?type=esl'] = () => ({ body: curriculum });
  routes['/curriculum/videos/77/log'] = () => ({ body: { video_log: {} } });
  store.dispatch(CurriculumActions.curriculumRequest('esl'));
  await waitForState(
    store,
    () => curriculumSelectors.getTrack(store.getState(), 'esl') !== undefined,
  );
  store.dispatch(CurriculumActions.logVideo(77, 'esl', 0, 0));
  await waitForState(store, () => server.requests.some((r) => r.url.endsWith('/log')));
  const log = server.requests.find((r) => r.url.endsWith('/log'));
  expect([log?.method, JSON.parse(log?.body ?? '{}')]).toEqual(['PUT', { watched: true }]);

  // Redirects the next call although the store already exists, which works only if the base URL is
  // read when a request is sent.
  AppConfig.baseURL = await unusedAddress();
  // Marks the position in the action log, so that only actions from here on are compared.
  const before = store.actions.length;
  store.dispatch(CurriculumActions.logVideo(77, 'esl', 0, 0));
  expect(
    curriculumSelectors
      .getTrack(store.getState(), 'esl')
      ?.getIn([0, 'module_videos', 0, 'is_read']),
  ).toBe(true);
  // An action that must not appear cannot be waited for, so a fixed pause gives the failing
  // request time to finish.
  await new Promise((r) => setTimeout(r, 200));
  // Only the dispatched action itself is logged: the failed report produces no failure action.
  expect(store.actions.slice(before).map((a) => a.type)).toEqual(['api/curriculums/LOG_VIDEO']);
  AppConfig.baseURL = server.url;
  // The workflow still listens after the dropped failure.
  store.dispatch(CurriculumActions.logVideo(77, 'esl', 0, 0));
  // Two, although `logVideo` was dispatched three times: the offline one never reached this
  // server. The second arrival shows that the watcher survived the failure.
  await waitForState(
    store,
    () => server.requests.filter((r) => r.url.endsWith('/log')).length === 2,
  );
});
