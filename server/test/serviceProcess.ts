// The service as a child process (`src/main.ts`, as `npm start` runs it, or the compiled
// `dist/main.js` of `npm run start:prod`) on a given data directory and a free port, for tests that
// stop it abruptly or by signal. It runs in a process group of its own, so that a crash takes the
// tools it started (ffmpeg) down with it, as a machine failure would.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { rawPut, type VideoRecord } from './answerHelpers';
import { databaseUrlFor } from './database';
import {
  ANALYTICS_TOKEN,
  DEMO_PASSWORD,
  HELP_VIDEOS,
  MEDIA_API_PASSWORD,
  type Json,
} from './helpers';

export type ServiceProcess = {
  /** The service's own process id (for readings such as its memory). */
  pid: number;
  port: number;
  /** http://127.0.0.1:<port> */
  base: string;
  /** SIGKILL to the service and everything it started; resolves once it has exited. */
  crash(): Promise<void>;
  /** SIGTERM (a normal stop). */
  stop(): Promise<void>;
  /** Sends SIGTERM and returns at once. */
  terminate(): void;
  /** The exit code (null when killed by a signal), once the process has exited. */
  exited: Promise<number | null>;
  output(): string;
};

export type SpawnOptions = {
  /** Runs the compiled `dist/main.js` instead of the sources. */
  compiled?: boolean;
  /** The service package to run (another checkout of it, for side-by-side benchmarks). */
  serverDir?: string;
  /** Runs it on this one CPU core (with taskset, when the machine has it). */
  cpu?: number;
};

export async function spawnService(
  dataDir: string,
  env: Record<string, string> = {},
  opts: SpawnOptions = {},
): Promise<ServiceProcess> {
  const serverDir = opts.serverDir ?? path.join(__dirname, '..');
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited))
    if (name.startsWith('PARVELO_')) delete inherited[name];
  const databaseUrl = await databaseUrlFor(dataDir);
  const nodeArgs = opts.compiled
    ? [path.join(serverDir, 'dist', 'main.js')]
    : ['--import', 'tsx', path.join(serverDir, 'src', 'main.ts')];
  const pinned = opts.cpu !== undefined && hasTaskset();
  const child: ChildProcess = spawn(
    pinned ? 'taskset' : process.execPath,
    pinned ? ['-c', String(opts.cpu), process.execPath, ...nodeArgs] : nodeArgs,
    {
      cwd: serverDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...inherited,
        PARVELO_DATA_DIR: dataDir,
        PARVELO_HOST: '127.0.0.1',
        PARVELO_PORT: '0',
        PARVELO_WEB_DIR: path.join(dataDir, 'no-web-build'),
        PARVELO_DEMO_PASSWORD: DEMO_PASSWORD,
        PARVELO_MEDIA_API_PASSWORD: MEDIA_API_PASSWORD,
        PARVELO_AMPLITUDE_TOKEN: ANALYTICS_TOKEN,
        PARVELO_HELP_VIDEO_1: HELP_VIDEOS[0],
        PARVELO_HELP_VIDEO_2: HELP_VIDEOS[1],
        ...(databaseUrl ? { PARVELO_DATABASE_URL: databaseUrl } : {}),
        ...env,
      },
    },
  );
  let out = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 60_000);
    let started = false;
    const onData = (d: Buffer) => {
      out += d.toString();
      // Once started, the output is only kept: a busy service logs a line per request.
      if (started) return;
      const m = /running at http:\/\/[^:\s]+:(\d+)/.exec(out);
      if (m) {
        started = true;
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`the service exited:\n${out}`));
    });
  });
  const signal = async (sig: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(-child.pid!, sig);
    await exited;
  };
  return {
    pid: child.pid!,
    port,
    base: `http://127.0.0.1:${port}`,
    crash: () => signal('SIGKILL'),
    stop: () => signal('SIGTERM'),
    terminate: () => process.kill(-child.pid!, 'SIGTERM'),
    exited,
    output: () => out,
  };
}

let tasksetFound: boolean | undefined;
function hasTaskset(): boolean {
  tasksetFound ??= spawnSync('taskset', ['-c', '0', 'true']).status === 0;
  return tasksetFound;
}

export async function api(
  svc: ServiceProcess,
  method: string,
  urlPath: string,
  token?: string,
  body?: unknown,
) {
  const res = await fetch(svc.base + urlPath, {
    method,
    headers: {
      Accept: 'application/vnd.parvelo.v1+json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as Json, text };
}

export async function signIn(svc: ServiceProcess): Promise<{ token: string; questionId: number }> {
  const login = await api(svc, 'POST', '/auth/login', undefined, {
    email: 'member@parvelo.test',
    password: DEMO_PASSWORD,
  });
  assert.equal(login.status, 200, login.text);
  const token = login.body.token as string;
  const general = await api(svc, 'GET', '/categories/2', token);
  const setId = general.body.category.categories[0].question_sets[0].id;
  const set = await api(svc, 'GET', `/question_sets/${setId}`, token);
  return { token, questionId: set.body.question_set.questions[0].id };
}

export async function newVideo(svc: ServiceProcess, token: string): Promise<VideoRecord> {
  const res = await api(svc, 'POST', '/videos', token, {
    video: {
      playable_type: 'UserQuestion',
      video_id: `${Date.now() / 1000}_1`,
      upload_file_name: 'clip.mp4',
      upload_content_type: 'video/mp4',
    },
  });
  assert.equal(res.status, 201, res.text);
  return res.body;
}

/** PUTs a file to a record's upload address on this (possibly restarted) service. */
export function put(svc: ServiceProcess, v: VideoRecord, body: Buffer | AsyncIterable<Buffer>) {
  return rawPut(
    `${svc.base}/uploads/${v.video_file.id}`,
    { 'X-Auth-Token': v.upload_token, 'Content-Type': 'video/mp4' },
    body,
  );
}
