// Members' disk use: the storage quota, the cap on open video records, and the expiry of records
// that never became answers (on the timer and at start-up).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import {
  createVideo,
  filesUnder,
  local,
  MP4_HEAD,
  rawPut,
  recordAnswer,
  SAMPLE_MP4,
  upload,
  type VideoRecord,
} from './answerHelpers';

const QUOTA_MESSAGE =
  'Your recordings use all the space you have: delete some old answers to make room.';

/**
 * Servers are closed together at the end, so a test that fails half way leaves none running.
 */
const servers: TestServer[] = [];
after(async () => {
  for (const s of servers) await s.close();
});

/**
 * Starts a server with its own storage limits and registers it for the closing hook. Tests use
 * this instead of sharing one server because the limits differ between them.
 */
async function serve(options: Parameters<typeof startTestServer>[0]) {
  const s = await startTestServer(options);
  servers.push(s);
  return s;
}

/** A new member with no stored videos, signed in. */
async function newMember(s: TestServer, email: string): Promise<string> {
  await s.addMember(email);
  return s.login(email);
}

/** A body of `size` bytes that the service takes as an MP4 file. */
function clip(size: number): Buffer {
  // The filler makes up exactly `size` bytes, the figure the quota sums rely on. `size` must be at
  // least the length of the head, since a negative length makes `Buffer.alloc` throw.
  return Buffer.concat([MP4_HEAD, Buffer.alloc(size - MP4_HEAD.length, 1)]);
}

/** The same bytes sent chunked, 4 KiB at a time with a pause between chunks. */
async function* slowly(body: Buffer, pauseMs = 2) {
  // The last chunk holds the remainder: 30 000 bytes make seven chunks of 4096 and one of 1328.
  // Even a pause of 0 gives other work a turn between chunks.
  for (let at = 0; at < body.length; at += 4096) {
    yield body.subarray(at, at + 4096);
    await new Promise((r) => setTimeout(r, pauseMs));
  }
}

/**
 * Walks from category 2 through its first subcategory and question set to the first question, so
 * the tests depend on the seeded structure and not on fixed set or question ids.
 */
async function firstQuestionId(s: TestServer, token: string): Promise<number> {
  const general = await s.get('/categories/2', { token });
  const setId = general.body.category.categories[0].question_sets[0].id;
  const set = await s.get(`/question_sets/${setId}`, { token });
  return set.body.question_set.questions[0].id;
}

/**
 * Returns the response unchecked, because some callers expect 201 and one expects a refusal.
 */
function answerFor(s: TestServer, token: string, questionId: number, video: VideoRecord) {
  return s.request('POST', '/answers', {
    token,
    body: { question_id: questionId, video_file_id: video.video_file.id },
  });
}

/**
 * Uploads that were accepted end up here, while `incoming` is expected to be empty again after an
 * upload has ended, whether it was taken or refused.
 */
const answersDir = (s: TestServer) => path.join(s.dataDir, 'files', 'answers');
const incomingDir = (s: TestServer) => path.join(s.dataDir, 'files', 'incoming');

/** Polls a condition every 50 ms, for at most `ms`. */
async function waitFor(condition: () => boolean | Promise<boolean>, ms = 10_000) {
  // The limit is a number of rounds: the default 10 000 ms gives 200 rounds of 50 ms.
  for (let i = 0; i < ms / 50 && !(await condition()); i++)
    await new Promise((r) => setTimeout(r, 50));
  // The condition is asked once more after the last pause, and this is also what fails the test
  // when it never held.
  assert.ok(await condition(), `condition not met within ${ms} ms`);
}

describe('storage quota', () => {
  const QUOTA = 100_000;
  // Three clips take 90 000 of the 100 000 bytes and leave 10 000, too little for a fourth.
  const CLIP = clip(30_000);

  test('uploads are taken until the quota is reached, then refused with 413 and a sentence; deleting an answer makes room', async () => {
    const s = await serve({ storage: { quotaBytes: QUOTA } });
    const token = await newMember(s, 'quota@parvelo.test');
    const questionId = await firstQuestionId(s, token);

    const answers: number[] = [];
    let refused: { video: VideoRecord; status: number; message: string } | null = null;
    // The bound of ten ends the loop even if no upload is refused; the count below then fails. The
    // refused record is kept because its address is tried again at the end.
    for (let i = 0; i < 10 && !refused; i++) {
      const video = await createVideo(s, token);
      const put = await upload(video, CLIP);
      if (put.status !== 200) {
        refused = { video, status: put.status, message: put.json?.error?.message };
        break;
      }
      // Each stored clip becomes an answer, so that there is one to delete later to make room.
      const res = await answerFor(s, token, questionId, video);
      assert.equal(res.status, 201, res.text);
      answers.push(res.body.answer.id);
    }
    assert.equal(answers.length, 3, '3 × 30 000 bytes fit in 100 000, a fourth does not');
    assert.ok(refused);
    assert.equal(refused.status, 413);
    assert.equal(refused.message, QUOTA_MESSAGE);

    // Sent chunked, the body is refused part way, when it passes the room left.
    const chunked = await createVideo(s, token);
    // Taken before the refused upload, to show that it leaves the stored files as they were.
    const stored = filesUnder(answersDir(s));
    // Without a declared length the size shows only as the bytes arrive. With 10 000 bytes left,
    // two chunks (8192) still fit and the third (12 288) passes the limit.
    const r = await rawPut(
      chunked.upload_url,
      { 'X-Auth-Token': chunked.upload_token, 'Content-Type': 'video/mp4' },
      slowly(CLIP, 0),
    );
    assert.equal(r.status, 413);
    assert.equal(r.json.error.message, QUOTA_MESSAGE);
    assert.deepEqual(filesUnder(answersDir(s)), stored);
    // The part that had already arrived must not stay behind.
    assert.deepEqual(filesUnder(incomingDir(s)), []);

    // Another member's space is their own.
    const other = await newMember(s, 'quota-other@parvelo.test');
    assert.equal((await upload(await createVideo(s, other), CLIP)).status, 200);

    // The refused upload kept its token: once an answer is deleted, the same address takes it.
    assert.equal((await s.request('DELETE', `/answers/${answers[0]}`, { token })).status, 204);
    // Deleting one answer brings the use down from 90 000 to 60 000 bytes, so the 30 000-byte clip
    // fits again.
    const retry = await upload(refused.video, CLIP);
    assert.equal(retry.status, 200, retry.text);
  });

  test('uploads running side by side cannot pass the quota together', async () => {
    const s = await serve({ storage: { quotaBytes: QUOTA } });
    const token = await newMember(s, 'side@parvelo.test');
    // One such file fits in the quota, but two need 120 000 bytes.
    const big = clip(60_000);

    // Chunked: each would fit alone; whichever passes the quota first is refused.
    const a = await createVideo(s, token);
    const b = await createVideo(s, token);
    const put = (v: VideoRecord) =>
      rawPut(
        v.upload_url,
        { 'X-Auth-Token': v.upload_token, 'Content-Type': 'video/mp4' },
        slowly(big),
      );
    // Both uploads must overlap, so neither is awaited before the other starts; the pauses between
    // chunks keep them running side by side.
    const chunked = await Promise.all([put(a), put(b)]);
    // Sorted because either of the two may be the one that is refused.
    assert.deepEqual(chunked.map((r) => r.status).sort(), [200, 413]);

    // With declared lengths the second is refused before its body is read.
    const t2 = await newMember(s, 'side-declared@parvelo.test');
    const c = await createVideo(s, t2);
    const d = await createVideo(s, t2);
    // A second member is used because the first already has 60 000 bytes stored, which would
    // refuse both uploads here.
    const declared = await Promise.all([
      rawPut(
        c.upload_url,
        { 'X-Auth-Token': c.upload_token, 'Content-Type': 'video/mp4' },
        slowly(big),
        { contentLength: big.length },
      ),
      rawPut(
        d.upload_url,
        { 'X-Auth-Token': d.upload_token, 'Content-Type': 'video/mp4' },
        slowly(big),
        { contentLength: big.length },
      ),
    ]);
    assert.deepEqual(declared.map((r) => r.status).sort(), [200, 413]);
    assert.deepEqual(filesUnder(incomingDir(s)), []);

    // Sums what the database counts as stored for both members. COALESCE turns the NULL that SUM
    // gives without rows into 0.
    const used = (await s
      .db(
        `SELECT COALESCE(SUM(v.size_bytes), 0) AS n FROM video_files v JOIN users u ON u.id = v.user_id
         WHERE u.email IN ('side@parvelo.test', 'side-declared@parvelo.test') AND v.stored_file IS NOT NULL`,
      )
      .get<{ n: number }>())!;
    assert.equal(used.n, 2 * big.length, 'one 60 000-byte file per member');
  });
});

describe('open video records', () => {
  test('past the cap POST /videos is refused with 429 and Retry-After; a record that becomes an answer frees a place', async () => {
    const s = await serve({ storage: { openUploadsPerMember: 3 } });
    const token = await newMember(s, 'cap@parvelo.test');
    const questionId = await firstQuestionId(s, token);

    const made: VideoRecord[] = [];
    let refused = null;
    // Posts directly instead of through `createVideo`, which rejects on a refusal, because the
    // refused response's status, message and headers are needed below.
    for (let i = 0; i < 10; i++) {
      const res = await s.request('POST', '/videos', {
        token,
        body: {
          video: {
            playable_type: 'UserQuestion',
            video_id: `cap_${i}`,
            upload_file_name: `cap_${i}.mp4`,
            upload_content_type: 'video/mp4',
          },
        },
      });
      if (res.status !== 201) {
        refused = res;
        break;
      }
      made.push(res.body);
    }
    assert.equal(made.length, 3);
    assert.ok(refused);
    assert.equal(refused.status, 429);
    assert.match(refused.body.error.message, /recordings/);
    // A missing header would give `Number(null)`, which is 0 and passes as an integer; the range
    // check below is what rejects it.
    const retryAfter = Number(refused.headers.get('retry-after'));
    assert.ok(Number.isInteger(retryAfter), `Retry-After: ${refused.headers.get('retry-after')}`);
    // The oldest open record expires in (at most) the default 24 hours.
    assert.ok(retryAfter > 23 * 3600 && retryAfter <= 24 * 3600, String(retryAfter));

    // Another member is not held back.
    const other = await newMember(s, 'cap-other@parvelo.test');
    // `createVideo` rejects when no record is made, so awaiting it is the check.
    await createVideo(s, other);

    // Uploaded but not yet an answer, the record is still open; as an answer it is not.
    assert.equal((await upload(made[0]!, SAMPLE_MP4)).status, 200);
    // The upload alone freed nothing: three records are still open, so a fourth is refused.
    assert.equal(
      (
        await s.request('POST', '/videos', {
          token,
          body: {
            video: {
              playable_type: 'UserQuestion',
              video_id: 'x',
              upload_file_name: 'x.mp4',
              upload_content_type: 'video/mp4',
            },
          },
        })
      ).status,
      429,
    );
    // This brings the open records from three to two. The next creation fills the third place
    // again, and the one after it is refused.
    assert.equal((await answerFor(s, token, questionId, made[0]!)).status, 201);
    await createVideo(s, token);
    await assert.rejects(createVideo(s, token), /429/);
  });
});

describe('expiry of records that never became answers', () => {
  test('the timer removes expired records and their files; answers stay', async () => {
    // The option is in hours, so three seconds become 3 / 3600. The time must be long enough for
    // the uploads and the answer below to be finished before anything expires.
    const EXPIRY_S = 3;
    const s = await serve({ storage: { uploadExpiryHours: EXPIRY_S / 3600 } });
    const token = await newMember(s, 'expiry@parvelo.test');
    const questionId = await firstQuestionId(s, token);

    const never = await createVideo(s, token);
    const uploaded = await createVideo(s, token);
    assert.equal((await upload(uploaded, SAMPLE_MP4)).status, 200);
    const answer = await recordAnswer(s, token, questionId);
    // Gives a falsy value once the record is gone, which is what the wait below looks for.
    const row = (id: number) =>
      s
        .db('SELECT stored_file, poster_file FROM video_files WHERE id = ?')
        .get<{ stored_file: string | null; poster_file: string | null }>(id);
    // The file names are read now because they disappear with the record, and the files are
    // checked after that.
    const uploadedFiles = (await row(uploaded.video_file.id))!;
    assert.ok(fs.existsSync(path.join(answersDir(s), uploadedFiles.stored_file!)));

    // Waits for both the record without a file and the uploaded one. The limit of 15 s is five
    // times the expiry, which leaves time for the timer to come round.
    await waitFor(
      async () => !(await row(never.video_file.id)) && !(await row(uploaded.video_file.id)),
      15_000,
    );
    // The poster name may be null, in which case there is no file to look for.
    for (const name of [uploadedFiles.stored_file, uploadedFiles.poster_file]) {
      if (name) assert.equal(fs.existsSync(path.join(answersDir(s), name)), false, name);
    }
    // The upload token went with its record, so the upload is refused as unauthorised, while the
    // answer fails because its video no longer exists.
    assert.equal((await upload(never, SAMPLE_MP4)).status, 401);
    assert.equal((await answerFor(s, token, questionId, uploaded)).status, 422);

    // The answer's record is older than the expiry by now and is kept, file and all.
    const kept = await s.get(`/answers/${answer.id}`, { token });
    assert.equal(kept.status, 200);
    const played = await fetch(local(s, kept.body.answer.video_url));
    assert.equal(played.status, 200);
    assert.ok(Buffer.from(await played.arrayBuffer()).equals(SAMPLE_MP4));
  });

  test('at start-up, records expired while the service was stopped go with their files', async () => {
    // Started directly and not through `serve`, because this test stops the server itself and the
    // closing hook must not do so again.
    const first = await startTestServer();
    const dataDir = first.dataDir;
    const token = await newMember(first, 'restart@parvelo.test');
    const questionId = await firstQuestionId(first, token);
    const never = await createVideo(first, token);
    const uploaded = await createVideo(first, token);
    assert.equal((await upload(uploaded, SAMPLE_MP4)).status, 200);
    // Left out of the ageing below, to show that a record still within its time survives the
    // restart.
    const fresh = await createVideo(first, token);
    const answer = await recordAnswer(first, token, questionId);
    // Read before the restart, since the row that holds the name is expected to be gone
    // afterwards.
    const storedName = (await first
      .db('SELECT stored_file FROM video_files WHERE id = ?')
      .get<{ stored_file: string }>(uploaded.video_file.id))!.stored_file;
    // Everything but `fresh` dates from 25 hours ago (the default expiry is 24 hours).
    const old = new Date(Date.now() - 25 * 3600_000).toISOString();
    // `uploaded_at` stays NULL where nothing was uploaded, so ageing does not make an unused
    // record look like an uploaded one. The answer is aged too, to show that age alone does not
    // remove it.
    await first
      .db(
        `UPDATE video_files SET created_at = ?, uploaded_at = CASE WHEN uploaded_at IS NULL THEN NULL ELSE ? END
         WHERE id != ? AND user_id = (SELECT id FROM users WHERE email = 'restart@parvelo.test')`,
      )
      .run(old, old, fresh.video_file.id);
    // The app stops before its database connection is closed; the data directory stays, because
    // the next server starts on it.
    await first.app.close();
    await first.ctx.db.destroy();

    const s = await serve({ dataDir });
    // The records' upload addresses, on the restarted service's port.
    const at = (v: VideoRecord) => ({ ...v, upload_url: `${s.url}/uploads/${v.video_file.id}` });
    try {
      const ids = (
        await s
          .db(
            `SELECT id FROM video_files WHERE user_id = (SELECT id FROM users WHERE email = 'restart@parvelo.test') ORDER BY id`,
          )
          .all<{ id: number }>()
      ).map((r) => r.id);
      // Of the four records, the two expired ones are gone. The sort needs a comparison function
      // because the default one orders numbers as text, with 10 before 9.
      assert.deepEqual(
        ids,
        [fresh.video_file.id, answer.video_file_id].sort((a, b) => a - b),
      );
      assert.equal(fs.existsSync(path.join(dataDir, 'files', 'answers', storedName)), false);
      // The removed record's token is refused, while the one issued to `fresh` before the restart
      // still works.
      assert.equal((await upload(at(never), SAMPLE_MP4)).status, 401);
      assert.equal((await upload(at(fresh), SAMPLE_MP4)).status, 200);
      // The answer's address names the first server's port, so only its path is used, on the new
      // port.
      const played = await fetch(`http://127.0.0.1:${s.port}${new URL(answer.video_url).pathname}`);
      assert.equal(played.status, 200);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('several instances on one database and one file folder', () => {
  const QUOTA = 100_000;

  /** The record's upload address on another instance. */
  const on = (s: TestServer, v: VideoRecord): VideoRecord => ({
    ...v,
    upload_url: `${s.url}/uploads/${v.video_file.id}`,
  });

  test('an upload under way on one counts against the quota on the other; a third starting meanwhile leaves it be', async () => {
    // `a` comes first because `b` is started on its data directory. The ids differ so that the
    // instances can be told apart.
    const a = await serve({ storage: { quotaBytes: QUOTA }, instanceId: 'a' });
    const b = await serve({ storage: { quotaBytes: QUOTA }, instanceId: 'b', dataDir: a.dataDir });
    const token = await newMember(a, 'two-instances@parvelo.test');
    const big = clip(70_000);

    // A declared 70 000 bytes, sent slowly to a; meanwhile 40 000 more do not fit on b.
    const slow = await createVideo(a, token);
    let sent = 0;
    async function* trickle() {
      // 70 000 bytes make 18 chunks, so with 40 ms after each the upload lasts at least 720 ms,
      // the time in which the other instances must do their part.
      for (let at = 0; at < big.length; at += 4096) {
        yield big.subarray(at, at + 4096);
        // Runs only when the next chunk is asked for, so `sent` is the offset of the last chunk
        // known to have been taken.
        sent = at;
        await new Promise((r) => setTimeout(r, 40));
      }
    }
    // Not awaited here: the upload has to be still running while `b` is tried and `c` starts.
    const first = rawPut(
      slow.upload_url,
      { 'X-Auth-Token': slow.upload_token, 'Content-Type': 'video/mp4' },
      trickle(),
      { contentLength: big.length },
    );
    // Holds back until three chunks have been taken, so that the upload is under way before the
    // other instance is asked.
    while (sent < 8192) await new Promise((r) => setTimeout(r, 10));
    // Far less than 70 000 bytes has been sent by now, and 40 000 would fit beside that. The
    // refusal shows that the declared length counts in full: 70 000 + 40 000 is over 100 000.
    const second = await upload(on(b, await createVideo(b, token)), clip(40_000));
    assert.equal(second.status, 413, second.text);
    assert.equal(second.json.error.message, QUOTA_MESSAGE);

    // A third instance starting up repairs what crashed instances left, not a's upload.
    const c = await serve({ storage: { quotaBytes: QUOTA }, instanceId: 'c', dataDir: a.dataDir });
    // Awaited only after `c` has started: had its start-up removed the unfinished file, this
    // upload could not end with its full size.
    const done = await first;
    assert.equal(done.status, 200, done.text);
    assert.equal(done.json.video_file.size, big.length);

    // Once it is stored, the room left is what the stored file leaves, on every instance.
    assert.equal((await upload(on(c, await createVideo(c, token)), clip(40_000))).status, 413);
    // 70 000 + 20 000 is 90 000, within the quota, whereas the 40 000 just tried on `c` would have
    // made 110 000.
    assert.equal((await upload(on(b, await createVideo(b, token)), clip(20_000))).status, 200);
  });
});
