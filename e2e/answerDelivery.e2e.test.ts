// Delivery feedback end to end: Chromium's fake microphone plays a recording synthesised with
// espeak-ng (phrases at a known rate with pauses of 2.5 seconds between them, over and over), the
// member records an answer with it in a mock interview and saves it, and the answer's "Delivery"
// tab shows a pace within 15 % of the recording's rate, its long pauses as chips that seek the
// video, and the loudness. Needs espeak-ng and sox (the test command installs them).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  attachStore,
  openApp,
  openMockInterview,
  screenshot,
  seriousAccessibilityFindings,
  settle,
  setUpServiceAndBrowser,
  signIn,
  type Session,
} from './harness';

const PHRASES = [
  'I believe communication is the most important skill in any team.',
  'When a customer complained, I listened carefully and offered a practical solution.',
  'We finished the project two weeks early, and the client asked us back.',
];
const PAUSE_SECONDS = 2.5;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-e2e-speech-'));
let speechWordsPerMinute = 0;

/**
 * The microphone's sound: each phrase trimmed of espeak-ng's own silence, then a pause. Chromium
 * plays it in a loop from the moment the camera opens, so whatever stretch the take holds has the
 * same rate and a pause every few seconds. Its rate is words over the time the phrases take.
 */
function makeSpeech(): string {
  const parts: string[] = [];
  let words = 0;
  let seconds = 0;
  PHRASES.forEach((text, i) => {
    const raw = path.join(work, `raw-${i}.wav`);
    const phrase = path.join(work, `phrase-${i}.wav`);
    const gap = path.join(work, `gap-${i}.wav`);
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', raw, text]);
    execFileSync('sox', [
      raw,
      '-r',
      '48000',
      '-c',
      '1',
      '-b',
      '16',
      phrase,
      ...['silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse'],
    ]);
    execFileSync('sox', [
      '-n',
      '-r',
      '48000',
      '-c',
      '1',
      '-b',
      '16',
      gap,
      'trim',
      '0',
      String(PAUSE_SECONDS),
    ]);
    words += text.split(/\s+/).length;
    seconds += Number(execFileSync('soxi', ['-D', phrase], { encoding: 'utf8' }).trim());
    parts.push(phrase, gap);
  });
  speechWordsPerMinute = (words / seconds) * 60;
  const file = path.join(work, 'speech.wav');
  execFileSync('sox', [...parts, file]);
  return file;
}

const env = setUpServiceAndBrowser({}, () => [`--use-file-for-fake-audio-capture=${makeSpeech()}`]);
let session: Session;

afterAll(async () => {
  await session?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Records about `seconds` seconds of an answer to the first question of a mock interview; yields
 * the question's text.
 */
async function recordAnswer(page: Page, seconds: number): Promise<string> {
  const { question } = await openMockInterview(page);
  const record = page.getByRole('button', { name: 'Record your answer' }).first();
  await record.click();
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByRole('button', { name: 'Stop recording' }).waitFor({ timeout: 10_000 });
  await page.getByText(`0:${String(seconds).padStart(2, '0')}`).waitFor({
    timeout: (seconds + 5) * 1000,
  });
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Recording queued for processing...').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await settle(page);
  return question.question;
}

test('a recorded answer’s Delivery tab shows its pace, its pauses and its loudness', async () => {
  session = await openApp(env.browser(), env.service().url);
  const { page } = session;
  page.setDefaultTimeout(20_000);
  await signIn(page, 'member@parvelo.test');
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  await attachStore(page);
  const startedAt = new Date(Date.now() - 5000).toISOString();
  const question = await recordAnswer(page, 16);

  // The new answer heads My Videos once its upload is done (its row then has a date).
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await settle(page);
  await page.waitForFunction(
    (since) => {
      const answers = window.__store!.getState().getIn(['api/answers', 'answers']) as {
        toJS(): { created_at: string }[];
      };
      const video = window.__store!.getState().getIn(['api/video', 'uploading']) as {
        size: number;
      };
      return video.size === 0 && (answers.toJS()[0]?.created_at ?? '') >= since;
    },
    startedAt,
    { timeout: 60_000 },
  );
  const row = page.getByRole('button', { name: `${question}, from`, exact: false }).first();
  await row.click();
  await settle(page);
  await page.getByRole('tab', { name: 'Delivery' }).click();

  // Measured in the background: the tab says so, then shows the figures by itself.
  const pace = page.getByText(/^About \d+ words a minute$/);
  await pace.waitFor({ timeout: 60_000 });
  const shown = Number(/\d+/.exec((await pace.textContent()) ?? '')![0]);
  expect(Math.abs(shown - speechWordsPerMinute) / speechWordsPerMinute).toBeLessThanOrEqual(0.15);
  await page.getByText(/^You spoke for \d:\d\d of \d:\d\d$/).waitFor();
  await page.getByText(/^[1-9]\d* pauses? longer than 2 seconds$/).waitFor();
  await page.getByText('Easy to hear').waitFor();

  // Each long pause is a chip; pressing it moves the player there.
  const chip = page.getByRole('button', { name: /^Pause at \d:\d\d, [\d.]+ seconds$/ }).first();
  const at = /Pause at (\d):(\d\d)/.exec((await chip.getAttribute('aria-label')) ?? '')!;
  await chip.click();
  const expected = Number(at[1]) * 60 + Number(at[2]);
  await page.waitForFunction((target) => {
    const video = document.querySelector('video');
    return !!video && Math.abs(video.currentTime - target) < 1.5;
  }, expected);
  await screenshot(page, 'my-videos-delivery');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  // Progress: the chart over the recent answers, and the same figures as a table, the new answer
  // (with the pace its tab showed) first.
  await page.getByRole('button', { name: 'Done' }).click();
  await settle(page);
  await page.getByRole('button', { name: 'Progress' }).click();
  await page.getByRole('heading', { name: 'Progress' }).waitFor();
  const table = page.getByRole('table', { name: 'Pace and rating of your recent answers' });
  const newestRow = table.getByRole('row').nth(1);
  await newestRow.getByRole('cell').nth(1).getByText(`About ${shown} wpm`).waitFor();
  expect(await newestRow.getByRole('cell').first().textContent()).toContain(question);
  await page.getByTestId('ProgressChart').locator('svg').first().waitFor();
  await settle(page);
  await screenshot(page, 'my-videos-progress');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
}, 180_000);
