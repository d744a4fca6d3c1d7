/*
 * Checks over HTTP that caption tracks match the videos they belong to. One server and one member
 * token, made before the first test, are shared by the tests. The track tests measure the served
 * video with servedSeconds and build the expected WebVTT text from that length with vttTime. Since
 * vttTime shapes the expected text too, a test of its own holds it to fixed values.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { mp4DurationSeconds } from '../src/lib/mp4';
import { HELP_VIDEO_CAPTIONS, vttTime } from '../src/services/captions';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let member: string;
before(async () => {
  s = await startTestServer();
  member = await s.login('member@parvelo.test');
});
after(async () => {
  await s.close();
});

const pathOf = (url: string) => new URL(url).pathname;

/** Seconds of the video served at a URL, read from its movie header. */
async function servedSeconds(url: string): Promise<number> {
  // The numeric address keeps the request independent of how localhost resolves on the machine.
  const res = await fetch(url.replace('localhost', '127.0.0.1'));
  assert.equal(res.status, 200, url);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-captions-'));
  try {
    // mp4DurationSeconds takes a path, so the body has to go to disk first; the finally block
    // removes the folder even when an assertion throws.
    const file = path.join(dir, 'video.mp4');
    fs.writeFileSync(file, Buffer.from(await res.arrayBuffer()));
    const seconds = mp4DurationSeconds(file);
    assert.ok(seconds !== null, `${url} has a movie header`);
    return seconds;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('every question names a WebVTT track whose one cue is its text over the whole video', async () => {
  const general = (await s.get('/categories/2?general=true', { token: member })).body.category;
  const setId = general.categories[0].question_sets[0].id;
  const questions = (await s.get(`/question_sets/${setId}`, { token: member })).body.question_set
    .questions;
  assert.ok(questions.length > 0);
  for (const q of questions) {
    assert.match(q.captions_url, /^http:\/\/.+\/captions\/[A-Za-z0-9_-]{20,}\.vtt$/);
    // Loaded by the video element, without the app's headers.
    const track = await s.get(pathOf(q.captions_url));
    assert.equal(track.status, 200);
    assert.match(track.headers.get('content-type') ?? '', /^text\/vtt/);
    const seconds = await servedSeconds(q.video_url);
    // Comparing the entire text also rules out a second cue, a header note or a missing final
    // newline.
    assert.equal(track.text, `WEBVTT\n\n1\n00:00:00.000 --> ${vttTime(seconds)}\n${q.question}\n`);
  }
  // The same question keeps its address, wherever its record comes from.
  const single = (await s.get(`/questions/${questions[0].id}`, { token: member })).body.question;
  assert.equal(single.captions_url, questions[0].captions_url);
  const roulette = (await s.request('POST', '/interviews/roulette', { token: member })).body;
  for (const q of roulette.questions) assert.equal(typeof q.captions_url, 'string');
});

test('an unknown or malformed captions address is not found', async () => {
  // This name has the right shape but belongs to no question, hence 404; the encoded slash below
  // breaks the shape and gets 400.
  assert.equal((await s.get('/captions/AAAAAAAAAAAAAAAAAAAAAAAA.vtt')).status, 404);
  assert.equal((await s.get('/captions/..%2Fsecret.vtt')).status, 400);
});

test('cue times', () => {
  // 3723.0004 is 3600 + 2 × 60 + 3 seconds, and the 0.4 ms left over must not show in the three
  // decimals.
  for (const [seconds, text] of [
    [6, '00:00:06.000'],
    [61.5, '00:01:01.500'],
    [3723.0004, '01:02:03.000'],
  ] as const)
    assert.equal(vttTime(seconds), text);
});

test('each help video has a public WebVTT track beside its delivery; other deliveries have none', async () => {
  const { helpVideoIds } = s.ctx.config;
  // Captions are paired with ids by position, so HELP_VIDEO_CAPTIONS must keep the order of
  // helpVideoIds.
  for (const [index, segment] of helpVideoIds.entries()) {
    const track = await s.get(`/deliveries/${segment}/captions.vtt`);
    assert.equal(track.status, 200, segment);
    assert.match(track.headers.get('content-type') ?? '', /^text\/vtt/);
    const seconds = await servedSeconds(`${s.ctx.config.publicUrl}/deliveries/${segment}/file.mp4`);
    assert.equal(
      track.text,
      `WEBVTT\n\n1\n00:00:00.000 --> ${vttTime(seconds)}\n${HELP_VIDEO_CAPTIONS[index]}\n`,
    );
  }
  // A question's delivery is no help video: its captions live at their own unguessable address.
  const general = (await s.get('/categories/2?general=true', { token: member })).body.category;
  const set = (
    await s.get(`/question_sets/${general.categories[0].question_sets[0].id}`, {
      token: member,
    })
  ).body.question_set;
  // The path begins with a slash, so element 0 of the split is empty, 1 is the route and 2 the
  // segment.
  const questionSegment = pathOf(set.questions[0].video_url).split('/')[2];
  assert.ok(questionSegment && !helpVideoIds.includes(questionSegment));
  assert.equal((await s.get(`/deliveries/${questionSegment}/captions.vtt`)).status, 404);
  assert.equal((await s.get('/deliveries/..%2Fsecret/captions.vtt')).status, 400);
});
