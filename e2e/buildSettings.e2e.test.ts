// The web build takes its EXPO_PUBLIC_* settings from the build at hand: a build made right after
// one with another analytics token carries its own token and not the previous one (the bundler's
// transform cache must not hand back code with the earlier value written in).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './harness';

const TOKENS = ['5e77195ba5e77195ba5e77195ba5e771', '0f0e0d0c0b0a09080706050403020100'];

function buildWith(token: string, out: string): string {
  execFileSync('bash', ['scripts/build-web.sh', '--force', '--out', out], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_AMPLITUDE_TOKEN: token },
    stdio: 'pipe',
  });
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

let workDir: string;
beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-build-settings-'));
});
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

test('each build carries the analytics token it was made with, in either order', () => {
  for (const [first, second] of [TOKENS, [...TOKENS].reverse()]) {
    buildWith(first, path.join(workDir, 'first'));
    const code = buildWith(second, path.join(workDir, 'second'));
    // Compared as flags: a failure must not print the whole bundle.
    expect({ carriesNew: code.includes(second), carriesOld: code.includes(first) }).toEqual({
      carriesNew: true,
      carriesOld: false,
    });
  }
}, 240_000);
