// The service as a child process (`src/main.ts`, as `npm start` runs it) on a given data
// directory and a free port, for tests that stop it abruptly. It runs in a process group of its
// own, so that a crash takes the tools it started (ffmpeg) down with it, as a machine failure would.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { ANALYTICS_TOKEN, DEMO_PASSWORD, HELP_VIDEOS, MEDIA_API_PASSWORD } from './helpers';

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
  output(): string;
};

export async function spawnService(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited))
    if (name.startsWith('PARVELO_')) delete inherited[name];
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    {
      cwd: path.join(__dirname, '..'),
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
        ...env,
      },
    },
  );
  let out = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 60_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /running at http:\/\/[^:\s]+:(\d+)/.exec(out);
      if (m) {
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
    output: () => out,
  };
}
