/*
 * Follows a recorded video through the service: a record is created, its bytes are sent with a
 * token tied to that record, and the finished file is linked to an answer and served. Most tests
 * share one server and two members, and create fresh video records because a successful upload
 * spends the token. Refusals are checked by status and also on disk, where the incoming directory
 * must end up empty and the answers directory unchanged. The size tests run a second server with a
 * small limit.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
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
} from './answerHelpers';

/**
 * Both tools must run. When a command is not installed, spawnSync does not throw but returns a
 * null status, so the result is simply false.
 */
const HAS_FFMPEG =
  spawnSync('ffprobe', ['-version']).status === 0 && spawnSync('ffmpeg', ['-version']).status === 0;

let s: TestServer;
let member: string;
let other: string;
/**
 * Filled from the first question set below category 2. Tests use the indexes 0 to 2, so that set
 * needs at least three questions.
 */
let questionIds: number[];

before(async () => {
  s = await startTestServer();
  member = await s.login('member@parvelo.test');
  await s.addMember('second@parvelo.test');
  other = await s.login('second@parvelo.test');
  const general = await s.get('/categories/2', { token: member });
  const setId = general.body.category.categories[0].question_sets[0].id;
  const set = await s.get(`/question_sets/${setId}`, { token: member });
  questionIds = set.body.question_set.questions.map((q: { id: number }) => q.id);
});
after(async () => {
  await s.close();
});

/** Polls a condition every 20 ms, for at most 5 s. */
async function waitFor(condition: () => boolean) {
  // 250 rounds of 20 ms make the 5 s. The condition is tested before each wait, so one that
  // already holds costs no delay, and it is evaluated once more below to turn a timeout into a
  // failure.
  for (let i = 0; i < 250 && !condition(); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(condition(), 'condition not met within 5 s');
}

/**
 * Functions, not constants, because s has no value until the before hook has run.
 */
const answersDir = () => path.join(s.dataDir, 'files', 'answers');
const incomingDir = () => path.join(s.dataDir, 'files', 'incoming');

describe('video records', () => {
  test('POST /videos answers an upload address on the public origin, a token and the video file id', async () => {
    const v = await createVideo(s, member, 'video/mov');
    assert.equal(v.upload_url, `${s.url}/uploads/${v.video_file.id}`);
    // At least 40 characters, all of them usable in a header or an address without escaping.
    assert.match(v.upload_token, /^[\w-]{40,}$/);
    assert.equal(typeof v.video_file.id, 'number');
    const again = await createVideo(s, member);
    assert.notEqual(again.upload_token, v.upload_token);
  });

  test('needs the member token and a well-formed video object', async () => {
    // A valid body that each case below spoils in one place, so that a refusal can be put down to
    // that one change.
    const good = {
      playable_type: 'UserQuestion',
      video_id: '1700000000.5_1',
      upload_file_name: '1700000000.5_1.mp4',
      upload_content_type: 'video/mp4',
      audio_only: false,
      recorded_on_platform: 'android',
    };
    // The body is valid, which leaves the missing member token as the reason for the 401.
    assert.equal((await s.request('POST', '/videos', { body: { video: good } })).status, 401);
    // A property set to undefined disappears when the body is written as JSON, so that case really
    // sends no file name.
    const cases: [string, unknown][] = [
      ['no video object', {}],
      ['other playable type', { video: { ...good, playable_type: 'Lesson' } }],
      ['not a video type', { video: { ...good, upload_content_type: 'text/html' } }],
      ['missing file name', { video: { ...good, upload_file_name: undefined } }],
      ['audio_only as text', { video: { ...good, audio_only: 'false' } }],
    ];
    for (const [name, body] of cases) {
      const res = await s.request('POST', '/videos', { token: member, body });
      assert.equal(res.status, 422, name);
      assert.equal(typeof res.body.error.message, 'string', name);
    }
    // The recording's names are stored without control or direction characters.
    const odd = await s.request('POST', '/videos', {
      token: member,
      body: { video: { ...good, video_id: 'take\u00001', upload_file_name: 'evil\u202Ecod.mp4' } },
    });
    assert.equal(odd.status, 201);
    // Looks in the database, since the point is what gets stored. The id sent was "take", a NUL
    // character and "1", and the file name held U+202E, which reverses how the following text is
    // displayed. Both characters are dropped and the rest is kept.
    const stored = (await s
      .db('SELECT client_video_id, upload_file_name FROM video_files WHERE id = ?')
      .get<unknown>(odd.body.video_file.id))!;
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
    assert.deepEqual(
      { ...(stored as object) },
      {
        client_video_id: 'take1',
        upload_file_name: 'evilcod.mp4',
      },
    );
  });
});

describe('upload token rules', () => {
  test("wrong, missing, another record's, used and expired tokens are refused with 401, leaving no file", async () => {
    // Two records of the same member, so that b's token is valid in itself and fails on a only
    // because it belongs to another record.
    const a = await createVideo(s, member);
    const b = await createVideo(s, member);
    const before = filesUnder(answersDir());
    // Leaves the header out entirely when the token is undefined, which is a different case from
    // sending a wrong one.
    const put = (video: { upload_url: string }, token: string | undefined) =>
      rawPut(
        video.upload_url,
        { 'Content-Type': 'video/mp4', ...(token === undefined ? {} : { 'X-Auth-Token': token }) },
        SAMPLE_MP4,
      );

    assert.equal((await put(a, 'not-the-token')).status, 401);
    assert.equal((await put(a, undefined)).status, 401);
    assert.equal((await put(a, b.upload_token)).status, 401, 'a token opens only its own record');
    // An unknown record gives the same 401 as a wrong token, so the reply does not reveal which
    // ids exist.
    assert.equal(
      (await put({ upload_url: `${s.url}/uploads/999999` }, a.upload_token)).status,
      401,
    );
    // Refused attempts do not spend the token.
    const ok = await put(a, a.upload_token);
    assert.equal(ok.status, 200, ok.text);
    const used = await put(a, a.upload_token);
    assert.equal(used.status, 401);
    assert.equal(typeof used.json.error.message, 'string');

    // Moves the expiry one second into the past instead of waiting for it. This token has not been
    // accepted for any upload, so the 401 that follows comes from the expiry and not from use.
    await s
      .db('UPDATE video_files SET upload_token_expires_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), b.video_file.id);
    assert.equal((await put(b, b.upload_token)).status, 401, 'expired');

    // Of all the attempts exactly one may add a video. Only mp4 files are counted because a poster
    // can appear beside the video at any time after the upload's reply.
    assert.equal(
      filesUnder(answersDir()).filter((f) => f.endsWith('.mp4')).length,
      before.filter((f) => f.endsWith('.mp4')).length + 1,
    );
    assert.deepEqual(filesUnder(incomingDir()), []);
  });

  test('an upload cut off part way or sent empty stores nothing and leaves the token usable', async () => {
    const v = await createVideo(s, member);
    const before = filesUnder(answersDir());
    // Headers and half the declared body, then the connection is cut.
    await new Promise<void>((resolve) => {
      // Uses http.request directly because the test has to destroy the connection in the middle of
      // the body. Host and method are fixed, and only the port and path come from the upload
      // address.
      const u = new URL(v.upload_url);
      const req = http.request({
        hostname: '127.0.0.1',
        port: u.port,
        path: u.pathname,
        method: 'PUT',
        headers: {
          'X-Auth-Token': v.upload_token,
          'Content-Type': 'video/mp4',
          'Content-Length': SAMPLE_MP4.length,
        },
      });
      // Destroying the request before a response arrives raises an error here. It is the expected
      // outcome, so it resolves the promise; without a listener it would be thrown as an uncaught
      // exception.
      req.on('error', () => resolve());
      // The shift halves the length and rounds down, while Content-Length still declares all of
      // it. That mismatch lets the service know the body is incomplete.
      req.write(SAMPLE_MP4.subarray(0, SAMPLE_MP4.length >> 1), () => {
        // The pause gives the first half time to reach the service, so that the cut falls during
        // the upload and not before it.
        setTimeout(() => req.destroy(), 100);
      });
    });
    // The service notices the cut and gives the token back.
    await waitFor(() => filesUnder(incomingDir()).length === 0);
    // An empty body is refused with 400 and must not spend the token either; the full upload that
    // follows with the same token proves it.
    const empty = await upload(v, Buffer.alloc(0));
    assert.equal(empty.status, 400);
    assert.deepEqual(filesUnder(answersDir()), before);

    const ok = await upload(v, SAMPLE_MP4);
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.json.video_file.size, SAMPLE_MP4.length);
    assert.equal((await upload(v, SAMPLE_MP4)).status, 401, 'a stored file spends the token');
  });

  test('an upload that takes longer than the instance heartbeat is still taken whole', async () => {
    const v = await createVideo(s, member);
    // Sent in pieces over about 6 s: the heartbeat (every 5 s) looks for abandoned uploads meanwhile.
    const pieces = 12;
    // Rounding up makes twelve pieces cover the whole file. For 100 bytes the size is 9, eleven
    // pieces carry 99 bytes and the last carries 1, since subarray stops at the end of the buffer.
    const size = Math.ceil(SAMPLE_MP4.length / pieces);
    const res = await rawPut(
      v.upload_url,
      { 'X-Auth-Token': v.upload_token, 'Content-Type': 'video/mp4' },
      (async function* () {
        for (let i = 0; i < pieces; i++) {
          yield SAMPLE_MP4.subarray(i * size, (i + 1) * size);
          // Twelve pauses of half a second keep the upload open for about 6 s, longer than one 5 s
          // heartbeat interval.
          await new Promise((r) => setTimeout(r, 500));
        }
      })(),
      { contentLength: SAMPLE_MP4.length },
    );
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.video_file.size, SAMPLE_MP4.length);
  });

  test('two uploads racing with one token: exactly one is taken', async () => {
    const v = await createVideo(s, member);
    // Both requests are started before either is awaited, so the service has to claim the token in
    // one step. A separate check and a later update could let both through.
    const results = await Promise.all([upload(v, SAMPLE_MP4), upload(v, SAMPLE_MP4)]);
    // Either request may win, so the statuses are sorted before comparing.
    assert.deepEqual(results.map((r) => r.status).sort(), [200, 401]);
  });

  test('non-video content types are refused with 415 and leave nothing', async () => {
    // Each type gets its own record, because the follow-up upload that proves the token is still
    // usable then spends it.
    for (const type of ['text/html', 'application/octet-stream', 'image/png']) {
      const v = await createVideo(s, member);
      const res = await upload(v, SAMPLE_MP4, type);
      assert.equal(res.status, 415, `${type}: ${res.text}`);
      assert.equal(typeof res.json.error.message, 'string');
      // The refusal does not spend the token.
      assert.equal((await upload(v, SAMPLE_MP4)).status, 200);
    }
    assert.deepEqual(filesUnder(incomingDir()), []);
  });

  test('a body labelled as video is only ever served as video, never as a page', async () => {
    // The upload is accepted on its declared type without its content being a real video, so
    // protection has to come from how the file is served.
    const page = Buffer.from('<html><script>alert(1)</script></html>'.repeat(10));
    const v = await createVideo(s, member);
    assert.equal((await upload(v, page, 'video/mp4')).status, 200);
    const res = await s.request('POST', '/answers', {
      token: member,
      body: { question_id: questionIds[0], video_file_id: v.video_file.id },
    });
    // Asks for HTML the way a browser opening a page would, to show that the Accept header does
    // not change the served type.
    const served = await fetch(local(s, res.body.answer.video_url), {
      headers: { Accept: 'text/html' },
    });
    // The three headers work together: the fixed type says video, nosniff keeps the browser from
    // guessing HTML from the content, and the sandbox policy restricts the response should it be
    // opened as a document.
    assert.equal(served.headers.get('content-type'), 'video/mp4');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.match(served.headers.get('content-security-policy') ?? '', /sandbox/);
  });

  test('mp4 from a phone: stored, served with range requests, with a poster and a duration', async () => {
    const recorded = await recordAnswer(s, member, questionIds[0]!);
    // Poster and duration are made after the upload's reply; the answer read next has them.
    await s.app.videoProcessor.idle();
    const answer = (await s.get(`/answers/${recorded.id}`, { token: member })).body.answer;
    const full = await fetch(local(s, answer.video_url));
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'video/mp4');
    assert.ok(Buffer.from(await full.arrayBuffer()).equals(SAMPLE_MP4));
    // Both ends of an HTTP range are included, so bytes=100-199 means 100 bytes. The matching
    // slice is subarray(100, 200), whose end is excluded.
    const part = await fetch(local(s, answer.video_url), { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${SAMPLE_MP4.length}`);
    assert.ok(Buffer.from(await part.arrayBuffer()).equals(SAMPLE_MP4.subarray(100, 200)));

    const poster = await fetch(local(s, answer.screenshot_url));
    assert.equal(poster.status, 200);
    assert.match(poster.headers.get('content-type') ?? '', /^image\//);
    // A poster frame and a duration can be made only where the tools are installed. Otherwise the
    // answer falls back to the generic poster, and the duration is not checked.
    if (HAS_FFMPEG) {
      assert.match(answer.screenshot_url, /\/files\/answers\/[\w-]+\.jpg$/);
      assert.equal(answer.duration, '0:12');
    } else {
      assert.match(answer.screenshot_url, /\/files\/answers\/poster\.png$/);
    }
  });

  test('webm from the web build is taken; a file no frame can be taken from gets the generic poster', async () => {
    // Four leading bytes followed by 4,000 bytes of filler: enough to be uploaded as a video, but
    // with no frame to extract, so the generic poster is expected with or without ffmpeg.
    const ebml = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(4000, 7)]);
    // The record announces video/mov while the upload itself says video/webm. The file is later
    // served as video/webm, so the upload's own type wins and its codecs parameter is dropped.
    const v = await createVideo(s, member, 'video/mov');
    const put = await upload(v, ebml, 'video/webm;codecs=vp8,opus');
    assert.equal(put.status, 200, put.text);
    const res = await s.request('POST', '/answers', {
      token: member,
      body: {
        question_id: questionIds[1],
        mock_interview_id: null,
        video_file_id: v.video_file.id,
      },
    });
    assert.equal(res.status, 201);
    assert.match(res.body.answer.screenshot_url, /\/files\/answers\/poster\.png$/);
    const file = await fetch(local(s, res.body.answer.video_url));
    assert.equal(file.headers.get('content-type'), 'video/webm');
    assert.equal((await fetch(local(s, res.body.answer.screenshot_url))).status, 200);
  });

  test('stored files are only reachable by their exact address', async () => {
    for (const p of [
      '/files/answers/../parvelo.sqlite',
      '/files/answers/AAAAAAAAAAAAAAAAAAAAAAAA.mp4',
      '/files/answers/x.mp4',
    ]) {
      const res = await fetch(`http://127.0.0.1:${s.port}${p}`);
      // Either status is accepted: an address may be rejected as malformed or simply not found.
      // What matters is that nothing is served.
      assert.ok([400, 404].includes(res.status), `${p}: ${res.status}`);
    }
  });
});

describe('upload size limit', () => {
  // A server of its own, because the upload limit is given at start and the shared server has to
  // take the larger sample file.
  let small: TestServer;
  let token: string;
  const LIMIT = 64 * 1024;
  before(async () => {
    small = await startTestServer({ uploadLimit: LIMIT });
    token = await small.login('member@parvelo.test');
  });
  after(async () => {
    await small.close();
  });

  // Yields exactly total bytes including the header, in pieces of at most 8,192, so the limit can
  // be hit to the byte. The total must not be smaller than the header, which is sent whole.
  async function* chunks(total: number) {
    yield MP4_HEAD;
    let sent = MP4_HEAD.length;
    while (sent < total) {
      const n = Math.min(8192, total - sent);
      sent += n;
      yield Buffer.alloc(n, 1);
    }
  }

  test('a body at the limit is taken; one over it is refused with 413 (declared or chunked), leaving nothing', async () => {
    // The boundary itself: 65,536 bytes are allowed, and 65,537 are refused in the next step.
    const atLimit = await createVideo(small, token);
    const ok = await rawPut(
      atLimit.upload_url,
      { 'X-Auth-Token': atLimit.upload_token, 'Content-Type': 'video/mp4' },
      chunks(LIMIT),
      {
        contentLength: LIMIT,
      },
    );
    assert.equal(ok.status, 200, ok.text);
    // Taken after the accepted upload, so the later comparison shows only what the refused ones
    // leave behind.
    const stored = filesUnder(path.join(small.dataDir, 'files', 'answers'));

    // The declared length already exceeds the limit, so the size is known from the headers before
    // the body has arrived.
    const declared = await createVideo(small, token);
    const r1 = await rawPut(
      declared.upload_url,
      { 'X-Auth-Token': declared.upload_token, 'Content-Type': 'video/mp4' },
      chunks(LIMIT + 1),
      {
        contentLength: LIMIT + 1,
      },
    );
    assert.equal(r1.status, 413);
    assert.equal(typeof r1.json.error.message, 'string');

    // No content length is passed here, so the service can learn the size only by counting bytes
    // as they arrive. It has to stop part way and remove what it has already written.
    const chunked = await createVideo(small, token);
    const r2 = await rawPut(
      chunked.upload_url,
      { 'X-Auth-Token': chunked.upload_token, 'Content-Type': 'video/mp4' },
      chunks(LIMIT * 3),
    );
    assert.equal(r2.status, 413);

    assert.deepEqual(filesUnder(path.join(small.dataDir, 'files', 'answers')), stored);
    assert.deepEqual(filesUnder(path.join(small.dataDir, 'files', 'incoming')), []);
    // Refused for its size while streaming, the upload stored nothing: its token still works.
    const retry = await rawPut(
      chunked.upload_url,
      { 'X-Auth-Token': chunked.upload_token, 'Content-Type': 'video/mp4' },
      chunks(LIMIT),
    );
    assert.equal(retry.status, 200, retry.text);
    // A refused upload cannot be turned into an answer.
    const res = await small.request('POST', '/answers', {
      token,
      body: { question_id: 1, video_file_id: declared.video_file.id },
    });
    // The refused upload left its record without a stored file, so the record cannot be linked,
    // just like one that was never uploaded.
    assert.equal(res.status, 422);
  });
});

describe('linking a video to an answer', () => {
  test('only a finished upload of this member, once, to a question that exists', async () => {
    // Three records in different states: finished by this member, created but not uploaded, and
    // finished by the other member.
    const mine = await createVideo(s, member);
    assert.equal((await upload(mine, SAMPLE_MP4)).status, 200);
    const pending = await createVideo(s, member);
    const theirs = await createVideo(s, other);
    assert.equal((await upload(theirs, SAMPLE_MP4)).status, 200);

    const link = (token: string, body: Record<string, unknown>) =>
      s.request('POST', '/answers', { token, body });
    const q = questionIds[0]!;
    // Label, token, body and expected status. Several cases use the finished video and are refused
    // for another reason. The successful link after the loop therefore also shows that a refused
    // attempt does not use up the video.
    const cases: [string, string, Record<string, unknown>, number][] = [
      [
        "another member's video",
        member,
        { question_id: q, video_file_id: theirs.video_file.id },
        422,
      ],
      [
        'a video not uploaded yet',
        member,
        { question_id: q, video_file_id: pending.video_file.id },
        422,
      ],
      ['an unknown video', member, { question_id: q, video_file_id: 987654 }, 422],
      [
        'an unknown question',
        member,
        { question_id: 987654, video_file_id: mine.video_file.id },
        422,
      ],
      [
        'a question id as text',
        member,
        { question_id: String(q), video_file_id: mine.video_file.id },
        422,
      ],
      ['no token', '', { question_id: q, video_file_id: mine.video_file.id }, 401],
    ];
    for (const [name, token, body, status] of cases) {
      const res = token ? await link(token, body) : await s.request('POST', '/answers', { body });
      assert.equal(res.status, status, `${name}: ${res.text}`);
    }
    const created = await link(member, {
      question_id: q,
      mock_interview_id: null,
      video_file_id: mine.video_file.id,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.answer.question_id, q);
    assert.equal(created.body.answer.is_public, false);
    assert.match(created.body.answer.uid, /^[\w-]{16,}$/);
    // The question is different but the video is the same, so the conflict is about the video: it
    // can belong to one answer only. The 409 sets this apart from the 422 for a video that could
    // not be linked in the first place.
    const twice = await link(member, {
      question_id: questionIds[1],
      video_file_id: mine.video_file.id,
    });
    assert.equal(twice.status, 409);
  });

  test('deleting an answer removes its stored video and poster; another member gets 404', async () => {
    const answer = await recordAnswer(s, member, questionIds[2]!);
    // The last part of the address is the name of the stored file, which lets the test look for it
    // on disk.
    const videoName = new URL(answer.video_url).pathname.split('/').pop()!;
    assert.ok(fs.existsSync(path.join(answersDir(), videoName)));

    // Another member gets 404 and not 403, the same reply as for an answer that does not exist.
    // The fetch afterwards confirms that the refused request did not remove the video.
    const foreign = await s.request('DELETE', `/answers/${answer.id}`, { token: other });
    assert.equal(foreign.status, 404);
    assert.equal((await fetch(local(s, answer.video_url))).status, 200);

    const res = await s.request('DELETE', `/answers/${answer.id}`, { token: member });
    assert.equal(res.status, 204);
    assert.equal(fs.existsSync(path.join(answersDir(), videoName)), false);
    // Without the extension the name also matches files derived from the video, so for "abc.mp4" a
    // leftover "abc.jpg" would be found too.
    const stem = videoName.replace(/\.mp4$/, '');
    assert.deepEqual(
      filesUnder(answersDir()).filter((f) => f.startsWith(stem)),
      [],
    );
    assert.equal((await fetch(local(s, answer.video_url))).status, 404);
    // Deleting again finds nothing and gives 404, so a repeated request is not reported as a
    // second success.
    assert.equal(
      (await s.request('DELETE', `/answers/${answer.id}`, { token: member })).status,
      404,
    );
  });
});
