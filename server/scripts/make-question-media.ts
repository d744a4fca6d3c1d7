// Makes the interviewers' question videos: for every seeded question, the question spoken in its
// interviewer's voice (espeak-ng) over a still picture (a soft gradient in the interviewer's
// colours, the question's text wrapped and centred, the interviewer's name in a corner), and a
// poster of that picture. The questions and the file names come from the practice seed itself,
// run against a scratch in-memory database, so the videos always speak what the service serves.
// Files of questions the seed no longer has are removed.
//
// Run through scripts/make-question-media.sh. Every program is started with an argument list and
// every text reaches ffmpeg through a file (drawtext's textfile, espeak-ng's -f), so no question
// text is ever read by a shell or by ffmpeg's filter syntax.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { all, migrate, openDatabase, sql, underStartupLock } from '../src/db';
import { seedPractice } from '../src/seed/content';
import { INTERVIEWERS } from '../src/seed/practiceContent';

const SERVER_DIR = path.resolve(__dirname, '..');
const MEDIA_DIR = path.join(SERVER_DIR, 'media');
const FONT_DIR = process.env.FONT_DIR ?? '/usr/share/fonts/truetype/dejavu';
const TEXT_FONT = path.join(FONT_DIR, 'DejaVuSans.ttf');
const NAME_FONT = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 24;
/** Silence before the question is spoken and after it ends, in seconds. */
const LEAD_SECONDS = 1;
const TAIL_SECONDS = 1.5;

const TEXT_SIZE = 22;
const LINE_HEIGHT = 30;
/** Characters a line of the question holds at TEXT_SIZE within the side margins. */
const LINE_CHARS = 32;
const NAME_SIZE = 13;
/**
 * AAC, mono. The sound is most of each file; synthesised speech stays clear at 24 kbps (the
 * encoder keeps about 5.7 kHz of it), which holds all the questions' files to a few megabytes.
 */
const AUDIO_BITRATE = process.env.AUDIO_BITRATE ?? '24k';

type Style = { voice: string; rate: number; from: string; to: string };

/** Each interviewer's voice (espeak-ng voice and words a minute) and background colours. */
const STYLES: Record<string, Style> = {
  'interviewer-1': { voice: 'en-us', rate: 155, from: '0x22466a', to: '0x3f709a' },
  'interviewer-2': { voice: 'en-gb', rate: 152, from: '0x6b3a33', to: '0x985f4e' },
  'interviewer-3': { voice: 'en-us+f3', rate: 158, from: '0x1d584a', to: '0x3b8470' },
  'interviewer-4': { voice: 'en-gb+f4', rate: 150, from: '0x463265', to: '0x6f5394' },
};

type SeededQuestion = {
  id: number;
  text: string;
  interviewer: string;
  interviewerKey: string;
  /** Paths under media/, as the seed registers them. */
  video: string;
  poster: string;
};

/** The seeded questions in id order, read back from the practice seed run on a scratch database. */
async function seededQuestions(): Promise<SeededQuestion[]> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'question-media-db-'));
  const db = openDatabase({ dbFile: path.join(scratch, 'scratch.sqlite') });
  try {
    await underStartupLock(db, async (trx) => {
      await migrate(trx);
      await seedPractice(trx, { questions: new Map(), sets: new Map(), articles: new Map() });
    });
    const rows = await all<{
      id: number;
      text: string;
      poster: string;
      video: string;
      interviewer: string;
    }>(
      db,
      sql`SELECT q.id, q.question AS text, q.poster, d.file AS video, i.name AS interviewer
            FROM questions q
            JOIN deliveries d ON d.segment = q.video_segment
            JOIN interviewers i ON i.id = q.interviewer_id
           ORDER BY q.id`,
    );
    return rows.map((r) => {
      const key = INTERVIEWERS.find((iv) => iv.name === r.interviewer)?.key;
      if (!key) throw new Error(`No interviewer record for ${r.interviewer}`);
      return {
        id: r.id,
        text: r.text,
        interviewer: r.interviewer,
        interviewerKey: key,
        video: r.video,
        poster: r.poster.replace(/^\/media\//, ''),
      };
    });
  } finally {
    await db.destroy();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** The text in lines of at most `width` characters, breaking between words (a longer word stands alone). */
function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

/**
 * A path as a value inside an ffmpeg filter description. Only the scratch and font paths are
 * placed there; refusing anything but plain path characters keeps quoting out of the picture.
 */
function filterPath(file: string): string {
  if (!/^[A-Za-z0-9_./-]+$/.test(file)) throw new Error(`Unsupported path in a filter: ${file}`);
  return file;
}

function seconds(file: string): number {
  // prettier-ignore
  const out = run('ffprobe', [
    '-v', 'error',
    '-show_entries', 'format=duration',
    '-of', 'default=noprint_wrappers=1:nokey=1',
    file,
  ]);
  const value = Number(out.trim());
  if (!Number.isFinite(value) || value <= 0) throw new Error(`No duration for ${file}`);
  return value;
}

/**
 * A frame shading from `from` at the top left to `to` at the bottom right. Computed per pixel
 * (geq) rather than with the gradients source, whose angle depends on a random seed: the same
 * seed data makes the same files.
 */
function gradient(from: string, to: string): string {
  const channels = (hex: string) => [16, 8, 0].map((shift) => (parseInt(hex, 16) >> shift) & 255);
  const [a, b] = [channels(from), channels(to)];
  const mix = (i: number) => `${a[i]}+${b[i]! - a[i]!}*(X+Y)/(W+H)`;
  return [
    `color=c=black:s=${WIDTH}x${HEIGHT}:d=1`,
    'format=rgb24',
    `geq=r=${mix(0)}:g=${mix(1)}:b=${mix(2)}`,
  ].join(',');
}

/** drawtext for one line of text held in `textFile`, horizontally centred, baseline at `baseline`. */
function centredLine(textFile: string, baseline: number): string {
  return [
    `drawtext=fontfile=${filterPath(TEXT_FONT)}`,
    `textfile=${filterPath(textFile)}`,
    'expansion=none',
    `fontsize=${TEXT_SIZE}`,
    'fontcolor=white',
    'shadowcolor=black@0.35',
    'shadowx=1',
    'shadowy=1',
    'x=(w-text_w)/2',
    `y=${baseline}-ascent`,
  ].join(':');
}

function makeQuestion(q: SeededQuestion, work: string) {
  const style = STYLES[q.interviewerKey];
  if (!style) throw new Error(`No voice and colours for ${q.interviewerKey}`);
  for (const f of fs.readdirSync(work)) fs.rmSync(path.join(work, f));

  // The speech, and the video's length from it.
  const spoken = path.join(work, 'spoken.txt');
  fs.writeFileSync(spoken, q.text);
  const speech = path.join(work, 'speech.wav');
  run('espeak-ng', ['-v', style.voice, '-s', String(style.rate), '-w', speech, '-f', spoken]);
  const total = (LEAD_SECONDS + seconds(speech) + TAIL_SECONDS).toFixed(3);

  // The picture: gradient, the question's lines as a block a little above the middle, the name.
  const lines = wrapText(q.text, LINE_CHARS);
  if (lines.length * LINE_HEIGHT > HEIGHT - 80)
    throw new Error(`Question ${q.id} is too long for the picture: ${q.text}`);
  const top = Math.round((HEIGHT - lines.length * LINE_HEIGHT) / 2) - 8;
  const filters = [gradient(style.from, style.to)];
  lines.forEach((line, i) => {
    const file = path.join(work, `line-${i}.txt`);
    fs.writeFileSync(file, line);
    filters.push(centredLine(file, top + i * LINE_HEIGHT + TEXT_SIZE));
  });
  const nameFile = path.join(work, 'name.txt');
  fs.writeFileSync(nameFile, q.interviewer);
  filters.push(
    [
      `drawtext=fontfile=${filterPath(NAME_FONT)}`,
      `textfile=${filterPath(nameFile)}`,
      'expansion=none',
      `fontsize=${NAME_SIZE}`,
      'fontcolor=white@0.8',
      'x=14',
      'y=h-18-ascent',
    ].join(':'),
  );
  const still = path.join(work, 'still.png');
  // prettier-ignore
  run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', filters.join(','),
    '-frames:v', '1',
    still,
  ]);

  const video = path.join(MEDIA_DIR, q.video);
  const poster = path.join(MEDIA_DIR, q.poster);
  fs.mkdirSync(path.dirname(video), { recursive: true });
  fs.mkdirSync(path.dirname(poster), { recursive: true });
  // prettier-ignore
  run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-loop', '1', '-framerate', String(FPS), '-i', still,
    '-i', speech,
    '-filter_complex', `[1:a]adelay=${LEAD_SECONDS * 1000},apad[a]`,
    '-map', '0:v', '-map', '[a]',
    '-t', total,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    // One key frame for the whole of a question (the picture does not change).
    '-preset', 'veryslow', '-tune', 'stillimage', '-crf', '32', '-g', String(FPS * 10),
    '-c:a', 'aac', '-b:a', AUDIO_BITRATE, '-ac', '1', '-ar', '22050',
    // Without x264's settings message and version tags: smaller, and the same file every run.
    '-bsf:v', 'filter_units=remove_types=6',
    '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    '-map_metadata', '-1',
    '-movflags', '+faststart',
    video,
  ]);
  // The poster is the picture itself in 64 colours: the gradient is a few dozen shades, so it
  // stays smooth without dithering, which would cost more than it adds.
  // prettier-ignore
  run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-i', still,
    '-vf', 'split[a][b];[a]palettegen=max_colors=64:stats_mode=full[p];[b][p]paletteuse=dither=none',
    '-frames:v', '1',
    poster,
  ]);
}

/** Removes question media no seeded question names. */
function prune(keep: Set<string>) {
  for (const dir of ['video', 'posters']) {
    for (const f of fs.readdirSync(path.join(MEDIA_DIR, dir))) {
      const rel = `${dir}/${f}`;
      if (/^question-.*\.(mp4|png)$/.test(f) && !keep.has(rel)) {
        fs.rmSync(path.join(MEDIA_DIR, rel));
        console.log(`removed ${rel}`);
      }
    }
  }
}

async function main() {
  const questions = await seededQuestions();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'question-media-'));
  try {
    for (const q of questions) {
      makeQuestion(q, work);
      console.log(`${q.video}  (${q.interviewer}) ${q.text}`);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  prune(new Set(questions.flatMap((q) => [q.video, q.poster])));
  const bytes = questions.reduce(
    (sum, q) =>
      sum +
      fs.statSync(path.join(MEDIA_DIR, q.video)).size +
      fs.statSync(path.join(MEDIA_DIR, q.poster)).size,
    0,
  );
  console.log(
    `${questions.length} questions, ${(bytes / 1024).toFixed(0)} KiB of videos and posters`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
