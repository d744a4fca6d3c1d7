// Stand-ins for ffprobe and ffmpeg, put first on PATH by tests that need to see or hold up the
// poster and duration extraction. Each run (other than "-version") appends "start <ns>" and
// "end <ns> <niceness>" lines to the log, sleeps, then acts like the tool: ffprobe prints a
// duration, ffmpeg writes a small file at its last argument.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type FakeTools = { dir: string; log: string; remove(): void };

export function makeFakeTools(sleepSeconds: number): FakeTools {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-tools-'));
  const log = path.join(dir, 'runs.log');
  const script = (act: string) => `#!/bin/sh
[ "$1" = "-version" ] && exit 0
echo "start $(date +%s%N)" >> "${log}"
sleep ${sleepSeconds}
echo "end $(date +%s%N) $(nice)" >> "${log}"
${act}
`;
  fs.writeFileSync(path.join(dir, 'ffprobe'), script('echo 3.5'), { mode: 0o755 });
  fs.writeFileSync(
    path.join(dir, 'ffmpeg'),
    script('for last; do :; done; printf poster > "$last"'),
    { mode: 0o755 },
  );
  return { dir, log, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** The niceness of each tool run when it ended, from the log. */
export function runNiceness(log: string): number[] {
  if (!fs.existsSync(log)) return [];
  return fs
    .readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .filter((line) => line.startsWith('end '))
    .map((line) => Number(line.split(' ')[2]));
}

/** The most tool runs that were going at the same moment, from the log. */
export function peakRuns(log: string): number {
  if (!fs.existsSync(log)) return 0;
  const events = fs
    .readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .map((line) => line.split(' '))
    .map(([kind, ns]) => ({ delta: kind === 'start' ? 1 : -1, at: BigInt(ns!) }))
    // Ends before starts at the same instant: touching runs do not overlap.
    .sort((a, b) => (a.at === b.at ? a.delta - b.delta : a.at < b.at ? -1 : 1));
  let now = 0;
  let peak = 0;
  for (const e of events) {
    now += e.delta;
    peak = Math.max(peak, now);
  }
  return peak;
}
