// The service killed with SIGKILL in the middle of uploads and of answer creation, then started
// again on the same data directory: what was stored is kept and plays, half-done uploads can be
// sent again with their tokens, files stored without a poster or duration get them, and no file
// is left that no record names.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { filesUnder, MP4_HEAD, SAMPLE_MP4, type VideoRecord } from './answerHelpers';
import { statement } from '../src/db/statements';
import { openTestDatabase, TEST_ENGINE } from './database';
import { makeFakeTools, type FakeTools } from './fakeTools';
import { api, newVideo, put, signIn, spawnService, type ServiceProcess } from './serviceProcess';

const HAS_FFMPEG =
  spawnSync('ffprobe', ['-version']).status === 0 && spawnSync('ffmpeg', ['-version']).status === 0;

const running: ServiceProcess[] = [];
const cleanups: (() => void)[] = [];
after(async () => {
  for (const svc of running) await svc.crash();
  for (const clean of cleanups) clean();
});

async function start(dataDir: string, env: Record<string, string> = {}) {
  const svc = await spawnService(dataDir, env);
  running.push(svc);
  return svc;
}

function newDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-crash-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Reads the database (while the service runs, or after it died) and closes it again. */
async function query<T>(dataDir: string, text: string, ...params: unknown[]): Promise<T[]> {
  const db = await openTestDatabase(dataDir);
  try {
    return await statement(db, text).all<T>(...params);
  } finally {
    await db.destroy();
  }
}

/** An upload that keeps sending (64 KiB every 5 ms, 100 MiB at most) until the connection dies. */
async function* endless() {
  yield MP4_HEAD;
  for (let i = 0; i < 1600; i++) {
    yield Buffer.alloc(64 * 1024, 1);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function waitFor(what: string, condition: () => boolean | Promise<boolean>, ms = 20_000) {
  for (let i = 0; i < ms / 50 && !(await condition()); i++)
    await new Promise((r) => setTimeout(r, 50));
  assert.ok(await condition(), `${what}: not within ${ms} ms`);
}

const answersDir = (dataDir: string) => path.join(dataDir, 'files', 'answers');
const incomingDir = (dataDir: string) => path.join(dataDir, 'files', 'incoming');

type FileRow = {
  id: number;
  stored_file: string | null;
  poster_file: string | null;
  size_bytes: number | null;
  upload_started_at: string | null;
  uploaded_at: string | null;
  processed_at: string | null;
};
const rowsOf = async (dataDir: string, ids: number[]) =>
  (await query<FileRow>(dataDir, 'SELECT * FROM video_files ORDER BY id')).filter((r) =>
    ids.includes(r.id),
  );

/**
 * Every stored file is named by a record and every record's file is there at its size; nothing
 * waits in the incoming directory; the database is sound.
 */
async function assertConsistent(dataDir: string) {
  assert.deepEqual(filesUnder(incomingDir(dataDir)), []);
  const rows = await query<FileRow>(dataDir, 'SELECT * FROM video_files');
  const named = new Set<string>();
  for (const row of rows) {
    if (row.poster_file) named.add(row.poster_file);
    if (!row.stored_file) continue;
    named.add(row.stored_file);
    const file = path.join(answersDir(dataDir), row.stored_file);
    assert.ok(fs.existsSync(file), `record ${row.id}: ${row.stored_file} is missing`);
    assert.equal(fs.statSync(file).size, row.size_bytes, `record ${row.id}: size`);
  }
  assert.deepEqual(filesUnder(answersDir(dataDir)).sort(), [...named].sort());
  // A token is spent only by an upload that stored its file.
  assert.deepEqual(
    rows
      .filter((r) => (r.upload_started_at === null) !== (r.uploaded_at === null))
      .map((r) => r.id),
    [],
  );
  if (TEST_ENGINE === 'sqlite')
    assert.deepEqual(await query(dataDir, 'PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
}

/** The answer's video plays: its address serves the bytes that were uploaded. */
async function assertPlays(svc: ServiceProcess, token: string, answerId: number) {
  const res = await api(svc, 'GET', `/answers/${answerId}`, token);
  assert.equal(res.status, 200, res.text);
  const video = await fetch(svc.base + new URL(res.body.answer.video_url).pathname);
  assert.equal(video.status, 200);
  assert.ok(Buffer.from(await video.arrayBuffer()).equals(SAMPLE_MP4), `answer ${answerId} plays`);
  return res.body.answer;
}

test('killed during uploads and their processing: tokens come back, processing finishes, leftovers go', async () => {
  const dataDir = newDataDir();
  // Extraction hangs until the crash, so the stored files have no poster or duration yet.
  const tools: FakeTools = makeFakeTools(120);
  cleanups.push(() => tools.remove());
  let svc = await start(dataDir, { PATH: `${tools.dir}${path.delimiter}${process.env.PATH}` });
  let { token, questionId } = await signIn(svc);

  const stored = [
    await newVideo(svc, token),
    await newVideo(svc, token),
    await newVideo(svc, token),
  ];
  for (const v of stored) void put(svc, v, SAMPLE_MP4).catch(() => undefined);
  const storedIds = stored.map((v) => v.video_file.id);
  await waitFor('files stored', async () =>
    (await rowsOf(dataDir, storedIds)).every((r) => r.uploaded_at),
  );
  const answered = await api(svc, 'POST', '/answers', token, {
    question_id: questionId,
    video_file_id: stored[0]!.video_file.id,
  });
  assert.equal(answered.status, 201, answered.text);

  const cut = [await newVideo(svc, token), await newVideo(svc, token), await newVideo(svc, token)];
  for (const v of cut) void put(svc, v, endless()).catch(() => undefined);
  const partials = () =>
    filesUnder(incomingDir(dataDir)).filter(
      (f) => fs.statSync(path.join(incomingDir(dataDir), f)).size > 0,
    );
  await waitFor('uploads under way', () => partials().length === 3);

  // Files no record names, as a stop between moving a file into place and recording it leaves.
  fs.writeFileSync(
    path.join(answersDir(dataDir), 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.mp4'),
    SAMPLE_MP4,
  );
  fs.writeFileSync(path.join(answersDir(dataDir), 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg'), 'x');

  await svc.crash();

  // What the crash left: spent tokens with nothing kept, partial files, stored files unprocessed.
  const cutIds = cut.map((v) => v.video_file.id);
  assert.ok((await rowsOf(dataDir, cutIds)).every((r) => r.upload_started_at && !r.uploaded_at));
  assert.equal(partials().length, 3);
  assert.ok((await rowsOf(dataDir, storedIds)).every((r) => !r.poster_file && !r.processed_at));

  svc = await start(dataDir);
  ({ token, questionId } = await signIn(svc));
  if (HAS_FFMPEG)
    await waitFor('stored files processed', async () =>
      (await rowsOf(dataDir, storedIds)).every((r) => r.processed_at && r.poster_file),
    );
  await assertConsistent(dataDir);

  // The stored answer plays, now with its poster and duration.
  const answer = await assertPlays(svc, token, answered.body.answer.id);
  if (HAS_FFMPEG) {
    assert.equal(answer.duration, '0:12');
    assert.match(answer.screenshot_url, /\/files\/answers\/[\w-]+\.jpg$/);
  }
  // Stored files not yet answers become answers; their tokens stay spent.
  for (const v of stored.slice(1)) {
    assert.equal((await put(svc, v, SAMPLE_MP4)).status, 401);
    const res = await api(svc, 'POST', '/answers', token, {
      question_id: questionId,
      video_file_id: v.video_file.id,
    });
    assert.equal(res.status, 201, res.text);
    await assertPlays(svc, token, res.body.answer.id);
  }
  // The cut uploads' tokens work again.
  for (const v of cut) {
    const retry = await put(svc, v, SAMPLE_MP4);
    assert.equal(retry.status, 200, retry.text);
  }
  // The seeded answers are all still there.
  const total = (
    await query<{ n: number }>(
      dataDir,
      'SELECT COUNT(*) AS n FROM answers a JOIN users u ON u.id = a.user_id WHERE u.email = ?',
      'member@parvelo.test',
    )
  )[0]!.n;
  assert.equal(total, 24 + 3);
  if (HAS_FFMPEG)
    await waitFor('retried uploads processed', async () =>
      (await rowsOf(dataDir, cutIds)).every((r) => r.processed_at),
    );
  await assertConsistent(dataDir);
  await svc.stop();
});

test('killed during answer creation: each stored video has at most one answer, which plays, or can still get one', async (t) => {
  const dataDir = newDataDir();
  let svc = await start(dataDir);
  let { token, questionId } = await signIn(svc);
  const videos: VideoRecord[] = [];
  for (let i = 0; i < 8; i++) {
    const v = await newVideo(svc, token);
    assert.equal((await put(svc, v, SAMPLE_MP4)).status, 200);
    videos.push(v);
  }
  const cut = [await newVideo(svc, token), await newVideo(svc, token)];
  for (const v of cut) void put(svc, v, endless()).catch(() => undefined);
  await waitFor('uploads under way', () => filesUnder(incomingDir(dataDir)).length === 2);

  // All answers asked for at once; the service dies as soon as the first is answered.
  const first = Promise.any(
    videos.map((v) =>
      api(svc, 'POST', '/answers', token, {
        question_id: questionId,
        video_file_id: v.video_file.id,
      }).then((res) => {
        if (res.status !== 201) throw new Error(res.text);
      }),
    ),
  );
  await first;
  await svc.crash();
  const ids = videos.map((v) => v.video_file.id);
  const before = (
    await query<{ video_file_id: number }>(dataDir, 'SELECT video_file_id FROM answers')
  ).filter((r) => ids.includes(r.video_file_id)).length;
  t.diagnostic(`answers created before the crash: ${before} of ${ids.length}`);
  assert.ok(before >= 1);

  svc = await start(dataDir);
  ({ token, questionId } = await signIn(svc));
  await assertConsistent(dataDir);
  for (const v of videos) {
    const rows = await query<{ id: number }>(
      dataDir,
      'SELECT id FROM answers WHERE video_file_id = ?',
      v.video_file.id,
    );
    assert.ok(rows.length <= 1);
    let answerId = rows[0]?.id;
    if (answerId === undefined) {
      const res = await api(svc, 'POST', '/answers', token, {
        question_id: questionId,
        video_file_id: v.video_file.id,
      });
      assert.equal(res.status, 201, res.text);
      answerId = res.body.answer.id as number;
    } else {
      const again = await api(svc, 'POST', '/answers', token, {
        question_id: questionId,
        video_file_id: v.video_file.id,
      });
      assert.equal(again.status, 409);
    }
    await assertPlays(svc, token, answerId);
  }
  for (const v of cut) assert.equal((await put(svc, v, SAMPLE_MP4)).status, 200);
  await svc.stop();
});
