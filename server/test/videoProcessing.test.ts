// Poster and duration extraction runs after the upload's reply, through a bounded queue at the
// background priority: a burst of uploads never starts more tool runs at once than the setting
// allows, every file is still processed, and an answer picks up what was made on its next read.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import fs from 'node:fs';
import { createVideo, rawPut, SAMPLE_MP4, upload } from './answerHelpers';
import { BACKGROUND_NICENESS } from '../src/lib/background';
import { makeFakeTools, peakRuns, runNiceness, type FakeTools } from './fakeTools';

/**
 * The server and the fake tools are shared by the tests below, which run one after another, so
 * what one test leaves in the tool log is still there for the next.
 */
let tools: FakeTools;
let s: TestServer;
/**
 * Used both as the server's setting and as the exact peak expected later. It has to stay below the
 * 12 uploads of the first test, or the peak could not reach it.
 */
const CONCURRENCY = 3;

before(async () => {
  // Each fake run lasts 0.2 s, long enough for runs to overlap and for a request to arrive while
  // one is under way.
  tools = makeFakeTools(0.2);
  // This file's process only: the service finds the stand-in tools first.
  process.env.PATH = `${tools.dir}${path.delimiter}${process.env.PATH}`;
  s = await startTestServer({
    storage: { processingConcurrency: CONCURRENCY },
    // The delivery measurement has its own bound; keep it off the stand-in tools.
    delivery: { ffmpeg: path.join(tools.dir, 'missing-ffmpeg') },
  });
});
// The server closes first, because it may look for the tools in this folder for as long as it
// runs.
after(async () => {
  await s.close();
  tools.remove();
});

test('12 uploads at once: at most the configured number of extractions run together, and all finish', async () => {
  const token = await s.login('member@parvelo.test');
  const videos = await Promise.all(Array.from({ length: 12 }, () => createVideo(s, token)));
  const puts = await Promise.all(videos.map((v) => upload(v, SAMPLE_MP4)));
  assert.deepEqual(
    puts.map((p) => p.status),
    videos.map(() => 200),
  );
  // The uploads are answered before their extraction, so the log and the rows are complete only
  // once the queue is idle.
  await s.app.videoProcessor.idle();
  // Equality checks both sides: a higher peak would break the bound, and a lower one would mean
  // that the queue does not use the slots it was given.
  assert.equal(peakRuns(tools.log), CONCURRENCY);
  const niceness = runNiceness(tools.log);
  // 12 files with two tool runs each make 24. A skipped or repeated run changes the count.
  assert.equal(niceness.length, 24, 'one ffprobe and one ffmpeg run per file');
  // A higher niceness means a lower scheduling priority, so the background value is a minimum
  // here.
  for (const n of niceness) assert.ok(n >= BACKGROUND_NICENESS, `a tool ran at niceness ${n}`);
  for (const v of videos) {
    const row = (await s
      .db('SELECT duration_seconds, poster_file, processed_at FROM video_files WHERE id = ?')
      .get<{
        duration_seconds: number;
        poster_file: string;
        processed_at: string;
      }>(v.video_file.id))!;
    assert.equal(row.duration_seconds, 3.5);
    assert.match(row.poster_file, /\.jpg$/);
    assert.ok(row.processed_at);
  }
});

/** Uploads a file and makes it an answer; returns the answer's record as created. */
async function answerNow(token: string) {
  const video = await createVideo(s, token);
  assert.equal((await upload(video, SAMPLE_MP4)).status, 200);
  // Relies on the test data: category 2 must have a subcategory whose first question set holds at
  // least one question.
  const general = await s.get('/categories/2', { token });
  const setId = general.body.category.categories[0].question_sets[0].id;
  const set = await s.get(`/question_sets/${setId}`, { token });
  const res = await s.request('POST', '/answers', {
    token,
    body: {
      question_id: set.body.question_set.questions[0].id,
      video_file_id: video.video_file.id,
    },
  });
  assert.equal(res.status, 201, res.text);
  return res.body.answer;
}

test('the upload is answered before its poster and duration exist; the answer shows them from its next read', async () => {
  const token = await s.login('member@parvelo.test');
  const answer = await answerNow(token);
  // The tools take 0.2 s a run and start only once the upload was answered.
  assert.match(answer.screenshot_url, /\/files\/answers\/poster\.png$/);
  // Until extraction is done the text is empty and the number is null, so a client can tell an
  // unknown length from a length of zero.
  assert.equal(answer.duration, '');
  assert.equal(answer.duration_seconds, null);

  await s.app.videoProcessor.idle();
  const read = (await s.get(`/answers/${answer.id}`, { token })).body.answer;
  assert.match(read.screenshot_url, /\/files\/answers\/[\w-]+\.jpg$/);
  // The text is in whole seconds, so 3.5 becomes 0:04, while duration_seconds keeps the fraction.
  assert.equal(read.duration, '0:04');
  assert.equal(read.duration_seconds, 3.5);
  const listed = (await s.get('/answers?page=1', { token })).body.answers.find(
    (a: { id: number }) => a.id === answer.id,
  );
  // The list and the single read must agree, so a poster picked up by only one of them fails here.
  assert.equal(listed.screenshot_url, read.screenshot_url);
  assert.equal(listed.duration, '0:04');
});

test('an answer made private while its poster is made gets the poster under its new address only', async () => {
  const token = await s.login('member@parvelo.test');
  const answer = await answerNow(token);
  const visibility = (isPublic: boolean) =>
    s.request('PUT', `/answers/${answer.id}`, {
      token,
      body: { answer: { public_video: isPublic } },
    });
  assert.equal((await visibility(true)).status, 200);
  // Private while the tools still run: the file is renamed under a new key.
  const hidden = (await visibility(false)).body.answer;
  // Waiting only after both changes lets the extraction that began under the old key end after the
  // rename.
  await s.app.videoProcessor.idle();

  // Takes the file name without its extension, so /files/answers/ab-1.mp4 gives ab-1. Video and
  // poster can then be compared by key. An address of another shape throws.
  const keyOf = (url: string) => /\/files\/answers\/([\w-]+)\.\w+$/.exec(url)![1]!;
  const oldKey = keyOf(answer.video_url);
  const newKey = keyOf(hidden.video_url);
  assert.notEqual(oldKey, newKey);
  const read = (await s.get(`/answers/${answer.id}`, { token })).body.answer;
  assert.equal(keyOf(read.screenshot_url), newKey);
  // The address may carry a public host, so only its path is kept and the request goes to the port
  // this test server listens on.
  const poster = await fetch(
    read.screenshot_url.replace(/^https?:\/\/[^/]+/, `http://127.0.0.1:${s.port}`),
  );
  assert.equal(poster.status, 200);
  // Reading the body to its end lets fetch release the connection, which could otherwise still be
  // open when the server closes.
  await poster.arrayBuffer();
  // The old key with the poster's extension must give nothing, which covers a poster written under
  // the old name after the rename.
  const withdrawn = await fetch(`http://127.0.0.1:${s.port}/files/answers/${oldKey}.jpg`);
  assert.equal(withdrawn.status, 404);
  await withdrawn.arrayBuffer();
});

test('extractions wait while another upload is still coming in, and start when it ends', async () => {
  const token = await s.login('member@parvelo.test');
  // Earlier tests logged their runs here, and the check for zero runs below needs an empty log.
  fs.rmSync(tools.log, { force: true });
  const slow = await createVideo(s, token);
  // The promise callback runs at once, so finish is set before it is used. The exclamation mark
  // tells the compiler so.
  let finish!: () => void;
  const held = new Promise<void>((resolve) => (finish = resolve));
  let started!: () => void;
  const underWay = new Promise<void>((resolve) => (started = resolve));
  // Not awaited here, since the request cannot end until finish is called. The body sends 1000
  // bytes, signals that it is under way, then holds back the rest.
  const slowPut = rawPut(
    slow.upload_url,
    { 'X-Auth-Token': slow.upload_token, 'Content-Type': 'video/mp4' },
    (async function* () {
      yield SAMPLE_MP4.subarray(0, 1000);
      started();
      await held;
      yield SAMPLE_MP4.subarray(1000);
    })(),
  );
  // Without this wait the quick upload might end before the slow one had begun, and its extraction
  // would be free to start.
  await underWay;
  const quick = await createVideo(s, token);
  assert.equal((await upload(quick, SAMPLE_MP4)).status, 200);
  // 300 ms is longer than one 0.2 s run, so a run started too early has time to reach the log.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(runNiceness(tools.log).length, 0, 'no tool ran while the other upload came in');

  finish();
  assert.equal((await slowPut).status, 200);
  await s.app.videoProcessor.idle();
  for (const v of [slow, quick]) {
    const row = (await s
      .db('SELECT poster_file FROM video_files WHERE id = ?')
      .get<{ poster_file: string }>(v.video_file.id))!;
    assert.match(row.poster_file, /\.jpg$/);
  }
});
