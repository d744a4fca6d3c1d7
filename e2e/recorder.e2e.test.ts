// Recording an answer in the web build against the reference service, with Chromium's fake camera
// and microphone, from a mock interview: the countdown, the running timer, the mirrored take, "Retake", "Save", the upload
// in the background and the answer it leaves on the service, whose file plays with its length.
// Then an upload whose address is blocked: it fails, survives a reload with its recording, and a
// new attempt from the My Videos list ("Tap to try again") succeeds. Last, an upload the service
// refuses for a full storage: My Videos shows its explanation, and the take is discarded from there
// with the keyboard.
import type { Page } from 'playwright-core';

import {
  attachStore,
  DEMO_PASSWORD,
  enableTestHooks,
  expectFocusOn,
  openApp,
  openMockInterview,
  screenshot,
  seriousAccessibilityFindings,
  settle,
  setUpServiceAndBrowser,
  signIn,
  type Session,
} from './harness';

/**
 * The page sign-in and the direct login in `beforeAll` both use this account, so `token` reads the
 * same answers that the page saves.
 */
const EMAIL = 'member@parvelo.test';
const env = setUpServiceAndBrowser();
/**
 * The first two tests share this session and depend on their order: the second starts on the
 * interview the first leaves open. The third opens a context of its own.
 */
let session: Session;
let token: string;

/**
 * Just the fields the tests read. `api` casts the JSON to this type without checking it.
 */
type Answer = {
  id: number;
  question_id: number;
  mock_interview_id: number | null;
  video_url: string;
};

/**
 * Asks the service directly from Node, outside the page. It needs the `token` set in `beforeAll`,
 * and throws on a non-2xx status so that an error body is not taken for data.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${env.service().port}${path}`, {
    headers: { Authorization: token, Accept: 'application/vnd.parvelo.v1+json' },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}
/**
 * Reads the first page of answers, so a test finds a new answer only if the service lists it
 * there.
 */
const latestAnswers = () => api<{ answers: Answer[] }>('/answers?page=1').then((b) => b.answers);

async function signInAsMember(page: Page) {
  await signIn(page, EMAIL);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/**
 * Needs `attachStore` to have run on the current document, since it reads `window.__store`.
 * `toJS()` is called inside the page because `evaluate` hands back plain serialisable data, not
 * Immutable collections.
 */
const videoArea = (page: Page) =>
  page.evaluate(() => {
    const area = window.__store!.getState().getIn(['api/video']) as { toJS(): unknown };
    return area.toJS() as { uploading: unknown[]; errored: { path: string }[]; progress: object };
  });
/**
 * Lists the file names in the `recordings` directory of the browser's origin private file system.
 * With `create: true` a directory that does not exist yet gives an empty list instead of a
 * rejection.
 */
const storedRecordings = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle('recordings', { create: true })) as unknown as {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  });

async function openRecorder(page: Page) {
  await page.getByRole('button', { name: 'Record your answer' }).first().click();
  await page.getByText('Tap to start recording your answer').waitFor();
}

/** Records for about `seconds` seconds, watching the countdown on the way. */
async function record(page: Page, seconds: number): Promise<string[]> {
  await page.getByRole('button', { name: 'Start recording' }).click();
  const words: string[] = [];
  const word = page.getByTestId('RecordingCountdown__Word');
  const started = Date.now();
  // Samples the countdown about every 50 ms for at most 6 seconds and keeps a word only when it
  // differs from the last one: readings of 3, 3, 2 become 3, 2. A missing element makes `text`
  // undefined, which ends the loop once words have been seen; before the first word it just means
  // the countdown has not appeared yet.
  while (Date.now() - started < 6000) {
    const text = (await word.textContent({ timeout: 100 }).catch(() => null))?.trim();
    if (text && words.at(-1) !== text) words.push(text);
    if (text === undefined && words.length && (await word.count()) === 0) break;
    await page.waitForTimeout(50);
  }
  await page.getByRole('button', { name: 'Stop recording' }).waitFor();
  await page.getByText('0:01').waitFor({ timeout: 4000 });
  await screenshot(page, 'recorder-recording');
  // `seconds` has to be a single digit, because it is placed straight after "0:0": 3 waits for
  // "0:03", for up to 6 seconds.
  await page.getByText(`0:0${seconds}`).waitFor({ timeout: (seconds + 3) * 1000 });
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
  return words;
}

let interviewId: number;
let question: { id: number; question: string };
/**
 * The pattern has no end anchor because the label goes on with the number of answered questions,
 * which the tests read from `aria-label`.
 */
const pagination = (page: Page) => page.getByRole('progressbar', { name: /^Question \d+ of \d+/ });

// Signs in twice: once over HTTP for the token that `api` sends, and once in the page for the app
// itself. The store is attached before `openMockInterview`, which reads it.
beforeAll(async () => {
  const response = await fetch(`http://127.0.0.1:${env.service().port}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: DEMO_PASSWORD }),
  });
  token = ((await response.json()) as { token: string }).token;
  session = await openApp(env.browser(), env.service().url);
  session.page.setDefaultTimeout(15_000);
  await signInAsMember(session.page);
  await attachStore(session.page);
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ interviewId, question } = await openMockInterview(session.page));
}, 120_000);

// `session` is still undefined if `beforeAll` fails before the app opens, hence the optional call.
afterAll(() => session?.close());

test('record, watch the mirrored take, retake, save: the answer reaches the service and plays', async () => {
  const { page } = session;
  const before = (await latestAnswers()).map((a) => a.id);
  expect(await pagination(page).getAttribute('aria-label')).toMatch(/, 0 answered$/);
  await openRecorder(page);
  await page.getByLabel('Camera preview').waitFor();
  await settle(page);
  await screenshot(page, 'recorder-idle');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  expect(await record(page, 2)).toEqual(['3', '2', '1', 'GO']);
  const mirrored = await page
    .getByTestId('RecorderScreen__Take')
    .evaluate((element) => getComputedStyle(element).transform);
  expect(mirrored).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  expect(await storedRecordings(page)).toHaveLength(1);

  await page.getByRole('button', { name: 'Retake' }).click();
  await page.getByLabel('Camera preview').waitFor();
  await page.waitForFunction(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle('recordings')) as unknown as {
      keys(): AsyncIterable<string>;
    };
    for await (const _ of dir.keys()) return false;
    return true;
  });

  await record(page, 3);
  await page.waitForTimeout(500);
  await screenshot(page, 'recorder-review');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Recording queued for processing...').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Tap to start recording your answer').waitFor({ state: 'detached' });

  // Back on the interview, the question counts as answered at once; once the next question is
  // on show, its dot is green.
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  expect(await pagination(page).getAttribute('aria-label')).toMatch(
    /^Question 1 of \d+, 1 answered$/,
  );
  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('progressbar', { name: /^Question 2 of \d+, 1 answered$/ }).waitFor();
  const firstDot = await page
    .getByTestId('PaginationDot-1')
    .evaluate((dot) => getComputedStyle(dot).backgroundColor);
  expect(firstDot).toBe('rgb(27, 185, 52)');
  await screenshot(page, 'recorder-saved-interview');

  // The upload runs in the background: the service then holds the answer, and the file is gone.
  let answer: Answer | undefined;
  for (let i = 0; i < 100 && !answer; i++) {
    answer = (await latestAnswers()).find((a) => !before.includes(a.id));
    if (!answer) await page.waitForTimeout(200);
  }
  expect(answer).toMatchObject({ question_id: question.id, mock_interview_id: interviewId });
  await page.waitForFunction(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle('recordings')) as unknown as {
      keys(): AsyncIterable<string>;
    };
    for await (const _ of dir.keys()) return false;
    return true;
  });
  expect((await videoArea(page)).uploading).toEqual([]);

  // The stored file plays in the browser and knows its length (a few seconds, not zero).
  const duration = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error(`the video did not load: ${video.error?.message}`));
        video.src = src;
      }),
    answer!.video_url,
  );
  expect(duration).toBeGreaterThan(2);
  expect(duration).toBeLessThan(10);
}, 90_000);

test('an upload whose address is blocked fails, keeps its recording across a reload, and a new attempt succeeds', async () => {
  const { page } = session;
  await page.route('**/uploads/**', (route) => route.abort('connectionrefused'));
  await openRecorder(page);
  await record(page, 2);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForFunction(
    () =>
      (window.__store!.getState().getIn(['api/video', 'errored']) as { size: number }).size === 1,
  );
  const failed = (await videoArea(page)).errored[0];
  expect(failed).toMatchObject({ questionId: question.id, mockInterviewId: interviewId });
  expect(await storedRecordings(page)).toEqual([failed.path.replace('opfs:recordings/', '')]);

  // The state is written shortly after a change, at a moment the app is idle.
  await page.waitForFunction(
    (path) => (window.localStorage.getItem('persist:api/video') ?? '').includes(path),
    failed.path,
  );
  // The next launch sends it again by itself, which the blocked address refuses again; the app's
  // timed retries are off, so the member's tap is what sends it.
  await page.addInitScript(() => {
    window.__PARVELO_TEST_CONFIG__ = { uploadRetryDelaysMs: [] };
  });
  // A reload (at My Videos' address: a reload here would show the mock interview again).
  await page.goto(`${env.service().url}/my-videos`);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  await attachStore(page);
  await page.waitForFunction(
    () =>
      (window.__store!.getState().getIn(['api/video', 'errored']) as { size: number }).size === 1 &&
      (window.__store!.getState().getIn(['api/video', 'uploading']) as { size: number }).size === 0,
  );
  expect((await videoArea(page)).errored).toEqual([failed]);
  expect(await storedRecordings(page)).toHaveLength(1);
  await page.unroute('**/uploads/**');
  // The next transfer waits until the test has seen its row.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/uploads/**', async (route) => {
    await held;
    await route.continue();
  });

  const before = (await latestAnswers()).map((a) => a.id);
  // My Videos lists the failed upload first; Enter on it starts it again, and the row of the
  // upload under way, which takes its place, takes the focus.
  await page.getByRole('tab', { name: /My Videos/ }).click();
  const retry = page.getByRole('button', { name: /upload failed, tap to try again$/ });
  await retry.waitFor();
  await settle(page);
  await screenshot(page, 'recorder-failed-upload-listed');
  await retry.focus();
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: `${question.question}, Uploading 0 %` });
  release();
  // Once sent, its row goes and the focus moves to the row now in its place, an answer.
  await expectFocusOn(page, { name: /, from .*, rating / });
  await page.unroute('**/uploads/**');
  await page.waitForFunction(() => {
    const area = window.__store!.getState();
    return (
      (area.getIn(['api/video', 'errored']) as { size: number }).size === 0 &&
      (area.getIn(['api/video', 'uploading']) as { size: number }).size === 0
    );
  });
  const answers = await latestAnswers();
  expect(answers.find((a) => !before.includes(a.id))).toMatchObject({ question_id: question.id });
  expect(await storedRecordings(page)).toEqual([]);
  expect(session.errors).toEqual([]);
}, 90_000);

test('a refused upload shows why on its row, and the take can be discarded with the keyboard', async () => {
  const { page } = session;
  const QUOTA = 'Your recordings use all the space you have: delete some old answers to make room.';
  // The service's answer when the member's storage is full.
  await page.route('**/uploads/**', (route) =>
    route.fulfill({
      status: 413,
      contentType: 'application/json',
      body: JSON.stringify({ error: { message: QUOTA } }),
    }),
  );
  try {
    // The last test left the member on My Videos.
    await openMockInterview(page);
    await openRecorder(page);
    await record(page, 2);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(
      () =>
        (window.__store!.getState().getIn(['api/video', 'errored']) as { size: number }).size === 1,
    );
    expect(await storedRecordings(page)).toHaveLength(1);

    // The explanation is kept with the entry: it is still there after a reload.
    await page.waitForFunction(
      (text) => (window.localStorage.getItem('persist:api/video') ?? '').includes(text),
      QUOTA,
    );
    await page.goto(`${env.service().url}/my-videos`);
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
    await attachStore(page);
    const row = page.getByRole('button', { name: `, upload failed: ${QUOTA}, tap to try again` });
    await row.waitFor();
    await page.getByText(QUOTA).waitFor();
    await settle(page);
    await screenshot(page, 'recorder-refused-upload-listed');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // Tab reaches the discard button; Enter asks first.
    let reached = false;
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') === 'Discard recording',
      );
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByText('Discard this recording?').waitFor();
    await page
      .getByText('The recording will be deleted from this device. This cannot be undone.')
      .waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await row.waitFor({ state: 'detached' });
    await page.waitForFunction(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = (await root.getDirectoryHandle('recordings')) as unknown as {
        keys(): AsyncIterable<string>;
      };
      for await (const _ of dir.keys()) return false;
      return true;
    });
    const area = await videoArea(page);
    expect(area.errored).toEqual([]);
    expect(area.uploading).toEqual([]);
    expect(session.errors).toEqual([]);
  } finally {
    await page.unroute('**/uploads/**');
  }
}, 90_000);

test('a refused camera is explained, with a way back to the interview', async () => {
  const context = await env.browser().newContext({ viewport: { width: 390, height: 844 } });
  await enableTestHooks(context);
  await context.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  try {
    await page.goto(env.service().url);
    await signInAsMember(page);
    await attachStore(page);
    await openMockInterview(page);
    await page.getByRole('button', { name: 'Record your answer' }).first().click();
    await page.getByRole('heading', { name: 'Camera and microphone needed' }).waitFor();
    await page.getByText('Permission denied').waitFor();
    await settle(page);
    await screenshot(page, 'recorder-refused');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  } finally {
    await context.close();
  }
}, 90_000);
