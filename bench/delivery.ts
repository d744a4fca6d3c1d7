// Delivery benchmark: speech synthesised with espeak-ng in several voices and at several rates,
// with pauses of known place and length put between its phrases, clean and with steady noise
// mixed in by sox at 20 and 10 dB, then read back as an answer is (ffmpeg to 16 kHz mono) and
// measured by the service's delivery analysis. Prints, per file, the rate espeak-ng was set to,
// the true rate (words over the time the phrases take, pauses left out) against the estimate and
// the error, the inserted pauses found and the pauses found where none was put; then the summary
// beside the targets, and the time to measure a 2-minute answer. It prints figures; it asserts
// nothing. Needs espeak-ng, sox and ffmpeg (bash scripts/setup.sh --with-browser installs them).
//
//   npm run bench:delivery [-- --settings '{"minDipDb": 3}']   (other analysis settings to try)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  analyseDelivery,
  DEFAULT_SETTINGS,
  type DeliverySettings,
  type Pause,
} from '../server/src/services/delivery/analysis';
import { ANALYSIS_RATE, decodeAudio } from '../server/src/services/delivery/decode';

const settingsArg = process.argv.indexOf('--settings');
const SETTINGS: DeliverySettings = {
  ...DEFAULT_SETTINGS,
  ...(settingsArg >= 0
    ? (JSON.parse(process.argv[settingsArg + 1] ?? '{}') as Partial<DeliverySettings>)
    : {}),
};
const VOICES = ['en-us', 'en-gb', 'en-us+f3'];
const RATES = [100, 140, 180, 220];
const NOISE: (number | null)[] = [null, 20, 10];
/** Inserted pauses, in seconds, taking turns between the phrases. */
const PAUSES = [1.2, 2, 3, 1.5, 2.5];
const RATE = 22_050;

// Phrases of an interview answer, each with its syllables counted by hand (words whose count
// varies by speaker are left out). Together they have 1.54 syllables a word, near the 1.5 the
// service assumes, so the estimate in words a minute is fair to the text; the syllable rate is
// compared too, which does not depend on the text. Each is spoken whole; pauses go between them.
const PHRASES: { text: string; syllables: number }[] = [
  { text: 'I believe communication is the most important skill in any team.', syllables: 19 },
  {
    text: 'When a customer complained, I listened carefully and offered a practical solution.',
    syllables: 23,
  },
  { text: 'We finished the project two weeks early, and the client asked us back.', syllables: 17 },
  { text: 'My manager gave me the task of training new people on the system.', syllables: 18 },
  {
    text: 'Looking back, I would plan the budget sooner and share it with the whole team.',
    syllables: 18,
  },
  {
    text: 'That experience taught me to stay calm, organised and positive under pressure.',
    syllables: 22,
  },
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-bench-delivery-'));
process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function seconds(file: string): number {
  return Number(run('soxi', ['-D', file]).trim());
}

/** RMS amplitude of a file (sox prints its statistics on stderr). */
function rmsOf(file: string): number {
  const stats = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' }).stderr;
  const match = /RMS\s+amplitude:\s+([\d.]+)/.exec(stats);
  if (!match) throw new Error(`sox stat gave no RMS for ${file}`);
  return Number(match[1]);
}

/** One phrase, spoken and trimmed of the silence espeak-ng puts around it. */
function phrase(voice: string, rate: number, text: string, name: string): string {
  const raw = path.join(work, `${name}-raw.wav`);
  const out = path.join(work, `${name}.wav`);
  run('espeak-ng', ['-v', voice, '-s', String(rate), '-w', raw, text]);
  run('sox', [
    raw,
    '-r',
    String(RATE),
    '-c',
    '1',
    out,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
  ]);
  return out;
}

type Sample = {
  file: string;
  words: number;
  syllables: number;
  speechSeconds: number;
  pauses: Pause[];
};

/** A recording: `count` phrases with the inserted pauses between them, and a little lead-in. */
function recording(voice: string, rate: number, count: number, tag: string): Sample {
  const parts: string[] = [];
  const pauses: Pause[] = [];
  let t = 0.4;
  let words = 0;
  let syllables = 0;
  let speechSeconds = 0;
  const lead = path.join(work, `${tag}-lead.wav`);
  run('sox', ['-n', '-r', String(RATE), '-c', '1', lead, 'trim', '0', '0.4']);
  parts.push(lead);
  for (let i = 0; i < count; i++) {
    const { text, syllables: counted } = PHRASES[i % PHRASES.length]!;
    const file = phrase(voice, rate, text, `${tag}-p${i}`);
    syllables += counted;
    const length = seconds(file);
    parts.push(file);
    words += text.split(/\s+/).length;
    speechSeconds += length;
    t += length;
    if (i < count - 1) {
      const gap = PAUSES[i % PAUSES.length]!;
      const silence = path.join(work, `${tag}-g${i}.wav`);
      run('sox', ['-n', '-r', String(RATE), '-c', '1', silence, 'trim', '0', String(gap)]);
      parts.push(silence);
      pauses.push({ start: t, end: t + gap });
      t += gap;
    }
  }
  const tail = path.join(work, `${tag}-tail.wav`);
  run('sox', ['-n', '-r', String(RATE), '-c', '1', tail, 'trim', '0', '0.4']);
  parts.push(tail);
  const file = path.join(work, `${tag}.wav`);
  run('sox', [...parts, file]);
  return { file, words, syllables, speechSeconds, pauses };
}

/** The recording with steady white noise `snr` dB below the speech's RMS. */
function withNoise(sample: Sample, snr: number, tag: string): Sample {
  const speechOnly = path.join(work, `${tag}-speech.wav`);
  run('sox', [sample.file, speechOnly, 'silence', '1', '0.02', '0.5%', '-1', '0.3', '0.5%']);
  const level = rmsOf(speechOnly) / 10 ** (snr / 20);
  const length = seconds(sample.file);
  const noise = path.join(work, `${tag}-noise.wav`);
  // White noise of unit variance has RMS about 0.577 in sox (uniform), so scale to the level.
  // `-R`: the same noise on every run, so runs can be compared.
  run('sox', [
    '-R',
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    noise,
    'synth',
    String(length),
    'whitenoise',
    'vol',
    String(level / 0.577),
  ]);
  const file = path.join(work, `${tag}.wav`);
  run('sox', ['-m', sample.file, noise, file]);
  return { ...sample, file };
}

const overlap = (a: Pause, b: Pause) => Math.min(a.end, b.end) - Math.max(a.start, b.start);

async function measure(file: string) {
  const decoded = await decodeAudio(file);
  if (!decoded.ok) throw new Error(`${file}: ${decoded.reason}`);
  return analyseDelivery(decoded.samples, ANALYSIS_RATE, SETTINGS);
}

const signed = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main() {
  for (const tool of ['espeak-ng', 'sox', 'ffmpeg']) {
    try {
      execFileSync(tool, [tool === 'ffmpeg' ? '-version' : '--version'], { stdio: 'ignore' });
    } catch {
      console.error(`${tool} is not installed (bash scripts/setup.sh --with-browser installs it).`);
      process.exit(1);
    }
  }

  const rows: string[][] = [
    [
      'voice',
      'noise',
      'set wpm',
      'true wpm',
      'estimated',
      'error',
      'syll/s true',
      'estimated',
      'error',
      'pauses found',
      'false alarms',
    ],
  ];
  const errors: number[] = [];
  const syllableErrors: number[] = [];
  let inserted = 0;
  let found = 0;
  let falseAlarms = 0;
  let files = 0;
  for (const voice of VOICES) {
    for (const rate of RATES) {
      const clean = recording(voice, rate, PHRASES.length, `${voice.replace(/\W/g, '')}-${rate}`);
      for (const snr of NOISE) {
        const sample =
          snr === null
            ? clean
            : withNoise(clean, snr, `${path.basename(clean.file, '.wav')}-n${snr}`);
        const figures = await measure(sample.file);
        const trueWpm = (sample.words / sample.speechSeconds) * 60;
        const error = (figures.words_per_minute - trueWpm) / trueWpm;
        errors.push(Math.abs(error));
        const trueSps = sample.syllables / sample.speechSeconds;
        const syllableError = (figures.syllables_per_second - trueSps) / trueSps;
        syllableErrors.push(Math.abs(syllableError));
        const hits = sample.pauses.filter((p) =>
          figures.pauses.some((q) => overlap(p, q) >= 0.5 * (p.end - p.start)),
        ).length;
        const extra = figures.pauses.filter(
          (q) => !sample.pauses.some((p) => overlap(p, q) > 0),
        ).length;
        inserted += sample.pauses.length;
        found += hits;
        falseAlarms += extra;
        files++;
        rows.push([
          voice,
          snr === null ? 'clean' : `${snr} dB`,
          String(rate),
          trueWpm.toFixed(0),
          figures.words_per_minute.toFixed(0),
          signed(error),
          trueSps.toFixed(2),
          figures.syllables_per_second.toFixed(2),
          signed(syllableError),
          `${hits}/${sample.pauses.length}`,
          String(extra),
        ]);
      }
    }
  }

  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '));

  // A 2-minute answer: the phrases over and over at a middling rate, with the pauses between.
  const long = recording('en-us', 160, 24, 'long');
  const decoded = await decodeAudio(long.file);
  if (!decoded.ok) throw new Error(decoded.reason);
  const length = decoded.samples.length / ANALYSIS_RATE;
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = process.hrtime.bigint();
    analyseDelivery(decoded.samples, ANALYSIS_RATE, SETTINGS);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const decodeStarted = process.hrtime.bigint();
  await decodeAudio(long.file);
  const decodeMs = Number(process.hrtime.bigint() - decodeStarted) / 1e6;

  const recall = found / inserted;
  console.log('');
  console.log('Figure                                  Measured        Target');
  console.log(
    `Rate error, median                      ${(median(errors) * 100).toFixed(1).padStart(5)} %         ≤ 6 %`,
  );
  console.log(
    `Rate error, worst                       ${(Math.max(...errors) * 100).toFixed(1).padStart(5)} %         ≤ 15 %`,
  );
  console.log(
    `Syllable rate error, median / worst     ${(median(syllableErrors) * 100).toFixed(1).padStart(5)} % / ${(Math.max(...syllableErrors) * 100).toFixed(1)} %`,
  );
  console.log(
    `Pauses ≥ 1 s found                      ${(recall * 100).toFixed(1).padStart(5)} % (${found}/${inserted})  ≥ 95 %`,
  );
  console.log(
    `False alarms per ten files              ${((falseAlarms / files) * 10).toFixed(1).padStart(5)}           ≤ 1`,
  );
  console.log(
    `Analysis of a ${length.toFixed(0)} s answer (median of 5)  ${(median(times) / 1000).toFixed(2).padStart(5)} s         ≤ 1 s`,
  );
  console.log(`  (decoding it with ffmpeg, besides: ${(decodeMs / 1000).toFixed(2)} s)`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
