// A 300 MB upload to a separately started service: the body is streamed to disk, so the server
// process's resident memory stays flat while it arrives.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { DEMO_PASSWORD, type Json } from './helpers';
import { MP4_HEAD, rawPut } from './answerHelpers';
import { spawnService, type ServiceProcess } from './serviceProcess';

/**
 * Works out to 314,572,800 bytes. The growth limit below is half of that, so a server that held
 * the whole body in memory would go well past it, while ordinary buffers and garbage collection
 * have room.
 */
const SIZE = 300 * 1024 * 1024;
const CHUNK = 1024 * 1024;
const GROWTH_LIMIT = 150 * 1024 * 1024;

let service: ServiceProcess;
let dataDir: string;
let base: string;

/**
 * Reads the resident size of another process from /proc, so this test needs Linux. The kernel
 * reports the figure in kB, hence the factor of 1024.
 */
function rssBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = /VmRSS:\s+(\d+) kB/.exec(status);
  if (!m) throw new Error('no VmRSS');
  return Number(m[1]) * 1024;
}

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-upload-'));
  // The limit is raised to 1 GiB, well above the 300 MB body, so the size check cannot end the
  // upload early.
  service = await spawnService(dataDir, { PARVELO_UPLOAD_LIMIT_BYTES: String(1024 ** 3) });
  base = service.base;
});

after(async () => {
  // The service must have stopped before its data directory is removed, or it could still be using
  // files there.
  await service.stop();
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

    const pid = service.pid;
    // Measured after login and record creation, so the cost of starting up and of the first
    // requests is not counted as upload growth.
    const baseline = rssBytes(pid);
    let peak = baseline;
    // Peaks are sampled while the upload runs, because memory could rise and be released again
    // before the reply arrives.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssBytes(pid));
    }, 50);

    const filler = Buffer.alloc(CHUNK, 0x5a);
    // Yields exactly SIZE bytes, counting the header, to agree with the declared content length.
    // Full chunks reuse one buffer, and the last is cut to what remains: with 1,000 bytes left, n
    // is 1,000.
    async function* body() {
      yield MP4_HEAD;
      let sent = MP4_HEAD.length;
      while (sent < SIZE) {
        const n = Math.min(CHUNK, SIZE - sent);
        sent += n;
        yield n === CHUNK ? filler : filler.subarray(0, n);
      }
    }
    // Keeps only the path of the returned address and sends it to the service's own base, whatever
    // origin the address names.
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
      // Cleared even when the upload throws; a running interval would keep the test process alive.
      clearInterval(sampler);
    }
    peak = Math.max(peak, rssBytes(pid));
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.video_file.size, SIZE);
    const stored = fs
      .readdirSync(path.join(dataDir, 'files', 'answers'))
      .filter((f) => f.endsWith('.mp4'));
    const sizes = stored.map((f) => fs.statSync(path.join(dataDir, 'files', 'answers', f)).size);
    // The directory may hold other mp4 files, so it is enough that one has the full size.
    assert.ok(sizes.includes(SIZE), `a stored file of ${SIZE} bytes among ${sizes.join(', ')}`);
    const growth = peak - baseline;
    assert.ok(growth < GROWTH_LIMIT, `resident memory grew by ${Math.round(growth / 1048576)} MB`);
  },
);
