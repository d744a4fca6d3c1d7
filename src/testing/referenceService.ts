// The reference service for workflow tests: started as its own process on a free port with a
// fresh data directory (seeded on start), and stopped and removed by `stop()`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export type ReferenceService = {
  /** The API address, on 127.0.0.1. */
  url: string;
  /** A token record of a seeded account, signed in with the demo password. */
  signIn(email: string): Promise<{ token: string; token_expires_at: string }>;
  stop(): Promise<void>;
};

/** A setting of the local service (environment first, then config/local.env). */
export function localSetting(name: string): string {
  if (process.env[name]) return process.env[name] as string;
  const text = fs.readFileSync(path.join(ROOT, 'config', 'local.env'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not in config/local.env`);
  return line.slice(name.length + 1).trim();
}

export async function startReferenceService(): Promise<ReferenceService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-jest-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        PARVELO_PORT: '0',
        PARVELO_HOST: '127.0.0.1',
        PARVELO_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      60_000,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on [^:\s]+:(\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code}:\n${output}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    async signIn(email) {
      const response = await fetch(`${url}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: localSetting('PARVELO_DEMO_PASSWORD') }),
      });
      if (!response.ok) throw new Error(`Sign-in of ${email} failed: ${response.status}`);
      return (await response.json()) as { token: string; token_expires_at: string };
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
