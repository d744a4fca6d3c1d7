// The Learn areas' workflows against the reference service: what the store holds after each
// request is what the service says, and the watched log reaches it.
import { List, Map } from 'immutable';

import { Actions as AuthActions } from '../../auth/actions';
import { Actions as ArticleActions } from '../../articles/actions';
import { selectors as articleSelectors } from '../../articles/selectors';
import { startReferenceService, type ReferenceService } from '../../../../testing/referenceService';
import { createTestStore, waitForState, type TestStore } from '../../../../testing/store';
import { Actions } from '../actions';
import { selectors } from '../selectors';

// Jest's default limit of five seconds is short for starting a service and waiting on real
// requests.
jest.setTimeout(30_000);

let service: ReferenceService;
let store: TestStore;
beforeAll(async () => {
  service = await startReferenceService();
});
afterAll(() => service.stop());
// Each test gets its own store, but one service runs for the whole file, so what a test logs there
// may still count in a later one.
beforeEach(async () => {
  store = await createTestStore(service.url);
  // The requests are sent with a token, so the sign-in has to be in the store before a test
  // dispatches any.
  store.dispatch(AuthActions.loginSuccess(Map(await service.signIn('org@parvelo.test'))));
});
afterEach(() => store.persistor.stop());

test('modules, an article, the video curriculum, the watched log and the dashboard', async () => {
  const state = () => store.getState();
  store.dispatch(ArticleActions.modulesRequest());
  await waitForState(store, () => articleSelectors.getModulesFetching(state()) === false);
  const modules = articleSelectors.getModules(state()) as List<Map<string, unknown>>;
  expect(modules.size).toBeGreaterThan(3);
  expect(modules.get(0)?.get('progress')).toBe(0);
  const lesson = modules.getIn([0, 'articles', 0]) as Map<string, unknown>;

  store.dispatch(ArticleActions.articleRequest(lesson.get('id') as number));
  await waitForState(
    store,
    () => !!articleSelectors.getArticle(state(), lesson.get('id') as number),
  );
  const article = articleSelectors.getArticle(state(), lesson.get('id') as number);
  expect(article?.get('title')).toBe(lesson.get('title'));
  expect(article?.get('content')).toMatch(/^# /);

  store.dispatch(Actions.curriculumRequest('medical_track'));
  // No track is stored at first, so any value here shows that the load has succeeded.
  await waitForState(store, () => !!selectors.getTrack(state(), 'medical_track'));
  const video = selectors.getTrack(state(), 'medical_track')?.getIn([0, 'module_videos', 0]) as Map<
    string,
    unknown
  >;
  expect(video.get('is_read')).toBe(false);
  // The id is for the service and the two zeros are for the reducer; they must name the same video
  // that was read above.
  store.dispatch(Actions.logVideo(video.get('id') as number, 'medical_track', 0, 0));
  // Checked without waiting, since the reducer has set the mark by the time `dispatch` returns.
  expect(
    selectors.getTrack(state(), 'medical_track')?.getIn([0, 'module_videos', 0, 'is_read']),
  ).toBe(true);

  // The service now counts the video watched and the lesson read.
  await new Promise((r) => setTimeout(r, 300));
  // Logging a video dispatches no success or failure to wait for, hence the fixed pause before
  // this request. A dashboard fetched too early could miss the video.
  store.dispatch(Actions.curriculumsDashboardRequest());
  // The request sets the flag to true during `dispatch`, so false means that the load has ended,
  // in success or failure; the error check below tells which.
  await waitForState(store, () => selectors.isCurriculumsDashboardFetching(state()) === false);
  expect(selectors.getCurriculumsDashboardError(state())).toBeNull();
  expect(selectors.getTracksProgress(state(), 'medical_track')).toBeGreaterThan(0);
  expect(selectors.getTracksProgress(state(), 'written_curriculum')).toBeGreaterThan(0);
  // The reload overwrites the stored track, so a mark that is still true afterwards comes from the
  // service and not from the local change.
  store.dispatch(Actions.curriculumRequest('medical_track'));
  // The track is already stored, so waiting for `getTrack` would pass at once; the fetching state
  // shows the end of the reload.
  await waitForState(store, () => selectors.isTrackFetching(state(), 'medical_track') === false);
  expect(
    selectors.getTrack(state(), 'medical_track')?.getIn([0, 'module_videos', 0, 'is_read']),
  ).toBe(true);
});

test('an unknown curriculum type is a 404 in the shared curriculum error', async () => {
  store.dispatch(Actions.curriculumRequest('no_such_type'));
  await waitForState(store, () => selectors.getCurriculumError(store.getState()) !== null);
  expect(selectors.getCurriculumError(store.getState())?.get('status')).toBe(404);
  // A failure writes only the error and the fetching set, so the type gets no entry.
  expect(selectors.getTrack(store.getState(), 'no_such_type')).toBeUndefined();
});
