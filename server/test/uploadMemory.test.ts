// A 300 MB upload to a separately started service: the body is streamed to disk, so the server
// process's resident memory stays flat while it arrives.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  ANALYTICS_TOKEN,
  DEMO_PASSWORD,
  HELP_VIDEOS,
  MEDIA_API_PASSWORD,
  type Json,
} from './helpers';
import { MP4_HEAD, rawPut } from './answerHelpers';

const SIZE = 300 * 1024 * 1024;
const CHUNK = 1024 * 1024;
/**
 * Half the upload size. A server that kept the whole body in memory would grow by about 300 MiB,
 * twice this limit.
 */
const GROWTH_LIMIT = 150 * 1024 * 1024;

let child: ChildProcess;
let dataDir: string;
let base: string;

/**
 * Reads another process's resident memory from Linux's /proc, so the test needs a system that has
 * it. The kernel's kB are units of 1024 bytes: 51200 kB becomes 52428800.
 */
function rssBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = /VmRSS:\s+(\d+) kB/.exec(status);
  if (!m) throw new Error('no VmRSS');
  return Number(m[1]) * 1024;
}

// A process of its own keeps this test's buffers out of the measured memory. Port 0 lets the
// system choose a free port, which is then read from the output. The upload limit of 1 GiB lies
// above the 300 MiB sent.
before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-upload-'));
  child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), '--port', '0'],
    {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        PARVELO_DATA_DIR: dataDir,
        PARVELO_HOST: '127.0.0.1',
        PARVELO_PUBLIC_URL: '',
        PARVELO_WEB_DIR: path.join(dataDir, 'no-web-build'),
        PARVELO_DEMO_PASSWORD: DEMO_PASSWORD,
        PARVELO_MEDIA_API_PASSWORD: MEDIA_API_PASSWORD,
        PARVELO_AMPLITUDE_TOKEN: ANALYTICS_TOKEN,
        PARVELO_HELP_VIDEO_1: HELP_VIDEOS[0],
        PARVELO_HELP_VIDEO_2: HELP_VIDEOS[1],
        PARVELO_UPLOAD_LIMIT_BYTES: String(1024 ** 3),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
  // Output can arrive in pieces, so it is collected before matching. An exit before the line
  // appears rejects with the captured stderr; once resolved, the promise ignores a later exit.
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
});

after(async () => {
  // An exit that already happened would not fire again, so waiting for it would hang. The listener
  // is attached before the signal, and the directory is removed only after the process has ended.
  if (child.exitCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function api(method: string, urlPath: string, token: string | null, body: unknown) {
  const res = await fetch(base + urlPath, {
    method,
    headers: {
      Accept: 'application/vnd.parvelo.v1+json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

test(
  "a 300 MB upload is written to disk while the server's memory stays flat",
  { timeout: 180_000 },
  async () => {
    const login = await api('POST', '/auth/login', null, {
      email: 'member@parvelo.test',
      password: DEMO_PASSWORD,
    });
    assert.equal(login.status, 200);
    const token = login.body.token as string;
    const video = await api('POST', '/videos', token, {
      video: {
        playable_type: 'UserQuestion',
        video_id: '1700000000_1',
        upload_file_name: '1700000000_1.mp4',
        upload_content_type: 'video/mp4',
        audio_only: false,
        recorded_on_platform: 'android',
      },
    });
    assert.equal(video.status, 201);

    const pid = child.pid!;
    // Taken after login and record creation, so the cost of starting up and of the first requests
    // does not count as growth.
    const baseline = rssBytes(pid);
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssBytes(pid));
    }, 50);

    const filler = Buffer.alloc(CHUNK, 0x5a);
    // Yields exactly SIZE bytes, matching the declared length. The head counts towards the total,
    // so the last piece is shorter, and one filler buffer is reused for all of them.
    async function* body() {
      yield MP4_HEAD;
      let sent = MP4_HEAD.length;
      while (sent < SIZE) {
        const n = Math.min(CHUNK, SIZE - sent);
        sent += n;
        yield n === CHUNK ? filler : filler.subarray(0, n);
      }
    }
    // Keeps only the path, so the request goes to the spawned process whatever origin the returned
    // address names.
    const uploadUrl = `${base}${new URL(video.body.upload_url).pathname}`;
    let res;
    try {
      res = await rawPut(
        uploadUrl,
        { 'X-Auth-Token': video.body.upload_token, 'Content-Type': 'video/mp4' },
        body(),
        {
          contentLength: SIZE,
        },
      );
    } finally {
      // Needed on failure too, as a live interval would keep the test process from finishing.
      clearInterval(sampler);
    }
    peak = Math.max(peak, rssBytes(pid));
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.video_file.size, SIZE);
    const stored = fs
      .readdirSync(path.join(dataDir, 'files', 'answers'))
      .filter((f) => f.endsWith('.mp4'));
    const sizes = stored.map((f) => fs.statSync(path.join(dataDir, 'files', 'answers', f)).size);
    assert.ok(sizes.includes(SIZE), `a stored file of ${SIZE} bytes among ${sizes.join(', ')}`);
    const growth = peak - baseline;
    assert.ok(growth < GROWTH_LIMIT, `resident memory grew by ${Math.round(growth / 1048576)} MB`);
  },
);
