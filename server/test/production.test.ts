// The production start: the compiled service (`npm run build`, then `npm run start:prod`) runs on
// plain node with the runtime dependencies only, logs JSON lines without secrets, answers the
// health and readiness probes, and on SIGTERM finishes the requests under way within its grace
// time before it exits.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MP4_HEAD } from './answerHelpers';
import { startTestServer } from './helpers';
import { api, newVideo, put, signIn, spawnService, type ServiceProcess } from './serviceProcess';

const SERVER_DIR = path.join(__dirname, '..');
/**
 * Filled by the build in the before hook of the first group, so it may not exist yet when this
 * module loads.
 */
const DIST = path.join(SERVER_DIR, 'dist');

/**
 * startCompiled adds to these two lists and the after hook works through them, so cleaning up does
 * not depend on a test reaching its end.
 */
const running: ServiceProcess[] = [];
const dataDirs: string[] = [];
after(async () => {
  // Processes go before directories, since a running service may still write to its data. The
  // shutdown tests leave services here that have already exited, so crash() is called on those
  // too.
  for (const svc of running) await svc.crash();
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

async function startCompiled(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-prod-'));
  // Recorded before the spawn, so the directory is removed even when the service fails to start.
  dataDirs.push(dataDir);
  const svc = await spawnService(dataDir, { NODE_ENV: 'production', ...env }, { compiled: true });
  running.push(svc);
  return svc;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** An upload body that sends `chunks` pieces of 64 KiB, one every `everyMs`; `sent(n)` after each. */
async function* slowBody(chunks: number, everyMs: number, sent: (n: number) => void) {
  // The file head goes out at once and is not counted; sent() counts only the pieces after it.
  yield MP4_HEAD;
  for (let i = 1; i <= chunks; i++) {
    await sleep(everyMs);
    yield Buffer.alloc(64 * 1024, 1);
    // A generator resumes only when its reader asks for the next value, so a piece is counted once
    // the one after it, or the end, is requested.
    sent(i);
  }
}

/**
 * An upload to the service that sends `chunks` pieces, one every `everyMs`, started and under way
 * (two pieces sent) when this resolves; `sent()` says how many pieces have gone.
 */
async function uploadUnderWay(svc: ServiceProcess, chunks: number, everyMs: number) {
  const { token } = await signIn(svc);
  const video = await newVideo(svc, token);
  let sentSoFar = 0;
  // Deliberately not awaited, because callers need the upload still open when they send the
  // signal.
  const answer = put(
    svc,
    video,
    slowBody(chunks, everyMs, (n) => (sentSoFar = n)),
  );
  while (sentSoFar < 2) await sleep(20);
  // The promise is wrapped in an object because an async function that returned it directly would
  // resolve only when the upload had finished.
  return { answer, sent: () => sentSoFar };
}

describe('the compiled service', () => {
  before(() => {
    const tsc = require.resolve('typescript/bin/tsc');
    // The compiler's script is run with the same node binary as the tests, without a shell.
    // spawnSync blocks until the build ends, so the tests below find it complete.
    const build = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.build.json'], {
      cwd: SERVER_DIR,
      encoding: 'utf8',
    });
    assert.equal(build.status, 0, `the build failed:\n${build.stdout}${build.stderr}`);
  });

  test('needs nothing at run time but node and the runtime dependencies', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(SERVER_DIR, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // builtinModules covers built-in modules required by their bare name, such as fs; those with
    // the node: prefix are skipped in the loop.
    const allowed = new Set([...Object.keys(pkg.dependencies), ...builtinModules]);
    const files = fs
      .readdirSync(DIST, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'));
    assert.ok(files.includes('main.js'), 'dist/main.js is built');
    const needed = new Set<string>();
    for (const file of files) {
      const code = fs.readFileSync(path.join(DIST, file), 'utf8');
      for (const [, spec] of code.matchAll(/require\("([^"]+)"\)/g)) {
        if (spec!.startsWith('.') || spec!.startsWith('node:')) continue;
        // A package's name: its first segment, or its first two for a scoped one.
        const parts = spec!.split('/');
        needed.add(spec!.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
      }
    }
    // A scan that matched nothing would make the next assertion pass on an empty list, so one
    // package known to be loaded is looked for first.
    assert.ok(needed.has('fastify'), 'the scan finds the packages the code loads');
    assert.deepEqual(
      [...needed].filter((name) => !allowed.has(name)),
      [],
      'packages loaded that are not runtime dependencies',
    );
  });

  test('answers the probes and logs JSON lines that never show a token', async () => {
    const svc = await startCompiled();
    const health = await fetch(`${svc.base}/healthz`);
    assert.equal(health.status, 200);
    assert.deepEqual(await health.json(), { status: 'ok' });
    const ready = await fetch(`${svc.base}/readyz`);
    assert.equal(ready.status, 200);
    assert.deepEqual(await ready.json(), { status: 'ok', database: 'ok', pending_migrations: [] });

    const { token } = await signIn(svc);
    assert.equal((await api(svc, 'GET', '/users/current', token)).status, 200);
    const resetSecret = 'a-reset-token-that-must-not-be-logged';
    await fetch(`${svc.base}/password/reset/${resetSecret}`);
    // The log arrives from another process, possibly after the response, so it gets a moment
    // before it is read.
    await sleep(200);

    // Output that is not JSON is passed over, but a line that opens with a brace and does not
    // parse throws and fails the test.
    const lines = svc
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { level: number; req?: { url: string } });
    const urls = lines.flatMap((l) => (l.req ? [l.req.url] : []));
    assert.ok(urls.includes('/users/current'), `request lines: ${urls.join(', ')}`);
    assert.ok(urls.includes('/password/reset/[redacted]'), 'the reset address is logged redacted');
    assert.ok(!svc.output().includes(resetSecret), 'no reset token in the log');
    assert.ok(!svc.output().includes(token), 'no access token in the log');
  });

  test('on SIGTERM an upload under way finishes, new connections are refused, and it exits 0', async () => {
    const svc = await startCompiled();
    // Twelve pieces at 100 ms take about 1.2 s. The signal goes out after two, and the 300 ms
    // pause uses about three more, so the new request is tried while the upload is still running.
    const upload = await uploadUnderWay(svc, 12, 100);
    svc.terminate();
    await sleep(300);
    // Both a 503 and a failed connection count as refused; any other status does not.
    const refused = await fetch(`${svc.base}/healthz`).then(
      (res) => res.status === 503,
      () => true,
    );
    assert.ok(refused, 'a new request after SIGTERM is not served');
    const res = await upload.answer;
    assert.equal(res.status, 200, res.text);
    assert.equal(upload.sent(), 12, 'the whole body was sent');
    assert.equal(await svc.exited, 0);
    assert.match(svc.output(), /SIGTERM received/);
  });

  test('past the grace time, requests still under way are cut off and it exits', async () => {
    const svc = await startCompiled({ PARVELO_SHUTDOWN_GRACE_MS: '500' });
    // 400 pieces at 50 ms would take about 20 s, far more than the 500 ms of grace. The rejection
    // handler is attached before the signal because the connection breaks while the test is
    // waiting for the exit, and a rejection without a handler would fail the test.
    const upload = (await uploadUnderWay(svc, 400, 50)).answer.then(
      (res) => res.status,
      () => 'cut off',
    );
    const at = Date.now();
    svc.terminate();
    assert.equal(await svc.exited, 0);
    const took = Date.now() - at;
    // The lower limit leaves 50 ms for timer inaccuracy. The upper one is well below the 20 s that
    // the upload would need to finish.
    assert.ok(took >= 450 && took < 5000, `exited after ${took} ms`);
    assert.notEqual(await upload, 200);
    assert.match(svc.output(), /cut off/);
  });
});

test('readiness fails while a migration is not applied', async () => {
  const s = await startTestServer();
  try {
    assert.equal((await s.get('/readyz')).status, 200);
    // Only the record is deleted, not what the migration created, so readiness has to go by the
    // recorded ids.
    await s.db("DELETE FROM schema_migrations WHERE id = '060-rate-limit-events'").run();
    const res = await s.get('/readyz');
    assert.equal(res.status, 503);
    assert.deepEqual(res.body.pending_migrations, ['060-rate-limit-events']);
    // Being alive and being ready are separate answers: a pending migration must not make the
    // process look dead.
    assert.equal((await s.get('/healthz')).status, 200, 'the process is still up');
  } finally {
    await s.close();
  }
});
