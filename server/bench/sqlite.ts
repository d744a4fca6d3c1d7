// SQLite before and after: the service as it was at a git revision (default: the last one before
// the data layer went through Kysely) and as it is now, each on one CPU core with a fresh seeded
// data folder, measured in turns in one run: the answers list (a member's first page) and sign-in.
//   npm run bench:sqlite [-- --before <rev>] [-- --seconds N] [-- --connections N]
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD } from '../test/helpers';
import { spawnService, type ServiceProcess } from '../test/serviceProcess';
import { HEADER, load, row, type LoadRequest } from './load';

const SERVER = path.join(__dirname, '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1]! : fallback;
};
const BEFORE = option('--before', '0990930');
const SECONDS = Number(option('--seconds', '8'));
const CONNECTIONS = Number(option('--connections', '32'));

/** The service package at a revision, in a scratch folder, sharing this checkout's packages. */
function checkout(rev: string, into: string): string {
  const repo = execSync('git rev-parse --show-toplevel', { cwd: SERVER }).toString().trim();
  fs.mkdirSync(into, { recursive: true });
  execSync(`git archive ${rev} server config | tar -x -C ${JSON.stringify(into)}`, { cwd: repo });
  fs.symlinkSync(path.join(SERVER, 'node_modules'), path.join(into, 'server', 'node_modules'));
  return path.join(into, 'server');
}

async function signIn(svc: ServiceProcess): Promise<string> {
  const res = await fetch(`${svc.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'member@parvelo.test', password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-bench-'));
  const running: ServiceProcess[] = [];
  try {
    const beforeDir = checkout(BEFORE, path.join(work, 'before'));
    const targets = [
      { label: `before (${BEFORE})`, serverDir: beforeDir, cpu: 1 },
      { label: 'after (this checkout)', serverDir: SERVER, cpu: 2 },
    ];
    type Running = (typeof targets)[number] & { svc: ServiceProcess; token: string };
    const services: Running[] = [];
    for (const t of targets) {
      const dataDir = path.join(work, `data-${t.cpu}`);
      const svc = await spawnService(dataDir, {}, { serverDir: t.serverDir, cpu: t.cpu });
      running.push(svc);
      services.push({ ...t, svc, token: await signIn(svc) });
    }
    const jobs: [string, (s: Running) => LoadRequest][] = [
      [
        'GET /answers?page=1',
        (s) => ({
          url: `${s.svc.base}/answers?page=1`,
          headers: { Authorization: s.token, Accept: 'application/json' },
        }),
      ],
      [
        'POST /auth/login',
        (s) => ({
          url: `${s.svc.base}/auth/login`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'member@parvelo.test', password: DEMO_PASSWORD }),
        }),
      ],
    ];
    console.log(`SQLite, one core per service, ${CONNECTIONS} connections, ${SECONDS} s per round`);
    console.log(HEADER);
    for (const [name, make] of jobs) {
      // Warm both up, then two rounds each, in turns.
      for (const s of services) await load(make(s), { connections: CONNECTIONS, durationMs: 1500 });
      for (let round = 1; round <= 2; round++)
        for (const s of services) {
          const r = await load(make(s), { connections: CONNECTIONS, durationMs: SECONDS * 1000 });
          console.log(row(`${name} ${s.label} #${round}`, r));
        }
    }
  } finally {
    for (const svc of running) await svc.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
