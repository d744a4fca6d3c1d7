/*
 * Drives the answers sagas through a store pointed at an HTTP test server and checks three things:
 * the requests sent, the actions that passed, and the state left in `api/answers`. Each test sets
 * `reply` to script the server, dispatches a request action, waits for a flag or an action type,
 * then asserts. The server is shared by the whole run and the store is new for each test, so the
 * request log has to be emptied in between. Checks that something did not happen come after a
 * fixed pause, since there is no event to wait for.
 */
import { List, Map } from 'immutable';

import { Actions as AuthActions } from '../../auth/actions';
import { Actions as VideoActions } from '../../video/actions';
import { startTestServer, type Reply, type TestServer } from '../../../../testing/httpServer';
import { createTestStore, waitForState, type TestStore } from '../../../../testing/store';
import { Actions } from '../actions';
import { ActionTypes as T } from '../types';

let server: TestServer;
let reply: (url: string, method: string) => Reply;
let store: TestStore;

// The handler reads the variable `reply` at each request, so a test can swap the answers halfway
// without restarting the server.
beforeAll(async () => {
  server = await startTestServer((r) => reply(r.url, r.method));
});
afterAll(() => server.close());

beforeEach(async () => {
  // The log belongs to the shared server. Without this, counts such as `toHaveLength(1)` would
  // include requests of earlier tests.
  server.requests.length = 0;
  // A request the test did not plan for gets a 500 and so shows up as a failure.
  reply = () => ({ status: 500, text: 'unexpected request' });
  store = await createTestStore(server.url);
  // Logging in first gives the requests a token to send; the first test looks for this same
  // `tok-a` in the authorization header.
  store.dispatch(
    AuthActions.loginSuccess(Map({ token: 'tok-a', token_expires_at: '2099-01-01T00:00:00Z' })),
  );
});
afterEach(() => store.persistor.stop());

/**
 * Read afresh on each call: the state is immutable, so a map kept from before a dispatch would go
 * on showing the old values.
 */
const area = () => store.getState().get('api/answers') as Map<string, unknown>;
const types = () => store.actions.map((a) => a.type);
/**
 * An empty body becomes undefined because `JSON.parse('')` throws; that is why the GET and DELETE
 * rows below end in undefined.
 */
const sent = () =>
  server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);
/**
 * The page number sits in `meta.links.current_page` here, while the review bodies further down
 * carry `page` at the top level.
 */
const answersPage = (ids: number[], page: number) => ({
  body: { answers: ids.map((id) => ({ id })), meta: { links: { current_page: page } } },
});
/**
 * Gives a surplus request or follow-up 50 ms to appear, so that the checks for absence mean
 * something.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

test('answers pages apply the page the service reports; a body without answers is an empty page 1', async () => {
  reply = (url) =>
    url === '/answers?page=2' ? answersPage([11, 12], 2) : { body: { nothing: true } };
  // Seeds page 1 with three answers without a request. Page 2 then adds 11 and 12, which makes the
  // five entries expected below.
  store.dispatch(Actions.answersSuccess(List([1, 2, 3].map((id) => Map({ id })))));
  store.dispatch(Actions.answersRequest(2));
  // The reducer turns the flag on during the dispatch itself, so the false from before the request
  // cannot end this wait early.
  await waitForState(store, () => area().get('answersFetching') === false);
  expect(area().get('answers')).toEqual(
    List([Map({ id: 1 }), Map({ id: 2 }), Map({ id: 3 }), Map({ id: 11 }), Map({ id: 12 })]),
  );

  // Page 3 is asked for, but the body has no `answers`, so the result counts as page 1 with no
  // entries and replaces the five answers held.
  store.dispatch(Actions.answersRequest(3));
  await waitForState(store, () => area().get('answersFetching') === false);
  expect(area().get('answers')).toEqual(List());
  expect(server.requests[0].headers.authorization).toBe('tok-a');
});

// Each row gives a name, a function building the request action, the success type, the exact
// requests in order, and the follow-up types that must be seen. In the two review rows the answers
// page comes before the reviews: its reload hangs on the success action, and the reviews are the
// handler's own follow-up.
test.each<
  [string, () => { type: string; payload?: unknown }, string, [string, string, unknown][], string[]]
>([
  [
    'creating an answer',
    () => Actions.createAnswerRequest(5, null, 77),
    T.CREATE_ANSWER_SUCCESS,
    [['POST', '/answers', { question_id: 5, mock_interview_id: null, video_file_id: 77 }]],
    [],
  ],
  [
    'a visibility change, then page 1 again',
    () => Actions.setAnswerVisibilityRequest(9, true),
    T.SET_ANSWER_VISIBILITY_SUCCESS,
    [
      ['PUT', '/answers/9', { answer: { public_video: true } }],
      ['GET', '/answers?page=1', undefined],
    ],
    [T.ANSWERS_REQUEST],
  ],
  [
    'a delete, then page 1 again',
    () => Actions.deleteAnswerRequest(9),
    T.DELETE_ANSWER_SUCCESS,
    [
      ['DELETE', '/answers/9', undefined],
      ['GET', '/answers?page=1', undefined],
    ],
    [T.ANSWERS_REQUEST],
  ],
  [
    'an internal share',
    () => Actions.shareRequest('internal', [1, 2], [30]),
    T.SHARE_SUCCESS,
    [
      [
        'POST',
        '/share',
        {
          share: {
            share_type: 'internal',
            resource_type: 'answer',
            resource_ids: [1, 2],
            user_ids: [30],
          },
        },
      ],
    ],
    [],
  ],
  [
    'an external share',
    () => Actions.shareRequest('external', [1], ['a@b.test']),
    T.SHARE_SUCCESS,
    [
      [
        'POST',
        '/share',
        {
          share: {
            share_type: 'external',
            resource_type: 'answer',
            resource_ids: [1],
            email_to: ['a@b.test'],
          },
        },
      ],
    ],
    [],
  ],
  [
    'an external share with a personal note',
    () => Actions.shareRequest('external', [1, 2], ['a@b.test'], 'Please look at the pauses.'),
    T.SHARE_SUCCESS,
    [
      [
        'POST',
        '/share',
        {
          share: {
            share_type: 'external',
            resource_type: 'answer',
            resource_ids: [1, 2],
            email_to: ['a@b.test'],
            message: 'Please look at the pauses.',
          },
        },
      ],
    ],
    [],
  ],
  [
    'a review post, then the answer reviews and page 1 (its average) again',
    () => Actions.postReviewRequest(4, { no_fillers: 5 }),
    T.POST_REVIEW_SUCCESS,
    [
      ['POST', '/answers/4/reviews', { review: { no_fillers: 5 } }],
      ['GET', '/answers?page=1', undefined],
      ['GET', '/answers/4/reviews?page=1', undefined],
    ],
    [T.ANSWERS_REQUEST, T.REVIEWS_REQUEST],
  ],
  [
    'a review update by review id, then the answer reviews and page 1 again',
    () => Actions.updateReviewRequest(4, 12, { no_fillers: 3 }),
    T.UPDATE_REVIEW_SUCCESS,
    [
      ['PUT', '/reviews/12', { review: { no_fillers: 3 } }],
      ['GET', '/answers?page=1', undefined],
      ['GET', '/answers/4/reviews?page=1', undefined],
    ],
    [T.ANSWERS_REQUEST, T.REVIEWS_REQUEST],
  ],
])('%s', async (_name, request, successType, requests, followUps) => {
  // Reloads get an empty object, which is read as an empty page 1, so they do not end in a
  // failure.
  reply = (_url, method) => (method === 'GET' ? { body: {} } : { status: 201, body: {} });
  store.dispatch(request());
  // The success action alone is not enough to wait for, as the reloads are sent after it.
  await waitForState(
    store,
    () => server.requests.length === requests.length && types().includes(successType),
  );
  // The wait ends once the expected number is reached; the pause lets one request too many show up
  // in the comparison.
  await settle();
  expect(sent()).toEqual(requests);
  for (const type of followUps) expect(types()).toContain(type);
});

// Each row gives a name, the request action, the failure type and the state key where the error
// record must end up.
test.each<[string, () => { type: string; payload?: unknown }, string, string]>([
  [
    'a refused creation',
    () => Actions.createAnswerRequest(5, 3, 77),
    T.CREATE_ANSWER_FAILURE,
    'createAnswerError',
  ],
  [
    'a refused delete',
    () => Actions.deleteAnswerRequest(9),
    T.DELETE_ANSWER_FAILURE,
    'deleteAnswerError',
  ],
  [
    'a refused visibility change',
    () => Actions.setAnswerVisibilityRequest(9, false),
    T.SET_ANSWER_VISIBILITY_FAILURE,
    'setAnswerVisibilityError',
  ],
  [
    'a refused share',
    () => Actions.shareRequest('external', [1], ['x']),
    T.SHARE_FAILURE,
    'shareError',
  ],
  [
    'a refused review post',
    () => Actions.postReviewRequest(4, {}),
    T.POST_REVIEW_FAILURE,
    'postReviewError',
  ],
  [
    'a refused review update',
    () => Actions.updateReviewRequest(4, 12, {}),
    T.UPDATE_REVIEW_FAILURE,
    'updateReviewError',
  ],
])(
  '%s is a failure with its error record, and nothing is reloaded',
  async (_name, request, failureType, errorKey) => {
    // Every route refuses, so a reload sent by mistake would still be logged as a second request.
    reply = () => ({ status: 409, body: { error: { message: 'Refused here.' } } });
    store.dispatch(request());
    await waitForState(store, () => types().includes(failureType));
    await settle();
    // The record joins the HTTP status with the message found under `error` in the body.
    expect(area().get(errorKey)).toEqual(Map({ status: 409, message: 'Refused here.' }));
    expect(server.requests).toHaveLength(1);
    expect(types()).not.toContain(T.ANSWERS_REQUEST);
    expect(types()).not.toContain(T.REVIEWS_REQUEST);
  },
);

test('a creation failure carries its three ids, so the upload that asked can match it', async () => {
  reply = () => ({ status: 422, body: { error: { message: 'No such question.' } } });
  store.dispatch(Actions.createAnswerRequest(5, 3, 77));
  await waitForState(store, () => types().includes(T.CREATE_ANSWER_FAILURE));
  // The ids are taken from the request action, as the 422 body holds only a message.
  const failure = store.actions.find((a) => a.type === T.CREATE_ANSWER_FAILURE);
  expect(failure?.payload).toEqual({
    questionId: 5,
    mockInterviewId: 3,
    videoFileId: 77,
    error: Map({ status: 422, message: 'No such question.' }),
  });
});

test('colleagues, the review of an interview, and the reload after an upload', async () => {
  // Only two routes are named; the reload caused by the upload falls through to the answers page
  // with id 50.
  reply = (url) => {
    if (url === '/share') return { body: { admins: [{ id: 3, first_name: 'Ada' }] } };
    if (url === '/interviews/8/reviews') return { body: { reviews: [{ id: 1, average: 4 }] } };
    return answersPage([50], 1);
  };
  store.dispatch(Actions.colleaguesRequest());
  store.dispatch(Actions.getReviewRequest(8));
  // This action belongs to the video area. The answers sagas listen for it and ask for page 1
  // themselves.
  store.dispatch(VideoActions.uploadVideoSuccess('file:///x.mov', 1, 2, 'Q'));
  // The request count is needed beside the flags: `answersFetching` is also false before the
  // reload has begun.
  await waitForState(
    store,
    () =>
      server.requests.length === 3 &&
      area().get('answersFetching') === false &&
      area().get('reviewFetching') === false &&
      area().get('colleaguesFetching') === false,
  );
  expect(area().get('colleagues')).toEqual(List([Map({ id: 3, first_name: 'Ada' })]));
  // The review is stored with its `reviews` wrapper, whereas the colleagues above are stored as
  // the bare list from `admins`.
  expect(area().getIn(['review', 'reviews', 0, 'average'])).toBe(4);
  expect(area().get('answers')).toEqual(List([Map({ id: 50 })]));
});

test('a failed reload keeps the answer’s own reviews; a failed load of another answer shows none of them', async () => {
  reply = () => ({ body: { reviews: [{ id: 1 }] } });
  store.dispatch(Actions.reviewsRequest(3));
  await waitForState(store, () => area().get('reviewsFetching') === false);
  reply = () => ({ status: 404, body: { error: { message: 'Answer not found.' } } });
  // Same answer and a page number (1 by default), so the reducer keeps the list while loading, and
  // the failure then changes only the flag and the error.
  store.dispatch(Actions.reviewsRequest(3));
  await waitForState(store, () => area().get('reviewsFetching') === false);
  expect(area().get('reviews')).toEqual(List([Map({ id: 1 })]));
  expect(area().get('reviewsError')).toEqual(Map({ status: 404, message: 'Answer not found.' }));

  // The request for another answer empties the list at once, before the 404 arrives, so the
  // reviews of answer 3 cannot appear under answer 4.
  store.dispatch(Actions.reviewsRequest(4));
  await waitForState(store, () => area().get('reviewsFetching') === false);
  expect(area().get('reviews')).toEqual(List());
  expect(area().get('reviewsAnswerId')).toBe(4);
  expect(area().get('reviewsError')).toEqual(Map({ status: 404, message: 'Answer not found.' }));
});

test.each<[string, Reply]>([
  ['result', { delay: 300, body: { reviews: [{ id: 'late' }] } }],
  ['failure', { delay: 300, status: 500, body: { error: { message: 'Late failure.' } } }],
])(
  'an answer left before its reviews arrive: a late %s for it leaves the next answer’s reviews alone',
  async (_name, late) => {
    // Only answer 1 is slow (300 ms), so answer 2 is finished well before the late reply comes in.
    reply = (url) =>
      url.startsWith('/answers/1/') ? late : { body: { reviews: [{ id: 'current' }] } };
    store.dispatch(Actions.reviewsRequest(1));
    store.dispatch(Actions.reviewsRequest(2));
    await waitForState(store, () => area().get('reviewsFetching') === false);
    // Waits 400 ms, longer than the 300 ms delay, so the late reply has had time to do harm before
    // the state is checked.
    await new Promise((r) => setTimeout(r, 400));
    // Both requests did go out: it is the outcome of the first that is dropped, not its sending.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/answers/1/reviews?page=1',
      '/answers/2/reviews?page=1',
    ]);
    expect(area().get('reviews')).toEqual(List([Map({ id: 'current' })]));
    expect(area().get('reviewsError')).toBeNull();
  },
);

// Page 2 answers at once and page 1 after 150 ms, so they arrive in reverse order. Both are for
// answer 7, so the second request must not cancel the first, as a plain `takeLatest` would.
test('every page of the answer on show is kept, whichever arrives last', async () => {
  reply = (url) =>
    url.endsWith('page=1')
      ? { delay: 150, body: { reviews: [{ id: 1 }], page: 1 } }
      : { body: { reviews: [{ id: 2 }], page: 2 } };
  store.dispatch(Actions.reviewsRequest(7, 1));
  store.dispatch(Actions.reviewsRequest(7, 2));
  await waitForState(store, () => server.requests.length === 2);
  await new Promise((r) => setTimeout(r, 300));
  expect(types().filter((t) => t === T.REVIEWS_SUCCESS)).toHaveLength(2);
});

test('an answer’s delivery is fetched again and kept by its id; a failure keeps what was there', async () => {
  let status = 200;
  // The id is echoed from the path: `/answers/35` splits into an empty text, `answers` and `35`,
  // so index 2 gives 35.
  reply = (url) =>
    status === 200
      ? {
          body: {
            answer: {
              id: Number(url.split('/')[2]),
              delivery: { status: 'ready', words_per_minute: 150 },
            },
          },
        }
      : { status, body: { error: { message: 'Answer not found.' } } };
  store.dispatch(Actions.deliveryRequest(35));
  await waitForState(store, () => types().includes(T.DELIVERY_SUCCESS));
  expect(sent()).toEqual([['GET', '/answers/35', undefined]]);
  // The key is the text `'35'`, because the reducer stores deliveries under the id as text; the
  // number 35 would find nothing.
  expect(area().getIn(['deliveries', '35', 'words_per_minute'])).toBe(150);

  status = 404;
  store.dispatch(Actions.deliveryRequest(35));
  await waitForState(store, () => types().includes(T.DELIVERY_FAILURE));
  expect(area().get('deliveryError')).toEqual(Map({ status: 404, message: 'Answer not found.' }));
  // The failure records its error without touching the figures fetched earlier.
  expect(area().getIn(['deliveries', '35', 'status'])).toBe('ready');
});

test('a write pressed twice while it runs is sent once; the same write for another answer is not held up', async () => {
  // Writes take 100 ms so that the second press falls while the first is still running; with
  // instant replies the guard might not be tested.
  reply = (url, method) =>
    method === 'DELETE'
      ? { status: 204, delay: 100 }
      : url.startsWith('/answers?page=1')
        ? answersPage([], 1)
        : { body: {}, delay: 100 };
  store.dispatch(Actions.deleteAnswerRequest(9));
  store.dispatch(Actions.deleteAnswerRequest(9));
  store.dispatch(Actions.deleteAnswerRequest(10));
  // The empty note counts as no note, so the payload has no `message`.
  store.dispatch(Actions.shareRequest('external', [9], ['a@b.test'], ''));
  store.dispatch(Actions.shareRequest('external', [9], ['a@b.test'], ''));
  await waitForState(
    store,
    () =>
      types().filter((t) => t === T.DELETE_ANSWER_SUCCESS).length === 2 &&
      types().includes(T.SHARE_SUCCESS),
  );
  await settle();
  // Reloads are left out, since only writes matter here. The sort is by text, which puts
  // `/answers/10` before `/answers/9`, and it frees the check from the order of sending.
  const writes = sent()
    .filter(([method]) => method !== 'GET')
    .map(([method, url]) => `${method} ${url}`)
    .sort();
  expect(writes).toEqual(['DELETE /answers/10', 'DELETE /answers/9', 'POST /share']);
});
