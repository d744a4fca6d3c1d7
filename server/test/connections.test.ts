import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  ANALYTICS_TOKEN,
  DEMO_PASSWORD,
  HELP_VIDEOS,
  MEDIA_API_PASSWORD,
  startTestServer,
  type TestServer,
} from './helpers';
import { createVideo, MP4_HEAD, rawPut } from './answerHelpers';

/** Resolves with true when the server closes the socket, false when it is still open at `within`. */
function closedWithin(socket: net.Socket, within: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), within);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    socket.on('error', () => undefined);
  });
}

function open(port: number, text: string): net.Socket {
  const socket = net.connect(port, '127.0.0.1');
  socket.write(text);
  socket.resume(); // read what the server answers, so its end of the connection is seen
  return socket;
}

describe('connection timeouts', () => {
  let s: TestServer;
  before(async () => {
    // The idle timeout leaves room for a busy machine's pauses between the slow upload's chunks.
    s = await startTestServer({ timeouts: { headersMs: 300, idleMs: 1500, bodyMs: 900 } });
  });
  after(async () => {
    await s.close();
  });

  test('headers never finished, a body that stops, a body sent a byte at a time: all closed', async () => {
    const unfinishedHeaders = open(s.port, 'GET /auth/get-saml-clients HTTP/1.1\r\nHost: x\r\n');
    const stoppedBody = open(
      s.port,
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    );
    const trickle = open(
      s.port,
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    // Never quiet for the idle timeout, so only the body timeout can end it.
    const drip = setInterval(() => trickle.writable && trickle.write(' '), 100);
    try {
      const closed = await Promise.all(
        [unfinishedHeaders, stoppedBody, trickle].map((socket) => closedWithin(socket, 5000)),
      );
      assert.deepEqual(closed, [true, true, true]);
    } finally {
      clearInterval(drip);
      for (const socket of [unfinishedHeaders, stoppedBody, trickle]) socket.destroy();
    }
  });

  test('an upload that keeps sending finishes however long it takes', async () => {
    const token = await s.login('member@parvelo.test');
    const video = await createVideo(s, token);
    const chunkCount = 16; // 16 chunks 150 ms apart: longer than the body and idle timeouts
    async function* slowBody() {
      yield MP4_HEAD;
      for (let i = 0; i < chunkCount; i++) {
        await new Promise((r) => setTimeout(r, 150));
        yield Buffer.alloc(4096, 1);
      }
    }
    const res = await rawPut(
      video.upload_url,
      { 'X-Auth-Token': video.upload_token, 'Content-Type': 'video/mp4' },
      slowBody(),
      { contentLength: MP4_HEAD.length + chunkCount * 4096 },
    );
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.video_file.size, MP4_HEAD.length + chunkCount * 4096);
  });
});

describe('password hashing', () => {
  // The service runs in its own process here, so that only its event loop is measured: in this
  // process the test's own client would wait on a blocked loop just the same.
  let child: ChildProcess;
  let base: string;
  before(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-hash-'));
    const code = `
      const { startServer } = require(${JSON.stringify(path.join(__dirname, '..', 'src', 'app.ts'))});
      startServer(${JSON.stringify({
        dataDir,
        host: '127.0.0.1',
        port: 0,
        reset: true,
        demoPassword: DEMO_PASSWORD,
        mediaApiPassword: MEDIA_API_PASSWORD,
        analyticsToken: ANALYTICS_TOKEN,
        helpVideoIds: HELP_VIDEOS,
      })}).then((srv) => console.log('port ' + srv.port));`;
    child = spawn(process.execPath, ['--import', 'tsx', '-e', code], {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const port = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /port (\d+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      child.on('exit', (status) => reject(new Error(`service exited (${status})`)));
    });
    base = `http://127.0.0.1:${port}`;
  });
  after(() => {
    child.kill();
  });

  test('other requests are answered while sign-ins are being checked', async () => {
    const order: string[] = [];
    const post = (email: string, password: string) =>
      fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      }).then((res) => order.push(`login ${res.status}`));
    const logins = [
      post('member@parvelo.test', DEMO_PASSWORD),
      post('new@parvelo.test', 'wrong'),
      post('nobody@parvelo.test', 'wrong'),
    ];
    await new Promise((r) => setTimeout(r, 20)); // the three sign-ins reach the service first
    // A password check that held the event loop would make this wait for the checks before it.
    const other = fetch(`${base}/auth/get-saml-clients`).then((res) =>
      order.push(`list ${res.status}`),
    );
    await Promise.all([...logins, other]);
    assert.equal(order[0], 'list 200', order.join(', '));
    assert.deepEqual(order.slice(1).sort(), ['login 200', 'login 401', 'login 401']);
  });
});
