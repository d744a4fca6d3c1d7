// The service's cost per request beside a plain node:http server sending the same bytes.
// Both run as child processes: the service compiled and in production mode (JSON request logs, as
// `npm run start:prod`), on a fresh data directory with the seed and a member with 50 answers; the
// plain server answers each address with the status, type, encoding and body the service sent for
// it. Each figure drives one server at a time with the same load (kept-alive connections on
// loopback) and divides the CPU time the server process used (its own utime + stime from
// /proc/<pid>/stat, all its threads) by the requests it answered. Uploads: 10 × 50 MB sent at
// once, total bytes over the time until the last reply; the plain server writes each body to a
// file. Servers take turns within each figure, ROUNDS times; the table shows medians and the
// spread of the ratio.
// Needs the web build (the root `npm run bench:service` makes it) and ffmpeg for the upload file.
// Run: npm run bench:service   (BENCH_SECONDS, BENCH_ROUNDS, BENCH_CONNECTIONS change the load;
// BENCH_ONLY=requests or uploads runs only those figures; BENCH_CPU_PROF=<folder> profiles the service)
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { rawPut, SAMPLE_MP4 } from '../test/answerHelpers';
import {
  api,
  newVideo,
  put,
  signIn,
  spawnService,
  type ServiceProcess,
} from '../test/serviceProcess';
import { load } from './load';
import type { PlainReply, PlainSetup } from './plainServer';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 12);
/** Upload rounds are short (well under a second each), so there are more of them. */
const UPLOAD_ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 6);
/** "requests" or "uploads" runs only those figures; other text, the request figures naming it. */
const ONLY = process.env.BENCH_ONLY;
const ANSWERS = 50;
const UPLOADS = 10;
const UPLOAD_BYTES = 50 * 1024 * 1024;

const SERVER_DIR = path.join(__dirname, '..');
const WEB_DIR = process.env.PARVELO_WEB_DIR ?? path.join(SERVER_DIR, '..', 'dist');
const CLOCK_TICK_US = 1e6 / Number(spawnSync('getconf', ['CLK_TCK']).stdout.toString().trim());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** CPU time of a process so far, in µs: its own, and that of the children it has reaped. */
function cpuOf(pid: number): { own: number; children: number } {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The fields after the command name (which may hold spaces) are counted from its closing ')'.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const tick = (i: number) => Number(fields[i - 3]) * CLOCK_TICK_US;
  return { own: tick(14) + tick(15), children: tick(16) + tick(17) };
}

/** Waits until a process and its reaped children used no CPU for `quietMs` (at most `maxMs`). */
async function settled(pid: number, quietMs = 1500, maxMs = 60_000) {
  const total = () => {
    const c = cpuOf(pid);
    return c.own + c.children;
  };
  const end = Date.now() + maxMs;
  let last = total();
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(250);
    const now = total();
    if (now - last > CLOCK_TICK_US * 2) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

type Target = { name: string; url: string; headers: Record<string, string>; static: boolean };

/** One answer of the service, as sent (no decoding). */
function fetchRaw(base: string, t: Target): Promise<PlainReply> {
  return new Promise((resolve, reject) => {
    http
      .get(base + t.url, { headers: t.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const name of [
            'content-type',
            'content-encoding',
            'cache-control',
            'etag',
            'vary',
          ]) {
            const v = res.headers[name];
            if (typeof v === 'string') headers[name] = v;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body: Buffer.concat(chunks).toString('base64'),
          });
        });
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

type Server = { name: string; pid: number; base: string };

/** CPU µs per request of `server` answering `t` under the benchmark's load. */
async function cpuPerRequest(server: Server, t: Target, expect: number): Promise<number> {
  const request = { url: server.base + t.url, headers: t.headers, expect };
  await load(request, { connections: CONNECTIONS, durationMs: 1000 });
  const before = cpuOf(server.pid).own;
  const r = await load(request, { connections: CONNECTIONS, durationMs: SECONDS * 1000 });
  const used = cpuOf(server.pid).own - before;
  assert.equal(r.unexpected, 0, `${server.name} ${t.url}: ${JSON.stringify(r.wrong)}`);
  return used / r.requests;
}

/** A video of about 50 MB (made once with ffmpeg, kept in the temporary folder). */
function uploadFile(): Buffer {
  const file = path.join(os.tmpdir(), 'parvelo-bench-upload-50mb.mp4');
  if (!fs.existsSync(file)) {
    const size = String(Math.round(UPLOAD_BYTES * 0.95));
    const args = [
      ...'-v error -y -f lavfi -i testsrc2=size=1280x720:rate=30'.split(' '),
      ...'-f lavfi -i sine=frequency=440:sample_rate=48000 -t 120 -fs'.split(' '),
      size,
      ...'-c:v libx264 -preset ultrafast -b:v 12M -c:a aac -movflags +faststart'.split(' '),
      `${file}.part.mp4`,
    ];
    const made = spawnSync('ffmpeg', args, { stdio: 'inherit' });
    if (made.status !== 0) throw new Error('ffmpeg could not make the upload file');
    fs.renameSync(`${file}.part.mp4`, file);
  }
  return fs.readFileSync(file);
}

/** Sends `UPLOADS` bodies at once through `send`; MB/s over the time until the last reply. */
async function uploadRound(
  bytes: number,
  send: (i: number) => Promise<{ status: number; text: string }>,
) {
  const started = performance.now();
  const latencies: number[] = [];
  await Promise.all(
    Array.from({ length: UPLOADS }, async (_, i) => {
      const res = await send(i);
      assert.equal(res.status, 200, res.text);
      latencies.push(performance.now() - started);
    }),
  );
  const seconds = Math.max(...latencies) / 1000;
  latencies.sort((a, b) => a - b);
  return { mbps: (UPLOADS * bytes) / 1024 / 1024 / seconds, p50: latencies[UPLOADS / 2]! };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

function startPlain(setup: PlainSetup): Promise<{ child: ChildProcess; server: Server }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'plainServer.ts')],
    { cwd: SERVER_DIR, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number }) =>
      resolve({
        child,
        server: { name: 'plain server', pid: child.pid!, base: `http://127.0.0.1:${m.port}` },
      }),
    );
    child.once('exit', (code) => reject(new Error(`the plain server exited (${code})`)));
    child.send(setup);
  });
}

async function main() {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html')))
    throw new Error(`No web build in ${WEB_DIR}: run bash scripts/build-web.sh first.`);
  const built = spawnSync('npm', ['run', 'build'], { cwd: SERVER_DIR, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('npm run build failed');
  const body = uploadFile();
  assert.ok(Math.abs(body.length / UPLOAD_BYTES - 1) < 0.1, `upload file of ${body.length} bytes`);

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-bench-service-'));
  let svc: ServiceProcess | undefined;
  let plain: ChildProcess | undefined;
  try {
    svc = await spawnService(
      path.join(work, 'data'),
      {
        NODE_ENV: 'production',
        PARVELO_WEB_DIR: WEB_DIR,
        PARVELO_OPEN_UPLOADS_PER_MEMBER: String(UPLOADS * UPLOAD_ROUNDS + 1),
        PARVELO_STORAGE_QUOTA_BYTES: String(20 * 1024 ** 3),
        // A CPU profile of the service, written to this folder when it stops.
        ...(process.env.BENCH_CPU_PROF
          ? { NODE_OPTIONS: `--cpu-prof --cpu-prof-dir=${process.env.BENCH_CPU_PROF}` }
          : {}),
      },
      { compiled: true },
    );
    const { token, questionId } = await signIn(svc);
    const have = (await api(svc, 'GET', '/answers', token)).body.meta.total_count as number;
    for (let i = have; i < ANSWERS; i++) {
      const video = await newVideo(svc, token);
      assert.equal((await put(svc, video, SAMPLE_MP4)).status, 200);
      const made = await api(svc, 'POST', '/answers', token, {
        question_id: questionId,
        video_file_id: video.video_file.id,
      });
      assert.equal(made.status, 201, made.text);
    }
    await settled(svc.pid);

    const apiHeaders = { Accept: 'application/vnd.parvelo.v1+json', Authorization: token };
    const browser = {
      Accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
      'Accept-Encoding': 'gzip, deflate, br, zstd',
    };
    const general = await api(svc, 'GET', '/categories/2', token);
    const setId = general.body.category.categories[0].question_sets[0].id as number;
    const page = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
    // The entry's first part (the runtime script before it is a small one of its own).
    const entry = /<script[^>]+src="(\/[^"]*\/index-[^"]+\.js)"/.exec(page)?.[1];
    assert.ok(entry, 'the page names no entry script');
    const targets: Target[] = [
      {
        name: `Answers list (${ANSWERS} answers)`,
        url: '/answers?page=1',
        headers: apiHeaders,
        static: false,
      },
      { name: 'Question set', url: `/question_sets/${setId}`, headers: apiHeaders, static: false },
      { name: 'Categories', url: '/categories', headers: apiHeaders, static: false },
      { name: 'index.html', url: '/', headers: browser, static: true },
      { name: 'Entry JS', url: entry, headers: { ...browser, Accept: '*/*' }, static: true },
    ];
    const replies: Record<string, PlainReply> = {};
    for (const t of targets) {
      const reply = await fetchRaw(svc.base, t);
      assert.equal(reply.status, 200, `${t.url}: ${reply.status}`);
      replies[t.url] = reply;
    }
    const started = await startPlain({ replies, uploadDir: work });
    plain = started.child;
    const plainServer = started.server;
    const service: Server = { name: 'Parvelo', pid: svc.pid, base: svc.base };

    const rows: string[][] = [];
    const chosen = targets.filter(
      (t) =>
        ONLY === undefined ||
        ONLY === 'requests' ||
        (ONLY !== 'uploads' && t.name.toLowerCase().includes(ONLY.toLowerCase())),
    );
    for (const t of chosen) {
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(await cpuPerRequest(service, t, 200));
        theirs.push(await cpuPerRequest(plainServer, t, 200));
      }
      const ratios = ours.map((o, i) => o / theirs[i]!);
      const bytes = Buffer.from(replies[t.url]!.body, 'base64').length;
      rows.push([
        `${t.name}, CPU µs/request (${(bytes / 1024).toFixed(1)} KB)`,
        median(ours).toFixed(0),
        median(theirs).toFixed(0),
        `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      ]);
      console.log(rows.at(-1)!.join(' | '));
    }

    const ourUploads: { mbps: number; p50: number }[] = [];
    const plainUploads: { mbps: number; p50: number }[] = [];
    const uploadRounds = ONLY === undefined || ONLY === 'uploads' ? UPLOAD_ROUNDS : 0;
    for (let round = 0; round < uploadRounds; round++) {
      const videos = await Promise.all(
        Array.from({ length: UPLOADS }, () => newVideo(svc!, token)),
      );
      ourUploads.push(await uploadRound(body.length, (i) => put(svc!, videos[i]!, body)));
      // The service's work after the replies (poster, duration, delivery) ends before the next turn.
      await settled(svc.pid);
      plainUploads.push(
        await uploadRound(body.length, (i) =>
          rawPut(`${plainServer.base}/upload/${i}`, { 'Content-Type': 'video/mp4' }, body),
        ),
      );
      await settled(plainServer.pid);
    }
    const ratios = ourUploads.map((o, i) => o.mbps / plainUploads[i]!.mbps);
    if (ratios.length > 0)
      rows.push([
        `Upload ${UPLOADS} × ${(body.length / 1024 / 1024).toFixed(0)} MB at once, MB/s (p50 reply ms)`,
        `${median(ourUploads.map((u) => u.mbps)).toFixed(0)} (${median(ourUploads.map((u) => u.p50)).toFixed(0)})`,
        `${median(plainUploads.map((u) => u.mbps)).toFixed(0)} (${median(plainUploads.map((u) => u.p50)).toFixed(0)})`,
        `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      ]);

    console.log(
      `\n${ROUNDS} rounds of ${SECONDS} s per server and request figure, ${CONNECTIONS} ` +
        `connections; ${uploadRounds} upload rounds; medians, ratio spread in brackets.\n`,
    );
    console.log('| Figure | Parvelo | plain server | ratio |');
    console.log('|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } catch (err) {
    // The service's own account of what went wrong (its error lines).
    const errors = (svc?.output() ?? '').split('\n').filter((l) => /"level":5\d/.test(l));
    if (errors.length > 0) console.error(errors.slice(-5).join('\n'));
    throw err;
  } finally {
    plain?.kill();
    await svc?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
