// The reference service for workflow tests: started from server/ on a free port with a fresh data
// directory, stopped (and its data removed) by the returned function.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export type ReferenceService = { url: string; stop(): Promise<void> };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The demo accounts' password from the local settings. */
export function demoPassword(): string {
  const text = fs.readFileSync(path.join(ROOT, 'config', 'local.env'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith('PARVELO_DEMO_PASSWORD='));
  if (!line) throw new Error('PARVELO_DEMO_PASSWORD is not in config/local.env');
  return line.slice('PARVELO_DEMO_PASSWORD='.length).trim();
}

export async function startReferenceService(
  env: Record<string, string> = {},
): Promise<ReferenceService> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-workflow-'));
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        PARVELO_PORT: String(port),
        PARVELO_HOST: '127.0.0.1',
        PARVELO_DATA_DIR: dataDir,
        PARVELO_PUBLIC_URL: url,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service exited: ${output}`);
    try {
      await fetch(`${url}/`);
      break;
    } catch {
      if (Date.now() - started > 60_000) throw new Error(`The service did not start: ${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs a demo account in and yields its access token record. */
export async function signIn(service: ReferenceService, email: string) {
  const response = await fetch(`${service.url}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/vnd.parvelo.v1+json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword() }),
  });
  if (!response.ok) throw new Error(`Sign-in answered ${response.status}`);
  return (await response.json()) as { token: string; token_expires_at: string };
}
