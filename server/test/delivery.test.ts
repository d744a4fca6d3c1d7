// The `delivery` of answer records: measured in the background from each stored file's sound,
// pending until then, unavailable (with the reason) when it cannot be measured, and measured again
// when the method changes. Needs ffmpeg (the test command installs it); skipped without it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createVideo, upload } from './answerHelpers';
import { startTestServer, type Json, type TestServer } from './helpers';
import { DELIVERY_METHOD, type DeliveryRecord } from '../src/services/delivery';

/**
 * When the program is missing, spawnSync returns a null status instead of throwing, so this is
 * simply false.
 */
const HAS_FFMPEG = spawnSync('ffmpeg', ['-version']).status === 0;
/**
 * The test runner takes a string as the reason to skip and false as leave to run.
 */
const skip = HAS_FFMPEG ? false : 'ffmpeg is not installed';

/**
 * Reads the first page only, so the result may hold fewer answers than the database.
 */
async function answers(s: TestServer, token: string): Promise<Json[]> {
  const res = await s.get('/answers?page=1', { token });
  assert.equal(res.status, 200);
  return res.body.answers;
}

/**
 * Takes a file through the three steps in the order they depend on: create the video record,
 * upload to it, then name its id in the answer. The returned answer is as it was at creation, so
 * its delivery may still be pending; callers wait for idle() and fetch it again.
 */
async function recordFile(s: TestServer, token: string, file: Buffer, questionId: number) {
  const video = await createVideo(s, token);
  const put = await upload(video, file);
  assert.equal(put.status, 200, put.text);
  const res = await s.request('POST', '/answers', {
    token,
    body: { question_id: questionId, mock_interview_id: null, video_file_id: video.video_file.id },
  });
  assert.equal(res.status, 201, res.text);
  return res.body.answer as Json;
}

describe('delivery of answers', { skip }, () => {
  let s: TestServer;
  let member: string;
  let work: string;
  before(async () => {
    s = await startTestServer();
    member = await s.login('member@parvelo.test');
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-delivery-'));
  });
  after(async () => {
    await s.close();
    fs.rmSync(work, { recursive: true, force: true });
  });

  test('the seeded answers are measured at start: pace, speaking time, pauses and loudness', async () => {
    // Measuring runs in the background, so without this wait the records below could still be
    // pending.
    await s.app.deliveryAnalyzer.idle();
    const list = await answers(s, member);
    assert.ok(list.length > 0);
    for (const answer of list) {
      const d = answer.delivery as DeliveryRecord;
      assert.equal(d.status, 'ready');
      assert.equal(d.method, DELIVERY_METHOD);
      assert.equal(d.reliable, true);
      // The sample answers are spoken at 135 to 175 words a minute.
      assert.ok(d.words_per_minute! > 110 && d.words_per_minute! < 230, `${d.words_per_minute}`);
      // Speaking time leaves out pauses and the silence at both ends, so it can't exceed the
      // duration.
      assert.ok(d.speaking_seconds! > 5 && d.speaking_seconds! <= d.duration_seconds!);
      assert.ok(d.loudness_lufs! < -10 && d.loudness_lufs! > -40);
      // A pause lasts at least a second and lies after the first word, so none may start at 0.
      for (const p of d.pauses) assert.ok(p.end - p.start >= 1 && p.start > 0);
      // The fields the app already reads are as they were.
      assert.equal(typeof answer.duration, 'string');
      assert.equal(typeof answer.video_url, 'string');
    }
    // The second and third samples have a pause of 2.4 and 3 seconds inside the answer.
    const withPauses = list.filter((a) => (a.delivery as DeliveryRecord).pauses.length === 1);
    assert.ok(withPauses.length > 0);
    // The list and the single record must report the same measurement.
    const single = await s.get(`/answers/${list[0].id}`, { token: member });
    assert.deepEqual(single.body.answer.delivery, list[0].delivery);
  });

  test('a new answer is pending until its file is measured; a file without sound is unavailable', async () => {
    const questionId = (await answers(s, member))[0].question_id as number;
    // A different file (the memo of seeded files does not answer for it): the sample played faster.
    const faster = path.join(work, 'faster.mp4');
    // Only the sound is sped up; the picture is copied. The 2.4 s pause shrinks to 2.4 / 1.25 =
    // 1.92 s, still long enough to count as a pause.
    const made = spawnSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-i',
      path.join(__dirname, '..', 'media', 'answers', 'answer-2.mp4'),
      '-af',
      'atempo=1.25',
      '-c:v',
      'copy',
      '-c:a',
      'aac',
      faster,
    ]);
    assert.equal(made.status, 0, String(made.stderr));
    const answer = await recordFile(s, member, fs.readFileSync(faster), questionId);
    // The analyzer may finish before the answer is returned, so both states are right here.
    assert.ok(['pending', 'ready'].includes((answer.delivery as DeliveryRecord).status));
    await s.app.deliveryAnalyzer.idle();
    const measured = (await s.get(`/answers/${answer.id}`, { token: member })).body.answer
      .delivery as DeliveryRecord;
    assert.equal(measured.status, 'ready');
    // Finds the take the faster file was made from by the length of its pause, as the records
    // don't name their sample. The new answer is left out by id, and the upper bound keeps out
    // takes with a longer pause.
    const original = (await answers(s, member)).find(
      (a) =>
        a.id !== answer.id &&
        (a.delivery as DeliveryRecord).pauses.length === 1 &&
        // 2.4 s put between two phrases, plus the synthesiser's own silence around them.
        a.delivery.pauses[0].end - a.delivery.pauses[0].start > 2.3 &&
        a.delivery.pauses[0].end - a.delivery.pauses[0].start < 3.1,
    );
    assert.ok(original, 'the seeded take with the 2.4 s pause');
    const ratio =
      measured.words_per_minute! / (original.delivery as DeliveryRecord).words_per_minute!;
    // The exact ratio would be 1.25, for example 160 words a minute becoming 200; the band allows
    // for measuring error on both takes.
    assert.ok(ratio > 1.1 && ratio < 1.4, `1.25 times faster measured as ${ratio.toFixed(2)}`);

    const silentFile = path.join(work, 'silent.mp4');
    // The only input is a generated black picture, so the file has no audio stream at all, which
    // is a different case from a silent one.
    const silent = spawnSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'color=c=black:size=160x90:rate=10:duration=2',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      silentFile,
    ]);
    assert.equal(silent.status, 0, String(silent.stderr));
    const mute = await recordFile(s, member, fs.readFileSync(silentFile), questionId);
    await s.app.deliveryAnalyzer.idle();
    const d = (await s.get(`/answers/${mute.id}`, { token: member })).body.answer
      .delivery as DeliveryRecord;
    assert.equal(d.status, 'unavailable');
    assert.equal(d.reason, 'The recording has no sound.');
    // The figure is null rather than 0, so a reader can tell "not measured" from "no words".
    assert.equal(d.words_per_minute, null);
  });

  test('a measurement made by another method version is made again', async () => {
    // Lets running measurements finish first, since one that ended after the update would store
    // the current method again and spoil the set-up.
    await s.app.deliveryAnalyzer.idle();
    await s.db("UPDATE video_deliveries SET method = 'an-older-method'").run();
    const list = await answers(s, member);
    // A row with another method reads as pending at once, before anything is queued, so outdated
    // figures aren't shown.
    assert.ok(list.every((a) => (a.delivery as DeliveryRecord).status === 'pending'));
    // The update touched the whole table while the list is one page, so the count may be larger
    // than the list.
    assert.ok((await s.app.deliveryAnalyzer.enqueueStale()) >= list.length);
    await s.app.deliveryAnalyzer.idle();
    const again = await answers(s, member);
    // This doesn't ask for ready, because the soundless answer of the test before ends as
    // unavailable again.
    assert.ok(again.every((a) => (a.delivery as DeliveryRecord).status !== 'pending'));
  });
});

// Stands outside the describe block so that it also runs on machines without ffmpeg; it starts and
// closes a server of its own because the path is set at start.
test('without ffmpeg every answer says why it has no delivery figures', async () => {
  const s = await startTestServer({ delivery: { ffmpeg: '/nonexistent/ffmpeg' } });
  try {
    await s.app.deliveryAnalyzer.idle();
    const list = await answers(s, await s.login('member@parvelo.test'));
    assert.ok(list.length > 0);
    for (const a of list) {
      assert.equal(a.delivery.status, 'unavailable');
      assert.equal(a.delivery.reason, 'The service cannot read sound: ffmpeg is not installed.');
      // A missing tool costs only the figures: the answer still has its video.
      assert.ok(a.video_url);
    }
  } finally {
    await s.close();
  }
});
