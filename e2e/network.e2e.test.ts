// The app on a poor connection, in the web build against the reference service: the browser
// offline (Playwright's offline mode, which the page sees as `navigator.onLine` and its events),
// an upload throttled and cut off half-way (the DevTools protocol's network conditions), a
// response that never comes, a slow sign-in pressed twice, and a session ended elsewhere. What
// the service holds is checked after each.
import type { Page, Route } from 'playwright-core';

import {
  DEMO_PASSWORD,
  attachStore,
  dispatchInApp,
  screenshot,
  seriousAccessibilityFindings,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
  storeTake,
  type Session,
} from './harness';

const EMAIL = 'member@parvelo.test';
const UNREACHABLE = "Can't reach Parvelo. Check your connection and try again.";

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

type Answer = { id: number; question_id: number; video_url: string; video_file_id?: number };

async function serviceToken(): Promise<string> {
  const login = await fetch(`http://127.0.0.1:${env.service().port}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { token: string }).token;
}

async function answers(): Promise<Answer[]> {
  const token = await serviceToken();
  const response = await fetch(`http://127.0.0.1:${env.service().port}/answers?page=1`, {
    headers: { Accept: 'application/vnd.parvelo.v1+json', Authorization: token },
  });
  return ((await response.json()) as { answers: Answer[] }).answers;
}

async function signedIn(): Promise<Session> {
  const session = await app.open();
  session.page.setDefaultTimeout(20_000);
  await signIn(session.page, EMAIL);
  await session.page.getByRole('tab', { name: /My Videos/ }).waitFor({ timeout: 30_000 });
  await attachStore(session.page);
  return session;
}

/** Sets the app's live configuration (time limits, retry waits) through its test handle. */
async function configure(page: Page, values: Record<string, unknown>) {
  await page.evaluate((v) => Object.assign(window.__parvelo!.config, v), values);
}

const videoSizes = (page: Page) =>
  page.evaluate(() => {
    const state = window.__store!.getState();
    return {
      errored: (state.getIn(['api/video', 'errored']) as { size: number }).size,
      uploading: (state.getIn(['api/video', 'uploading']) as { size: number }).size,
    };
  });

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 30_000) {
  const started = Date.now();
  let last = await read();
  while (!done(last) && Date.now() - started < timeout) {
    await new Promise((r) => setTimeout(r, 250));
    last = await read();
  }
  if (!done(last)) throw new Error(`Not reached: ${JSON.stringify(last)}`);
  return last;
}

test('offline: a quiet banner, a screen (or its code) that cannot load says why, and loads by itself when back', async () => {
  const { page, context } = await signedIn();
  // An inner screen first, so the icon fonts of the headers have arrived: the icon library
  // loads a font with its first icon and does not try again after a failed load.
  await page.getByRole('tab', { name: /Practice/ }).click();
  await page.getByRole('button', { name: /^General/ }).click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  await settle(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: /Learn/ }).click();
  await settle(page);
  await context.setOffline(true);
  await page.getByText("You're offline").waitFor();
  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByText(UNREACHABLE).waitFor();
  await settle(page);
  await screenshot(page, 'network-offline');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).waitFor();
  await page.getByText("You're offline").waitFor({ state: 'detached' });
}, 90_000);

test('an upload cut off half-way finishes by itself when the connection is back, as one answer', async () => {
  const { page, context } = await signedIn();
  // A transfer that sends nothing for 3 s has stalled (a connection cut off may never say so).
  await configure(page, { uploadStallMs: 3_000 });
  const before = await answers();
  const question = before[0]!;
  await storeTake(page, 'cut-off.webm', question.video_url);
  // Slow enough that the transfer is still under way when the connection goes.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 64 * 1024,
  });
  await dispatchInApp(page, {
    type: 'api/video/UPLOAD_VIDEO_REQUEST',
    payload: {
      path: 'opfs:recordings/cut-off.webm',
      questionId: question.question_id,
      mockInterviewId: null,
      question: 'A take cut off half-way',
    },
  });
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await page.getByText(/^Uploading [1-9]\d? %$/).waitFor();
  await context.setOffline(true);
  await page.getByText('Waiting for connection').waitFor();
  await settle(page);
  await screenshot(page, 'network-upload-waiting');
  expect(await videoSizes(page)).toEqual({ errored: 1, uploading: 0 });

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await context.setOffline(false);
  await until(
    () => videoSizes(page),
    (sizes) => sizes.errored === 0 && sizes.uploading === 0,
  );
  const fresh = (list: Answer[]) => list.filter((a) => !before.some((b) => b.id === a.id));
  const after = await until(answers, (list) => fresh(list).length > 0);
  await new Promise((r) => setTimeout(r, 1_000));
  expect(fresh(await answers())).toHaveLength(1);
  expect(fresh(after)[0]!.question_id).toBe(question.question_id);
  // The take's row is gone from the list (the announcement of its upload may still name it).
  await page
    .getByTestId('VideoRow')
    .filter({ hasText: 'A take cut off half-way' })
    .waitFor({ state: 'detached' });
}, 120_000);

test('a response that never comes: the time limit ends the wait, the screen says so, and "Try again" works', async () => {
  const { page } = await signedIn();
  await configure(page, { requestTimeoutMs: 1_500 });
  const held: Route[] = [];
  await page.route('**/articles', (route) => {
    held.push(route);
  });
  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByText(UNREACHABLE).waitFor({ timeout: 10_000 });
  expect(held).toHaveLength(1);

  await page.unroute('**/articles');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).waitFor();
}, 90_000);

test('a slow sign-in pressed twice is sent once: one token issued', async () => {
  const { page } = await app.open();
  let sent = 0;
  await page.route('**/auth/login', async (route) => {
    sent += 1;
    await new Promise((r) => setTimeout(r, 1_500));
    await route.continue();
  });
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  const button = page.getByRole('button', { name: 'Sign in', exact: true });
  await button.dblclick();
  // The password field's Enter key sends the form too.
  await page
    .getByPlaceholder('Password')
    .press('Enter')
    .catch(() => undefined);
  await page.getByRole('tab', { name: /My Videos/ }).waitFor({ timeout: 30_000 });
  await new Promise((r) => setTimeout(r, 500));
  expect(sent).toBe(1);
}, 90_000);

test('a session ended elsewhere leads back to sign-in; the queued take survives and goes after signing in again', async () => {
  const { page } = await signedIn();
  const before = await answers();
  const question = before[0]!;
  await storeTake(page, 'ended.webm', question.video_url);
  // The take fails first (its upload address refused), so it is queued on the device.
  await configure(page, { uploadRetryDelaysMs: [] });
  await page.route('**/videos', (route) => route.abort('connectionrefused'));
  await dispatchInApp(page, {
    type: 'api/video/UPLOAD_VIDEO_REQUEST',
    payload: {
      path: 'opfs:recordings/ended.webm',
      questionId: question.question_id,
      mockInterviewId: null,
      question: 'A take queued when the session ended',
    },
  });
  await until(
    () => videoSizes(page),
    (sizes) => sizes.errored === 1,
  );
  await page.unroute('**/videos');

  // The member's session is ended on the service; the next screen the app loads is refused.
  const token = (await page.evaluate(() =>
    window.__store!.getState().getIn(['api/auth', 'token', 'token']),
  )) as string;
  await fetch(`http://127.0.0.1:${env.service().port}/auth/token`, {
    method: 'DELETE',
    headers: { Authorization: token },
  });
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await page.getByText('Session Ended', { exact: true }).first().waitFor();
  await page.getByPlaceholder('Email').waitFor();
  expect(await videoSizes(page)).toEqual({ errored: 1, uploading: 0 });

  await page.getByRole('button', { name: 'Try again' }).click();
  await signIn(page, EMAIL);
  const fresh = (list: Answer[]) => list.filter((a) => !before.some((b) => b.id === a.id));
  const after = await until(answers, (list) => fresh(list).length > 0);
  await new Promise((r) => setTimeout(r, 1_000));
  expect(fresh(await answers())).toHaveLength(1);
  expect(fresh(after)[0]!.question_id).toBe(question.question_id);
  await until(
    () => videoSizes(page),
    (sizes) => sizes.errored === 0 && sizes.uploading === 0,
  );
}, 120_000);
