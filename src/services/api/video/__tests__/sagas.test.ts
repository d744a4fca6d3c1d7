// Uploads against the reference service, through a recording proxy in front of its API (so the
// test sees the video record bodies), with the recordings and transfer seams in their Node form:
// files on disk and an HTTP PUT streamed from the file.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { Map, Set } from 'immutable';
import { AccessibilityInfo } from 'react-native';

import NetInfo from '@react-native-community/netinfo';

import { AppConfig } from '../../../../app/config';
import { RESET, resetTo } from '../../../../app/navigation/actions';
import { setOffline } from '../../../http/network';
import { Actions as AuthActions } from '../../auth/actions';
import { dropHeld, hold } from '../../../../testing/nodeMedia';
import {
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '../../../../testing/httpServer';
import {
  localSetting,
  startReferenceService,
  type ReferenceService,
} from '../../../../testing/referenceService';
import { Actions as AnswerActions } from '../../answers/actions';
import { selectors as authSelectors } from '../../auth/selectors';
import { ActionTypes as AuthTypes } from '../../auth/types';
import {
  createTestStore,
  memoryStorage,
  waitForState,
  type TestStore,
} from '../../../../testing/store';
import { Actions, uploadEntry } from '../actions';
import { ActionTypes as T, type UploadFields } from '../types';

// Both seams resolve to the module that `hold` and `dropHeld` come from, so those switches act on
// the transfers the stores start.
jest.mock('../../../media/transfer', () => jest.requireActual('../../../../testing/nodeMedia'));
jest.mock('../../../media/recordings', () => jest.requireActual('../../../../testing/nodeMedia'));

const SAMPLE = path.resolve(__dirname, '../../../../../server/media/answers/answer-1.mp4');

/**
 * One service, one proxy and one token serve the whole file; `beforeEach` resets only the switches
 * and the request log.
 */
let service: ReferenceService;
let proxy: TestServer;
let token: string;
/** When set, the video record's upload address is replaced by this one. */
let uploadAddress: string | null = null;
/** When set, the upload address keeps its path but points at this origin. */
let uploadOrigin: string | null = null;
/** When set, `POST /videos` is answered so, as the service does at its open-uploads cap. */
let recordRefusal: { status: number; body: unknown; headers?: Record<string, string> } | null =
  null;
/** When set, the answer is made but its reply is lost (a gateway fault on the way back). */
let loseAnswerReply = false;
let dir: string;
let question: { id: number; question: string };
let interviewId: number;
/**
 * Collected so that `afterAll` can stop their persistors.
 */
const stores: TestStore[] = [];

beforeAll(async () => {
  service = await startReferenceService();
  proxy = await startTestServer(async (request: RecordedRequest) => {
    // Answered before anything is forwarded, so the service makes no record, while the attempt
    // still counts in `proxy.requests`.
    if (request.url === '/videos' && recordRefusal) return recordRefusal;
    const response = await fetch(`${service.url}${request.url}`, {
      method: request.method,
      headers: {
        Accept: String(request.headers.accept ?? ''),
        'Content-Type': 'application/json',
        Authorization: String(request.headers.authorization ?? ''),
      },
      body: request.body === '' ? undefined : request.body,
    });
    let text = await response.text();
    // The request has already been forwarded, so the answer exists in the service although the app
    // sees a 502. Clearing the flag lets the next attempt's reply through.
    if (request.url === '/answers' && request.method === 'POST' && loseAnswerReply) {
      loseAnswerReply = false;
      return { status: 502, text: 'Bad gateway' };
    }
    if (request.url === '/videos' && response.ok) {
      const record = JSON.parse(text) as { upload_url: string };
      // The service names its public address (localhost); Node is sent to 127.0.0.1 directly.
      record.upload_url =
        uploadAddress ??
        record.upload_url.replace(/^http:\/\/localhost:\d+/, uploadOrigin ?? service.url);
      text = JSON.stringify(record);
    }
    return { status: response.status, text, headers: { 'Content-Type': 'application/json' } };
  });
  ({ token } = await service.signIn('member@parvelo.test'));
  const api = (p: string) =>
    fetch(`${service.url}${p}`, { headers: { Authorization: token } }).then((r) => r.json());
  // Asks the service directly for an interview and question that exist, since an answer to an
  // unknown question is refused.
  const list = await api('/interviews?type=for_practice&status=incomplete&page=1');
  interviewId = list.interviews[0].id;
  const interview = await api(`/interviews/${interviewId}`);
  question = interview.interview.questions[0];
}, 90_000);

// Held transfers are released and the persistors stopped before the servers close. The `?.` covers
// a `beforeAll` that failed before assigning them.
afterAll(async () => {
  hold(false);
  dropHeld();
  for (const store of stores) store.persistor.stop();
  await proxy?.close();
  await service?.stop();
});

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-recordings-'));
  // Empties the proxy's own array in place, so the counts in each test start from zero.
  proxy.requests.length = 0;
  uploadAddress = null;
  uploadOrigin = null;
  recordRefusal = null;
  loseAnswerReply = false;
  // The app's own retries are off unless a test turns them on with short waits.
  AppConfig.uploadRetryDelaysMs = [];
  hold(false);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Puts the login success straight into the store, without a sign-in call. Passing another token
 * gives a member the service refuses, and passing a storage lets a second store start from what a
 * first one wrote.
 */
async function signedInStore(accessToken = token, storage = memoryStorage()) {
  const store = await createTestStore(proxy.url, storage);
  stores.push(store);
  store.dispatch(
    AuthActions.loginSuccess(Map({ token: accessToken, token_expires_at: '2099-01-01T00:00:00Z' })),
  );
  return store;
}

/** A recording on disk, named like a take. */
function recording(name: string): string {
  // Each take is a fresh copy because a successful upload, a retake or a discard deletes the file.
  // The app gets a `file:` URL, which `exists` turns back into a path.
  const file = path.join(dir, name);
  fs.copyFileSync(SAMPLE, file);
  return pathToFileURL(file).href;
}
const exists = (location: string) => fs.existsSync(new URL(location));
/** An upload of a fresh recording named `name`, answering the interview's first question. */
const entryFor = (name: string): UploadFields => ({
  path: recording(name),
  questionId: question.id,
  mockInterviewId: interviewId,
  question: question.question,
});

const video = (store: TestStore) => store.getState().get('api/video') as Map<string, unknown>;
const errored = (store: TestStore) => video(store).get('errored') as Set<unknown>;
const uploading = (store: TestStore) => video(store).get('uploading') as Set<unknown>;
const request = (f: UploadFields) =>
  Actions.uploadVideoRequest(f.path, f.questionId, f.mockInterviewId, f.question);
const failures = (store: TestStore) =>
  video(store).get('failures') as Map<string, Map<string, unknown>>;
const records = (store: TestStore) =>
  video(store).get('records') as Map<string, Map<string, unknown>>;
/**
 * Counts the attempts to get a video record, including those the proxy refused itself.
 */
const recordBodies = () => proxy.requests.filter((r) => r.url === '/videos');
/**
 * Finds the first failure for the path; later failures of the same take are not looked at.
 */
const failureOf = (store: TestStore, p: string) =>
  store.actions.find(
    (a) => a.type === T.UPLOAD_VIDEO_FAILURE && (a.payload as UploadFields).path === p,
  )?.payload as { error: Map<string, unknown> } | undefined;
/**
 * Waits until the entry leaves `uploading`, whether by success or by failure, so the tests check
 * the outcome themselves. It must follow the dispatch: before that the entry is not in the set and
 * the wait would end at once.
 */
const done = (store: TestStore, f: UploadFields) =>
  waitForState(store, () => !uploading(store).has(uploadEntry(f)), 20_000);

/**
 * Reads page 1 straight from the service, past the proxy and its log. The tests rely on the newest
 * answer coming first.
 */
async function serviceAnswers() {
  const r = await fetch(`${service.url}/answers?page=1`, { headers: { Authorization: token } });
  return (
    (await r.json()) as {
      answers: { id: number; question_id: number; mock_interview_id: number | null }[];
    }
  ).answers;
}

test('two uploads side by side: one creates its answer and loses its file, the refused one keeps it', async () => {
  const store = await signedInStore();
  // The same question may have been answered before, so the ids already present are noted to prove
  // later that the first answer is a new one.
  const before = (await serviceAnswers()).map((a) => a.id);
  const good: UploadFields = {
    path: recording('good.mov'),
    questionId: question.id,
    mockInterviewId: interviewId,
    question: question.question,
  };
  // No such question exists, so this upload gets as far as its answer and is refused there with
  // 422.
  const refused: UploadFields = {
    path: recording('refused.mov'),
    questionId: 987654,
    mockInterviewId: null,
    question: 'Gone?',
  };
  store.dispatch(request(good));
  store.dispatch(request(refused));
  // Checked right after the dispatches, before any reply: the reducer lists both entries and sets
  // their progress to 0 on the request itself.
  expect(uploading(store).size).toBe(2);
  expect((video(store).get('progress') as Map<string, number>).toObject()).toEqual({
    [good.path]: 0,
    [refused.path]: 0,
  });

  await done(store, good);
  await done(store, refused);
  expect(errored(store).toArray()).toEqual([uploadEntry(refused)]);
  expect(failureOf(store, refused.path)?.error.get('status')).toBe(422);
  expect(exists(refused.path)).toBe(true);
  // The deletion may finish after the entry has left `uploading`, so it is waited for instead of
  // checked at once.
  await waitForState(store, () => !exists(good.path));

  const types = store.actions.map((a) => a.type);
  expect(types).toContain(T.UPLOAD_PROGRESS);
  // Exactly one success: the refused upload must not report one as well.
  expect(types.filter((t) => t === T.UPLOAD_VIDEO_SUCCESS)).toHaveLength(1);
  const answers = await serviceAnswers();
  expect(before).not.toContain(answers[0].id);
  expect(answers[0]).toMatchObject({ question_id: question.id, mock_interview_id: interviewId });
  // The success reloads page 1 of the member's answers.
  await waitForState(
    store,
    () => store.getState().getIn(['api/answers', 'answers', 0, 'question_id']) === question.id,
  );

  const records = proxy.requests
    .filter((r) => r.url === '/videos')
    .map((r) => JSON.parse(r.body).video);
  expect(records).toHaveLength(2);
  for (const record of records) {
    // The whole body is compared, so an added field fails the test too. The id is digits with up
    // to three decimals, an underscore and more digits, such as `1700000000.123_42`, and the file
    // name must be built from that same id.
    expect(record).toEqual({
      playable_type: 'UserQuestion',
      video_id: expect.stringMatching(/^\d+(\.\d{1,3})?_\d+$/),
      upload_file_name: `${record.video_id}.mov`,
      upload_content_type: 'video/mov',
      audio_only: false,
      recorded_on_platform: 'ios',
    });
  }
  // Two takes started together must still get different ids.
  expect(records[0].video_id).not.toBe(records[1].video_id);
}, 40_000);

test('a refused video record leaves the entry errored with its file, and nothing is sent', async () => {
  // The service answers 401 to this token, so the upload stops at its first call.
  const store = await signedInStore('not-a-token');
  const entry: UploadFields = {
    path: recording('a.mov'),
    questionId: question.id,
    mockInterviewId: null,
    question: 'Q',
  };
  store.dispatch(request(entry));
  await done(store, entry);
  expect(errored(store).has(uploadEntry(entry))).toBe(true);
  expect(failureOf(store, entry.path)?.error.get('status')).toBe(401);
  expect(exists(entry.path)).toBe(true);
  // The full list of calls shows that no answer was asked for after the refusal.
  expect(proxy.requests.map((r) => r.url)).toEqual(['/videos']);
});

describe('a failed transfer leaves the entry errored with its file', () => {
  let cut: net.Server;
  let refusing: TestServer;
  beforeAll(async () => {
    // Reads a little of the body and then drops the connection.
    cut = net.createServer((socket) => socket.once('data', () => socket.destroy()));
    // Port 0 lets the system choose a free port, and `address()` can be read only once listening
    // has begun.
    await new Promise<void>((r) => cut.listen(0, '127.0.0.1', r));
    refusing = await startTestServer(() => ({
      status: 500,
      body: { error: { message: 'Disk full.' } },
    }));
  });
  afterAll(async () => {
    await new Promise((r) => cut.close(r));
    await refusing.close();
  });

  // The addresses are functions because the table is built while the tests are being collected,
  // before `beforeAll` has opened the servers.
  test.each([
    [
      'a connection cut off mid-way',
      () => `http://127.0.0.1:${(cut.address() as net.AddressInfo).port}/up`,
      500,
    ],
    ['a status outside 200..299 from the upload address', () => `${refusing.url}/up`, 500],
  ])('%s', async (_name, address, status) => {
    uploadAddress = address();
    const store = await signedInStore();
    const entry: UploadFields = {
      path: recording('cut.mov'),
      questionId: question.id,
      mockInterviewId: null,
      question: 'Q',
    };
    store.dispatch(request(entry));
    await done(store, entry);
    expect(errored(store).has(uploadEntry(entry))).toBe(true);
    // Both rows expect 500, but only the second server sends it. A dropped connection has no HTTP
    // status, so there the number is set on the sending side.
    expect(failureOf(store, entry.path)?.error.get('status')).toBe(status);
    expect(exists(entry.path)).toBe(true);
    // An answer must not be asked for when its video did not arrive.
    expect(store.actions.map((a) => a.type)).not.toContain('api/answers/CREATE_ANSWER_REQUEST');
  });

  test('the transfer sends exactly the listed headers', async () => {
    uploadAddress = `${refusing.url}/up`;
    // The refusing server is shared with the rows above, so its log is emptied to make the first
    // request this test's own.
    refusing.requests.length = 0;
    const store = await signedInStore();
    const entry: UploadFields = {
      path: recording('h.mov'),
      questionId: question.id,
      mockInterviewId: null,
      question: 'Q',
    };
    store.dispatch(request(entry));
    await done(store, entry);
    const sent = refusing.requests[0];
    expect(sent.method).toBe('PUT');
    expect(sent.headers['access-control-allow-origin']).toBe('*');
    expect(sent.headers['x-auth-token']).toEqual(expect.any(String));
    expect(sent.headers['content-type']).toBe('video/mov');
    // The upload address gets the token in `x-auth-token`; the `Authorization` header used for API
    // calls must not go along.
    expect(sent.headers.authorization).toBeUndefined();
    // Latin-1 counts one byte per character, enough to show that the body was not empty.
    expect(Buffer.byteLength(sent.body, 'latin1')).toBeGreaterThan(0);
  });
});

test('a restart during an upload lists it as failed, then the launch sends it again by itself with a new video id', async () => {
  const storage = memoryStorage();
  const first = await signedInStore(token, storage);
  const entry: UploadFields = {
    path: recording('restart.mov'),
    questionId: question.id,
    mockInterviewId: interviewId,
    question: question.question,
  };
  // A held transfer starts and reports progress but does not complete, which leaves the upload
  // open for the restart.
  hold(true);
  first.dispatch(request(entry));
  // Progress above zero means the first video record has been made and its transfer is under way,
  // so the first of the two ids is already in the proxy's log.
  await waitForState(
    first,
    () => ((video(first).get('progress') as Map<string, number>).get(entry.path) ?? 0) > 0,
  );
  // The second launch knows only what reached the storage, so the entry must have been written
  // before the first store stops.
  await waitForState(first, () =>
    (storage.items.get('persist:api/video') ?? '').includes('restart.mov'),
  );
  await new Promise((r) => setTimeout(r, 400)); // the progress write lands too
  // The persistor stops before the held transfer is cut, so nothing the first store does
  // afterwards can change what the second launch reads. The hold is lifted last, so that the new
  // transfer can complete.
  first.persistor.stop();
  dropHeld();
  hold(false);
  // The app ends here: a second launch reads what was written, lists the upload as failed and,
  // with the member signed in, sends it again without a tap.
  const second = await signedInStore(token, memoryStorage(Object.fromEntries(storage.items)));
  await waitForState(second, () => second.actions.some((a) => a.type === T.UPLOAD_VIDEO_SUCCESS));
  const types = second.actions.map((a) => a.type);
  // The interrupted upload becomes errored while the stored state is read back, not through a
  // failure action, so none may appear in the second store.
  expect(types.indexOf(T.UPLOAD_VIDEO_FAILURE)).toBe(-1);
  const retry = second.actions.find((a) => a.type === T.UPLOAD_VIDEO_REQUEST) as
    { meta?: { automatic?: boolean } } | undefined;
  // The test dispatches no upload request in the second store, so the first one found is the app's
  // own, marked `automatic`.
  expect(retry?.meta).toEqual({ automatic: true });
  expect(errored(second).size).toBe(0);
  expect(uploading(second).size).toBe(0);
  await waitForState(second, () => !exists(entry.path));
  const ids = proxy.requests
    .filter((r) => r.url === '/videos')
    .map((r) => JSON.parse(r.body).video.video_id);
  // The log spans both launches: one record from the interrupted attempt and one from the resend.
  expect(ids).toHaveLength(2);
  expect(ids[0]).not.toBe(ids[1]);
  expect((await serviceAnswers())[0]).toMatchObject({
    question_id: question.id,
    mock_interview_id: interviewId,
  });
}, 40_000);

test('a retake deletes its file', async () => {
  const store = await signedInStore();
  const location = recording('take.mov');
  store.dispatch(Actions.retakeVideo(location));
  await waitForState(store, () => !exists(location));
});

describe('refusals the service explains', () => {
  const QUOTA = 'Your recordings use all the space you have: delete some old answers to make room.';
  // In front of the upload addresses: while `full`, answers as the service does when the member's
  // storage is full; otherwise passes the transfer on to the service.
  let full = false;
  // Paths of the transfers that reached the gate, whether refused or passed on.
  const puts: string[] = [];
  let gate: http.Server;
  let gateUrl: string;
  beforeAll(async () => {
    gate = http.createServer((req, res) => {
      puts.push(req.url ?? '');
      if (full) {
        // The body is read to its end before the refusal is sent; `end` would not fire on an
        // unread stream, and an early answer could reach the sender as a broken connection instead
        // of a 413.
        req.resume();
        req.on('end', () => {
          res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' });
          res.end(JSON.stringify({ error: { message: QUOTA } }));
        });
        return;
      }
      // Method and headers go on unchanged, so the service sees the upload token as the app sent
      // it, and the body is streamed through without being collected.
      const onward = http.request(`${service.url}${req.url}`, {
        method: req.method,
        headers: req.headers,
      });
      onward.on('response', (answer) => {
        res.writeHead(answer.statusCode ?? 500, answer.headers);
        answer.pipe(res);
      });
      req.pipe(onward);
    });
    await new Promise<void>((r) => gate.listen(0, '127.0.0.1', r));
    gateUrl = `http://127.0.0.1:${(gate.address() as net.AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing waits for open connections, so those kept alive are ended first.
    gate.closeAllConnections();
    await new Promise((r) => gate.close(r));
  });
  // Runs after the file's own `beforeEach`; the gate starts each test open and with an empty log.
  beforeEach(() => {
    full = false;
    puts.length = 0;
  });

  test('a full storage keeps the message by the entry; the retry sends to the same record and succeeds', async () => {
    // Only the origin changes, so the gate receives the path the service issued and can pass the
    // transfer on to it later.
    uploadOrigin = gateUrl;
    full = true;
    const store = await signedInStore();
    const entry = entryFor('full.mov');
    // The toolkit's test double is one mock for the whole file: count from here.
    const toldFailure = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    toldFailure.mockClear();
    store.dispatch(request(entry));
    await done(store, entry);
    expect(errored(store).has(uploadEntry(entry))).toBe(true);
    // The whole entry is compared, so the kept failure holds the status and the service's message
    // and nothing else.
    expect(failures(store).get(entry.path)?.toObject()).toEqual({ status: 413, message: QUOTA });
    expect(toldFailure).toHaveBeenCalledWith(
      `Your answer to "${question.question}" could not be uploaded. It is kept on this device.`,
    );
    toldFailure.mockRestore();
    // The record outlives the failed transfer with the address that was used, which is what lets
    // the retry skip asking for a new one.
    expect(records(store).get(entry.path)?.get('uploadUrl')).toBe(`${gateUrl}${puts[0]}`);
    expect(exists(entry.path)).toBe(true);

    full = false;
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Cleared so that only the announcements of the retry are compared, in their order.
    told.mockClear();
    store.dispatch(request(entry));
    // Trying again clears the old explanation at once.
    expect(failures(store).has(entry.path)).toBe(false);
    await done(store, entry);
    expect(store.actions.map((a) => a.type)).toContain(T.UPLOAD_VIDEO_SUCCESS);
    // The member hears the retry and its outcome wherever the focus is.
    expect(told.mock.calls.map(([words]) => words)).toEqual([
      `Sending your answer to "${question.question}" again.`,
      `Your answer to "${question.question}" was uploaded.`,
    ]);
    told.mockRestore();
    // One record for two transfers: the retry reused the kept address, as the equal paths confirm.
    expect(recordBodies()).toHaveLength(1);
    expect(puts).toHaveLength(2);
    expect(puts[1]).toBe(puts[0]);
    // Once the upload succeeds its record is dropped.
    expect(records(store).size).toBe(0);
    await waitForState(store, () => !exists(entry.path));
  }, 40_000);

  test('a kept address the service no longer takes is replaced by a new record', async () => {
    const store = await signedInStore();
    const entry = entryFor('spent.mov');
    // Plants a record as if an earlier attempt had left it. Its expiry lies far ahead, so its age
    // does not rule it out; the service's refusal of the address has to.
    store.dispatch(
      Actions.uploadVideoRecord(entry.path, {
        uploadUrl: `${service.url}/uploads/999999`,
        uploadToken: 'spent',
        videoFileId: 999999,
        expiresAt: '2999-01-01T00:00:00.000Z',
      }),
    );
    store.dispatch(request(entry));
    await done(store, entry);
    expect(store.actions.map((a) => a.type)).toContain(T.UPLOAD_VIDEO_SUCCESS);
    // The planted record made no call of its own, so this single request is for the replacement.
    expect(recordBodies()).toHaveLength(1);
    expect(records(store).size).toBe(0);
    // The answer was made from the new record's file, not the spent one's.
    const created = store.actions.find((a) => a.type === 'api/answers/CREATE_ANSWER_REQUEST');
    expect((created?.payload as { videoFileId: number }).videoFileId).not.toBe(999999);
  }, 40_000);

  test('too many open uploads: the refusal and its message are kept, and nothing is sent', async () => {
    const message =
      'You have 20 recordings that were not saved as answers yet: save them, or try again later.';
    // No retry waits are set here, so the refusal is not followed by a timed attempt and the kept
    // message can be checked.
    recordRefusal = { status: 429, body: { error: { message } }, headers: { 'Retry-After': '60' } };
    const store = await signedInStore();
    const entry = entryFor('capped.mov');
    store.dispatch(request(entry));
    await done(store, entry);
    expect(failures(store).get(entry.path)?.toObject()).toEqual({ status: 429, message });
    expect(records(store).has(entry.path)).toBe(false);
    expect(puts).toEqual([]);
    expect(exists(entry.path)).toBe(true);
  });
});

describe('discarding a recording', () => {
  test('a failed one loses its entry, its explanation and its file', async () => {
    // A refused token is the shortest way to a failed upload with its file still on disk.
    const store = await signedInStore('not-a-token');
    const entry: UploadFields = {
      path: recording('gone.mov'),
      questionId: question.id,
      mockInterviewId: null,
      question: 'Q',
    };
    store.dispatch(request(entry));
    await done(store, entry);
    expect(failures(store).has(entry.path)).toBe(true);
    store.dispatch(Actions.discardVideo(entry.path));
    // The entry and its explanation go with the dispatch itself; the file follows later and is
    // waited for.
    expect(errored(store).size).toBe(0);
    expect(failures(store).size).toBe(0);
    await waitForState(store, () => !exists(entry.path));
  });

  test('a running one is left alone, file and all', async () => {
    hold(true);
    const store = await signedInStore();
    const entry: UploadFields = {
      path: recording('running.mov'),
      questionId: question.id,
      mockInterviewId: null,
      question: 'Q',
    };
    store.dispatch(request(entry));
    // The discard must meet a transfer that is really under way, not one still waiting for its
    // record.
    await waitForState(
      store,
      () => ((video(store).get('progress') as Map<string, number>).get(entry.path) ?? 0) > 0,
    );
    store.dispatch(Actions.discardVideo(entry.path));
    // That nothing is deleted cannot be waited for as an event, so a wrong deletion is given time
    // to show.
    await new Promise((r) => setTimeout(r, 200));
    expect(uploading(store).has(uploadEntry(entry))).toBe(true);
    expect(exists(entry.path)).toBe(true);
    // Cut off the held transfer (it then reports nothing: the store is left with it running).
    hold(false);
    dropHeld();
  }, 20_000);
});

describe('retries by itself', () => {
  /** Tells the newest store's connection follower what the platform would. */
  const connection = (online: boolean) => {
    // The listeners of all earlier stores stay in the mock's calls, so the last one belongs to the
    // store created most recently. Call this only after creating the store under test.
    const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls;
    (listeners[listeners.length - 1][0] as (state: { isConnected: boolean }) => void)({
      isConnected: online,
    });
  };
  // Looks at page 1 only, which is enough for an answer made a moment ago.
  const answersFor = async (videoFileId: number) => {
    const r = await fetch(`${service.url}/answers?page=1`, { headers: { Authorization: token } });
    const { answers } = (await r.json()) as { answers: { video_file_id?: number; id: number }[] };
    return answers.filter((a) => a.video_file_id === videoFileId);
  };
  // The offline flag belongs to the network module, not to a store, so it would carry over into
  // the next test.
  afterEach(() => setOffline(false));

  test('a take recorded offline waits, then goes by itself when the connection comes back', async () => {
    // A wait is set on purpose: the 200 ms pause below is four times as long, so a timed retry
    // running offline would be caught.
    AppConfig.uploadRetryDelaysMs = [50];
    const store = await signedInStore();
    connection(false);
    const entry = entryFor('offline.mov');
    store.dispatch(request(entry));
    await done(store, entry);
    // `network` marks the failure as a lack of connection, not a refusal by the service.
    expect(failures(store).get(entry.path)?.get('network')).toBe(true);
    // Nothing is sent while offline, and no timed retry runs either.
    await new Promise((r) => setTimeout(r, 200));
    // Even the first attempt must not have reached the proxy.
    expect(recordBodies()).toHaveLength(0);
    expect(errored(store).has(uploadEntry(entry))).toBe(true);

    connection(true);
    await waitForState(store, () => store.actions.some((a) => a.type === T.UPLOAD_VIDEO_SUCCESS));
    // The first record request is made only now, and the returning connection starts it without a
    // new dispatch from the test.
    expect(recordBodies()).toHaveLength(1);
    expect(errored(store).size).toBe(0);
  }, 40_000);

  test('a passing refusal is tried again after each wait, then waits for the tap', async () => {
    // Two waits allow three attempts: the first at once, the second after 30 ms and the third
    // after a further 60 ms.
    AppConfig.uploadRetryDelaysMs = [30, 60];
    recordRefusal = { status: 503, body: { error: { message: 'Busy.' } } };
    const store = await signedInStore();
    const entry = entryFor('busy.mov');
    store.dispatch(request(entry));
    await waitForState(store, () => recordBodies().length === 3, 10_000);
    // The third request is logged before its refusal is handled, so the entry may still be listed
    // as uploading here.
    await done(store, entry);
    // Longer than either wait, so a fourth automatic attempt would show up in the count.
    await new Promise((r) => setTimeout(r, 300));
    // The first attempt and one per wait; then the member's tap is the next.
    expect(recordBodies()).toHaveLength(3);
    expect(errored(store).has(uploadEntry(entry))).toBe(true);

    recordRefusal = null;
    store.dispatch(request(entry));
    await waitForState(store, () => store.actions.some((a) => a.type === T.UPLOAD_VIDEO_SUCCESS));
    // Three refused attempts and the one the member's tap started.
    expect(recordBodies()).toHaveLength(4);
  }, 40_000);

  test.each([
    ['too large or over the quota', 413],
    ['a refused type', 415],
  ])('%s is not sent again by itself', async (_name, status) => {
    AppConfig.uploadRetryDelaysMs = [20, 20];
    recordRefusal = { status, body: { error: { message: 'No.' } } };
    const store = await signedInStore();
    const entry = entryFor(`final-${status}.mov`);
    store.dispatch(request(entry));
    await done(store, entry);
    // A returning connection is the other thing that starts a retry, so it is played through as
    // well. The pause then outlasts both 20 ms waits, and the count must stay at one.
    connection(false);
    connection(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(recordBodies()).toHaveLength(1);
    expect(failures(store).get(entry.path)?.get('status')).toBe(status);
  });

  test('an answer whose reply was lost is not made twice: the retry only asks for it again', async () => {
    AppConfig.uploadRetryDelaysMs = [30];
    // The first answer is made but reported as a 502, so the app cannot know that it exists.
    loseAnswerReply = true;
    const store = await signedInStore();
    const entry = entryFor('lost-reply.mov');
    store.dispatch(request(entry));
    await waitForState(store, () => store.actions.some((a) => a.type === T.UPLOAD_VIDEO_SUCCESS));
    const asked = store.actions.filter((a) => a.type === 'api/answers/CREATE_ANSWER_REQUEST');
    expect(asked).toHaveLength(2);
    const { videoFileId } = asked[0].payload as { videoFileId: number };
    // Both requests name the same video file, which is how the answer can be asked for again
    // without a second one being made.
    expect((asked[1].payload as { videoFileId: number }).videoFileId).toBe(videoFileId);
    // One record, one transfer, one answer.
    expect(recordBodies()).toHaveLength(1);
    expect(await answersFor(videoFileId)).toHaveLength(1);
    // Nothing may be left in `arrived` once the answer is confirmed.
    expect(video(store).get('arrived')).toEqual(Map());
  }, 40_000);
});

describe('a session ended elsewhere', () => {
  const signInAs = async (store: TestStore, email: string) => {
    // Counted beforehand because a test signs in twice on one store, and the first sign-in's
    // success would otherwise end the second wait at once.
    const before = store.actions.filter((a) => a.type === 'api/user/CURRENT_USER_SUCCESS').length;
    store.dispatch(AuthActions.loginRequest(email, localSetting('PARVELO_DEMO_PASSWORD')));
    await waitForState(
      store,
      () => store.actions.filter((a) => a.type === 'api/user/CURRENT_USER_SUCCESS').length > before,
      20_000,
    );
  };
  const logouts = (store: TestStore) => store.actions.filter((a) => a.type === AuthTypes.LOGOUT);

  async function endedWithAFailedUpload(name: string) {
    // Uses a real sign-in instead of `signedInStore`, because these tests depend on which member
    // is signed in and on a session that can be ended.
    const store = await createTestStore(proxy.url, memoryStorage());
    stores.push(store);
    // The first navigation reset shows that the launch has chosen its screen; signing in earlier
    // would overlap with that.
    await waitForState(store, () => store.actions.some((a) => a.type === 'Navigation/RESET'));
    await signInAs(store, 'member@parvelo.test');
    const own = authSelectors.getTokenString(store.getState()) as string;
    const entry = entryFor(name);
    // With no retry waits set, a 503 leaves the entry errored with its file. The refusal is lifted
    // afterwards so that a later attempt can succeed.
    recordRefusal = { status: 503, body: { error: { message: 'Busy.' } } };
    store.dispatch(request(entry));
    await done(store, entry);
    recordRefusal = null;
    // The member's sessions are ended elsewhere; the next call the app makes is refused.
    await fetch(`${service.url}/auth/token`, { method: 'DELETE', headers: { Authorization: own } });
    // Two calls are refused close together, which is what could cause a second sign-out.
    store.dispatch(AnswerActions.answersRequest(1));
    store.dispatch(AnswerActions.colleaguesRequest());
    await waitForState(store, () => logouts(store).length > 0);
    // Leaves time for a second sign-out to appear before the callers count them.
    await new Promise((r) => setTimeout(r, 200));
    return { store, entry };
  }

  test('signs out once with a reason, keeps the take, and sends it when the same member signs in', async () => {
    const { store, entry } = await endedWithAFailedUpload('ended.mov');
    expect(logouts(store)).toHaveLength(1);
    expect(authSelectors.getLoginError(store.getState())?.get('sessionEnded')).toBe(true);
    // The last reset counts, since the launch and the sign-in made resets of their own.
    expect(store.actions.filter((a) => a.type === RESET).at(-1)).toEqual(resetTo('Login'));
    expect(errored(store).has(uploadEntry(entry))).toBe(true);
    // While signed out, the kept uploads carry the id of the member they belong to; the next
    // sign-in is compared with it and sets it back to null.
    expect(typeof video(store).get('owner')).toBe('number');
    expect(exists(entry.path)).toBe(true);

    await signInAs(store, 'member@parvelo.test');
    // No upload request is dispatched here: signing in as the same member is enough to send the
    // take.
    await waitForState(store, () => store.actions.some((a) => a.type === T.UPLOAD_VIDEO_SUCCESS));
    expect(video(store).get('owner')).toBeNull();
    expect(errored(store).size).toBe(0);
    await waitForState(store, () => !exists(entry.path));
  }, 60_000);

  test('another member signing in on the device does not get the kept take', async () => {
    const { store, entry } = await endedWithAFailedUpload('other.mov');
    // The failed attempt before the session ended is already in the log, so the count is compared
    // with this and not with zero.
    const sentBefore = recordBodies().length;
    await signInAs(store, 'org@parvelo.test');
    // The entry disappears and its file is deleted without a new record request, so the take is
    // dropped and not sent under the second member's account.
    await waitForState(store, () => errored(store).size === 0);
    await waitForState(store, () => !exists(entry.path));
    expect(recordBodies()).toHaveLength(sentBefore);
    expect(video(store).get('owner')).toBeNull();
  }, 60_000);
});
