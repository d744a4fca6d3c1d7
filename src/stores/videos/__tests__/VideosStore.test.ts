/*
 * Drives the videos store through its service and gateway to a local test server, then checks both
 * what went over the wire and what the store kept. The tests share one server and a `reply`
 * variable that sets its next answer. Setup before each test restores the base URL, the request
 * log, the reply and the stored token, so one test's changes don't reach the next.
 */
import { AppConfig } from '../../../app/config';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import { startTestServer, type Reply, type TestServer } from '../../../testing/httpServer';
import { getRootStore, RootStore } from '../../RootStore';
import { VideosService, VideosServiceError } from '../VideosService';
import { VideosStore } from '../VideosStore';

const ACCESS_TOKEN = 'access-token-7';

let server: TestServer;
let reply: Reply;

beforeAll(async () => {
  // The callback reads `reply` at request time, so a test can assign a new reply without
  // restarting the server.
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Needed before each test because the unreachable-service test leaves the base URL on a closed
  // server.
  AppConfig.baseURL = server.url;
  server.requests.length = 0;
  reply = { body: { answers: [{ id: 3, is_public: true }] } };
  await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, {
    value: { token: ACCESS_TOKEN, token_expires_at: '2099-01-01T00:00:00Z' },
  });
});

const newStore = () => new VideosStore(new RootStore(), new VideosService());

test('the root store holds one videos store with a fresh status', () => {
  const { videosStore } = getRootStore();
  expect(videosStore).toBeInstanceOf(VideosStore);
  expect(videosStore.rootStore).toBe(getRootStore());
  expect(videosStore.videosPublic).toMatchObject({ isLoading: false, content: null, error: null });
});

test.each<[string, number[]]>([
  ['the ids as integers', [3, 12]],
  ['an empty list all the same', []],
])('makeVideosPublic posts %s, authorised with the bare token', async (_name, ids) => {
  const store = newStore();
  const running = store.makeVideosPublic(ids);
  // Checked before awaiting: an async method runs synchronously up to its first await, so
  // `start()` has already run here.
  expect(store.videosPublic.isLoading).toBe(true);
  await expect(running).resolves.toBe(true);

  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(`${request!.method} ${request!.url}`).toBe('POST /share/make-videos-public');
  expect(request!.headers.authorization).toBe(ACCESS_TOKEN);
  expect(request!.headers.accept).toBe('application/vnd.parvelo.v1+json');
  expect(JSON.parse(request!.body)).toEqual({ answers_ids: ids });
  // The response is not kept.
  expect(store.videosPublic).toMatchObject({ isLoading: false, content: null, error: null });
});

test('a refused call is kept in the error, never thrown; a later success leaves it there', async () => {
  const store = newStore();
  reply = { status: 404, body: { error: { message: 'Answer not found.' } } };
  await expect(store.makeVideosPublic([99])).resolves.toBe(false);
  const error = store.videosPublic.error as VideosServiceError;
  expect(error).toBeInstanceOf(VideosServiceError);
  expect(error.status).toBe(404);
  expect(error.message).toMatch(/404/);
  expect(store.videosPublic.isLoading).toBe(false);

  reply = { body: { answers: [] } };
  await expect(store.makeVideosPublic([1])).resolves.toBe(true);
  // `toBe` compares identity: the very error object from the 404 must survive the second call's
  // start and finish.
  expect(store.videosPublic.error).toBe(error);
});

test('an unreachable service fails with the platform text in the message', async () => {
  // Starting and then closing a server yields a well-formed URL where nothing listens, so the
  // request fails without an HTTP status.
  const closed = await startTestServer(() => ({}));
  await closed.close();
  AppConfig.baseURL = closed.url;
  const store = newStore();
  await expect(store.makeVideosPublic([1])).resolves.toBe(false);
  const error = store.videosPublic.error as VideosServiceError;
  expect(error.message.length).toBeGreaterThan(0);
  expect(error.status).toBeUndefined();
  expect(store.videosPublic.isLoading).toBe(false);
});
