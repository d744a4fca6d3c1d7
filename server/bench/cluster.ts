// Two instances of the service on one PostgreSQL database and one file folder, behind nginx
// (round robin), checked and measured:
// - a token issued by one instance works on the other;
// - an upload address issued by one takes the file PUT to the other;
// - the sign-in attempt limit holds across both (the 11th failure, on either, is 429);
// - one instance stopped in the middle of a run of requests through nginx loses none of them;
// - requests per second and p99 through nginx to one instance, then to two, for the answers list
//   and for sign-in (each instance on one CPU core).
// Runs inside scripts/with-postgres.sh (`npm run bench:cluster`); exits 1 when a check fails.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { statement } from '../src/db/statements';
import { MP4_HEAD, rawPut } from '../test/answerHelpers';
import { openTestDatabase } from '../test/database';
import { DEMO_PASSWORD } from '../test/helpers';
import { api, newVideo, spawnService, type ServiceProcess } from '../test/serviceProcess';
import { HEADER, load, row } from './load';

const SECONDS = Number(process.env.CLUSTER_SECONDS ?? 8);
const CONNECTIONS = 32;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** nginx in front of the given instances, on a port of its own, stopped by the returned function. */
async function startNginx(work: string, name: string, upstreams: number[]) {
  const prefix = path.join(work, `nginx-${name}`);
  fs.mkdirSync(path.join(prefix, 'logs'), { recursive: true });
  const port = await freePort();
  const conf = path.join(prefix, 'nginx.conf');
  fs.writeFileSync(
    conf,
    [
      process.getuid?.() === 0 ? 'user root;' : '',
      'worker_processes 2;',
      `pid ${prefix}/nginx.pid;`,
      `error_log ${prefix}/logs/error.log warn;`,
      'events { worker_connections 4096; }',
      'http {',
      '  access_log off;',
      `  client_body_temp_path ${prefix}/body; proxy_temp_path ${prefix}/proxy;`,
      `  fastcgi_temp_path ${prefix}/fcgi; uwsgi_temp_path ${prefix}/uwsgi; scgi_temp_path ${prefix}/scgi;`,
      `  upstream parvelo { ${upstreams.map((p) => `server 127.0.0.1:${p};`).join(' ')} keepalive 64; }`,
      '  server {',
      `    listen 127.0.0.1:${port};`,
      '    client_max_body_size 1g; proxy_request_buffering off; proxy_buffering off;',
      '    location / {',
      '      proxy_pass http://parvelo; proxy_http_version 1.1; proxy_set_header Connection "";',
      '      proxy_set_header Host $http_host;',
      '      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
      '      proxy_next_upstream error timeout http_503;',
      '    }',
      '  }',
      '}',
    ].join('\n'),
  );
  const child: ChildProcess = spawn('nginx', ['-p', prefix, '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/healthz`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (child.exitCode !== null) throw new Error(`nginx did not start: ${err}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
    },
  };
}

const results: { check: string; ok: boolean; detail: string }[] = [];
function check(name: string, ok: boolean, detail = '') {
  results.push({ check: name, ok, detail });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}${detail ? ` (${detail})` : ''}`);
}

const signInBody = (password = DEMO_PASSWORD, email = 'member@parvelo.test') =>
  JSON.stringify({ email, password });

async function main() {
  if (!process.env.PARVELO_TEST_POSTGRES_URL)
    throw new Error('Run it with scripts/with-postgres.sh');
  if (spawnSync('nginx', ['-v']).status !== 0)
    throw new Error('nginx is not installed (Debian: apt-get install nginx-light)');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-cluster-'));
  const dataDir = path.join(work, 'data');
  const stops: (() => Promise<void>)[] = [];
  try {
    const env = (id: string) => ({
      PARVELO_INSTANCE_ID: id,
      PARVELO_TRUSTED_PROXY_HOPS: '1',
      // The mid-run check makes many video records; the cap on open ones is not what it measures.
      PARVELO_OPEN_UPLOADS_PER_MEMBER: '10000000',
    });
    const one: ServiceProcess = await spawnService(dataDir, env('one'), { cpu: 1 });
    stops.push(() => one.stop());
    const two: ServiceProcess = await spawnService(dataDir, env('two'), { cpu: 2 });
    stops.push(() => two.stop());

    // A token from one, used on the other.
    const login = await api(one, 'POST', '/auth/login', undefined, {
      email: 'member@parvelo.test',
      password: DEMO_PASSWORD,
    });
    const token = login.body.token as string;
    const me = await api(two, 'GET', '/users/current', token);
    check('a token issued by one instance works on the other', me.status === 200, `${me.status}`);

    // An upload address from one, the file PUT to the other.
    const video = await newVideo(one, token);
    const body = Buffer.concat([MP4_HEAD, Buffer.alloc(200_000, 1)]);
    const put = await rawPut(
      `${two.base}/uploads/${video.video_file.id}`,
      { 'X-Auth-Token': video.upload_token, 'Content-Type': 'video/mp4' },
      body,
    );
    check(
      'an upload issued by one instance is taken by the other',
      put.status === 200,
      `${put.status}`,
    );
    const again = await rawPut(
      `${one.base}/uploads/${video.video_file.id}`,
      { 'X-Auth-Token': video.upload_token, 'Content-Type': 'video/mp4' },
      body,
    );
    check('its token is spent on both', again.status === 401, `${again.status}`);

    // The sign-in limit across both: ten failures alternating, the 11th refused on either.
    const attempt = (svc: ServiceProcess) =>
      api(svc, 'POST', '/auth/login', undefined, { email: 'new@parvelo.test', password: 'wrong' });
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await attempt(i % 2 ? two : one)).status);
    const eleventh = [(await attempt(one)).status, (await attempt(two)).status];
    check(
      'the sign-in attempt limit holds across both instances',
      statuses.every((s) => s === 401) && eleventh.every((s) => s === 429),
      `10 × ${[...new Set(statuses)].join('/')}, then ${eleventh.join(' and ')}`,
    );

    // Figures: through nginx to one instance, then to both.
    const single = await startNginx(work, 'single', [one.port]);
    stops.push(single.stop);
    const pair = await startNginx(work, 'pair', [one.port, two.port]);
    stops.push(pair.stop);
    const answers = (base: string) => ({
      url: `${base}/answers?page=1`,
      headers: { Authorization: token, Accept: 'application/json' },
    });
    const signIns = (base: string) => ({
      url: `${base}/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '198.51.100.7' },
      body: signInBody(),
    });
    console.log(
      `\nPostgreSQL, each instance on one core, ${CONNECTIONS} connections, ${SECONDS} s`,
    );
    console.log(HEADER);
    for (const [name, make] of [
      ['GET /answers?page=1', answers],
      ['POST /auth/login', signIns],
    ] as const) {
      for (const [label, proxy] of [
        ['one instance', single],
        ['two instances', pair],
      ] as const) {
        await load(make(proxy.base), { connections: CONNECTIONS, durationMs: 1500 });
        const r = await load(make(proxy.base), {
          connections: CONNECTIONS,
          durationMs: SECONDS * 1000,
        });
        console.log(row(`${name}, ${label}`, r));
      }
    }

    // One instance stopped in the middle of a run through nginx: nothing is lost. Each request
    // makes a video record, so what was answered can be counted in the database afterwards.
    const before = await countVideos(dataDir);
    const run = load(
      {
        url: `${pair.base}/videos`,
        method: 'POST',
        headers: {
          Authorization: token,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: (n) =>
          JSON.stringify({
            video: {
              playable_type: 'UserQuestion',
              video_id: `cluster_${n}`,
              upload_file_name: 'clip.mp4',
              upload_content_type: 'video/mp4',
            },
          }),
        expect: 201,
      },
      { connections: 8, durationMs: 6000 },
    );
    await new Promise((r) => setTimeout(r, 2000));
    await two.stop();
    const during = await run;
    const made = (await countVideos(dataDir)) - before;
    check(
      'stopping one instance mid-run loses no request',
      during.unexpected === 0 && made === during.requests,
      `${during.requests} answered through nginx, ${during.unexpected} failed ${JSON.stringify(during.wrong)}, ${made} records made`,
    );
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.length - failed.length} of ${results.length} checks passed`);
  if (failed.length) process.exit(1);
}

async function countVideos(dataDir: string): Promise<number> {
  const db = await openTestDatabase(dataDir);
  try {
    return (await statement(db, 'SELECT COUNT(*) AS n FROM video_files').get<{ n: number }>())!.n;
  } finally {
    await db.destroy();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
