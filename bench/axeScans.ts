// What the browser tests' axe scans cost: runs browser-test files with the per-screen scans off
// and on, alternating (off, on, off, on, ...), and prints each run's wall time and, per round, the
// ratio on / off. Explicit `seriousAccessibilityFindings` checks in the tests run either way.
//
//   npx tsx bench/axeScans.ts [--rounds N] [e2e/<file> ...]   (needs the web build in dist/)
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
let rounds = 3;
const chosen: string[] = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--rounds') rounds = Number(args[++i]);
  else chosen.push(args[i]!);
}
const targets =
  chosen.length > 0 ? chosen : ['e2e/accessibility.e2e.test.ts', 'e2e/learn.e2e.test.ts'];

function run(scans: 'on' | 'off'): number {
  const started = performance.now();
  const result = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'e2e', '--runInBand', '--runTestsByPath', ...targets],
    { cwd: ROOT, env: { ...process.env, PARVELO_AXE_SCANS: scans }, stdio: 'ignore' },
  );
  const seconds = (performance.now() - started) / 1000;
  if (result.status !== 0) throw new Error(`The browser tests failed with the scans ${scans}`);
  return seconds;
}

console.log(`Browser tests: ${targets.join(', ')}; ${rounds} rounds`);
const ratios: number[] = [];
for (let round = 1; round <= rounds; round++) {
  const off = run('off');
  const on = run('on');
  ratios.push(on / off);
  console.log(
    `round ${round}: scans off ${off.toFixed(1)} s, on ${on.toFixed(1)} s, on/off ${(on / off).toFixed(3)}`,
  );
}
const sorted = [...ratios].sort((a, b) => a - b);
console.log(
  `on/off: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(3)}, min ${sorted[0]!.toFixed(3)}, max ${sorted.at(-1)!.toFixed(3)}`,
);
