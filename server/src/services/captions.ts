// Captions of the interviewers' question videos: one WebVTT track per question, at an unguessable
// address made on first use. Its one cue is the question's text for the whole length of the video.
// The getting-started (help) videos have a public track each beside their delivery, whose one cue
// is what the video is about.
import crypto from 'node:crypto';
import path from 'node:path';
import { SERVER_ROOT } from '../config';
import { all, inList, one, run, sql, type DB } from '../db';
import { mp4DurationSeconds } from '../lib/mp4';

const MEDIA_ROOT = path.join(SERVER_ROOT, 'media');

/** The address key of a question's captions, created the first time it is asked for. */
export async function captionsKey(db: DB, questionId: number): Promise<string> {
  const find = () =>
    one<{ key: string }>(
      db,
      sql`SELECT key FROM question_captions WHERE question_id = ${questionId}`,
    );
  const found = await find();
  if (found) return found.key;
  const key = crypto.randomBytes(18).toString('base64url');
  // Of two requests making the key at once, the first one's is kept.
  await run(
    db,
    sql`INSERT INTO question_captions (question_id, key) VALUES (${questionId}, ${key})
        ON CONFLICT DO NOTHING`,
  );
  return (await find())!.key;
}

/** The captions keys of several questions, by question id (made for those that have none yet). */
export async function captionsKeys(
  db: DB,
  questionIds: readonly number[],
): Promise<Map<number, string>> {
  const ids = [...new Set(questionIds)];
  const read = async () =>
    new Map(
      (
        await all<{ question_id: number; key: string }>(
          db,
          sql`SELECT question_id, key FROM question_captions WHERE question_id IN ${inList(ids)}`,
        )
      ).map((r) => [r.question_id, r.key]),
    );
  const keys = await read();
  const missing = ids.filter((id) => !keys.has(id));
  if (missing.length === 0) return keys;
  for (const id of missing) await captionsKey(db, id);
  return read();
}

const durations = new Map<string, number | null>();

/** Seconds of a committed media file, read once per file. */
function mediaDuration(file: string): number | null {
  if (!durations.has(file)) {
    let seconds: number | null = null;
    try {
      seconds = mp4DurationSeconds(path.join(MEDIA_ROOT, file));
    } catch {
      seconds = null;
    }
    durations.set(file, seconds);
  }
  return durations.get(file) ?? null;
}

/** "hh:mm:ss.mmm" as WebVTT writes a time. */
export function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/** The WebVTT track for a key, or null for an unknown key. */
export async function captionsTrack(db: DB, key: string): Promise<string | null> {
  const row = await one<{ question: string; file: string | null }>(
    db,
    sql`SELECT q.question, d.file FROM question_captions c
          JOIN questions q ON q.id = c.question_id
          LEFT JOIN deliveries d ON d.segment = q.video_segment
         WHERE c.key = ${key}`,
  );
  if (!row) return null;
  const seconds = (row.file ? mediaDuration(row.file) : null) ?? 10;
  return oneCueTrack(row.question, seconds);
}

/** A WebVTT track of one cue from the start to `seconds`, the text on one line. */
function oneCueTrack(text: string, seconds: number): string {
  // A cue may not contain "-->" or a blank line.
  const line = text
    .replace(/-->/g, '→')
    .replace(/\s*\r?\n\s*/g, ' ')
    .trim();
  return ['WEBVTT', '', '1', `00:00:00.000 --> ${vttTime(seconds)}`, line, ''].join('\n');
}

/** What each help video is about, in the order of the configured help video deliveries. */
export const HELP_VIDEO_CAPTIONS = [
  'Overview & Intro to Curriculum',
  'Conducting a Mock Interview',
] as const;

/**
 * The WebVTT track of a help video's delivery, or null when the segment is not one of the help
 * videos (`helpVideoIds`, in order) or has no file.
 */
export async function helpCaptionsTrack(
  db: DB,
  helpVideoIds: readonly string[],
  segment: string,
): Promise<string | null> {
  const index = helpVideoIds.indexOf(segment);
  if (index < 0 || index >= HELP_VIDEO_CAPTIONS.length) return null;
  const row = await one<{ file: string }>(
    db,
    sql`SELECT file FROM deliveries WHERE segment = ${segment}`,
  );
  if (!row) return null;
  return oneCueTrack(HELP_VIDEO_CAPTIONS[index], mediaDuration(row.file) ?? 10);
}
