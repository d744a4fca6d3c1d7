// Video records and their files. A member registers a video record first and gets a single-use
// upload token (random, stored as its digest, bound to that record, valid for a day); the file is
// then sent to the record's upload address and written under the data directory's files/answers.
// Stored files are named by a random key, so their addresses can be handed to video players
// (which send no credentials) without being guessable.
import crypto from 'node:crypto';
import type { Config } from '../config';
import type { Selectable } from 'kysely';
import { insertId, one, run, sql, type DB } from '../db';
import type { VideoFilesTable } from '../db/schema';
import { hashToken, newToken } from '../lib/secrets';
import { absoluteUrl } from '../lib/urls';
import { fileStoreFor } from './fileStore';

export const UPLOAD_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;

export type VideoFileRow = Selectable<VideoFilesTable>;

export type NewVideo = {
  playable_type: string;
  video_id: string;
  upload_file_name: string;
  upload_content_type: string;
  audio_only?: boolean;
  recorded_on_platform?: string;
};

export function newFileKey(): string {
  return crypto.randomBytes(24).toString('base64url');
}

export async function createVideoRecord(db: DB, userId: number, v: NewVideo, now = new Date()) {
  const token = newToken();
  const expiresAt = new Date(now.getTime() + UPLOAD_TOKEN_TTL_MS).toISOString();
  const id = await insertId(
    db,
    sql`INSERT INTO video_files (user_id, client_video_id, playable_type, upload_file_name,
          declared_content_type, audio_only, recorded_on_platform, upload_token_hash,
          upload_token_expires_at, file_key, created_at)
        VALUES (${userId}, ${v.video_id}, ${v.playable_type}, ${v.upload_file_name},
          ${v.upload_content_type}, ${v.audio_only ? 1 : 0}, ${v.recorded_on_platform ?? ''},
          ${hashToken(token)}, ${expiresAt}, ${newFileKey()}, ${now.toISOString()})
        RETURNING id`,
  );
  const row = (await videoFile(db, id))!;
  return { row, token };
}

export function videoFile(db: DB, id: number): Promise<VideoFileRow | undefined> {
  return one<VideoFileRow>(db, sql`SELECT * FROM video_files WHERE id = ${id}`);
}

/** The video record an upload token opens, or null for a wrong, used or expired token. */
export async function videoForUploadToken(
  db: DB,
  id: number,
  token: string,
  now = new Date(),
): Promise<VideoFileRow | null> {
  const row = await videoFile(db, id);
  if (!row || !token) return null;
  const a = Buffer.from(row.upload_token_hash, 'hex');
  const b = Buffer.from(hashToken(token), 'hex');
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) return null;
  if (row.upload_started_at !== null) return null;
  if (Date.parse(row.upload_token_expires_at) <= now.getTime()) return null;
  return row;
}

/** Spends the upload token; false when another request (on any instance) spent it first. */
export async function startUpload(db: DB, id: number, now = new Date()): Promise<boolean> {
  const changed = await run(
    db,
    sql`UPDATE video_files SET upload_started_at = ${now.toISOString()}
         WHERE id = ${id} AND upload_started_at IS NULL`,
  );
  return changed === 1;
}

/** Gives an upload token back after an upload that stored nothing (cut off, empty, too large). */
export async function releaseUpload(db: DB, id: number): Promise<void> {
  await run(
    db,
    sql`UPDATE video_files SET upload_started_at = NULL WHERE id = ${id} AND uploaded_at IS NULL`,
  );
}

export async function finishUpload(
  db: DB,
  id: number,
  file: { storedFile: string; contentType: string; size: number },
  now = new Date(),
): Promise<void> {
  await run(
    db,
    sql`UPDATE video_files SET stored_file = ${file.storedFile}, content_type = ${file.contentType},
          size_bytes = ${file.size}, uploaded_at = ${now.toISOString()}
         WHERE id = ${id}`,
  );
}

export function videoRecord(row: VideoFileRow, publicUrl: string) {
  return {
    id: row.id,
    video_id: row.client_video_id,
    playable_type: row.playable_type,
    upload_file_name: row.upload_file_name,
    upload_content_type: row.declared_content_type,
    audio_only: row.audio_only === 1,
    recorded_on_platform: row.recorded_on_platform,
    uploaded: row.uploaded_at !== null,
    size: row.size_bytes,
    video_url: row.stored_file ? absoluteUrl(publicUrl, `/files/answers/${row.stored_file}`) : null,
    created_at: row.created_at,
  };
}

/** Address of the generic poster shown while no frame of an answer's video is available. */
export const GENERIC_POSTER_PATH = '/files/answers/poster.png';

export function videoUrl(row: Pick<VideoFileRow, 'stored_file'>, publicUrl: string): string {
  return row.stored_file ? absoluteUrl(publicUrl, `/files/answers/${row.stored_file}`) : '';
}

export function posterUrl(row: Pick<VideoFileRow, 'poster_file'>, publicUrl: string): string {
  return absoluteUrl(
    publicUrl,
    row.poster_file ? `/files/answers/${row.poster_file}` : GENERIC_POSTER_PATH,
  );
}

/** "m:ss" (or "h:mm:ss") for a duration in seconds; empty when unknown. */
export function durationText(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return '';
  const total = Math.round(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/**
 * Gives a video file new addresses: its stored files are renamed under a new key, so every
 * address handed out before (a public share page, a link copied from a player) stops working,
 * while the records built from now on carry the new ones. Used when an answer stops being
 * public. Files first, then the row; a failed rename puts back what was renamed.
 */
export async function rekeyVideoFile(config: Config, db: DB, videoFileId: number): Promise<void> {
  const row = await one<Pick<VideoFileRow, 'file_key' | 'stored_file' | 'poster_file'>>(
    db,
    sql`SELECT file_key, stored_file, poster_file FROM video_files WHERE id = ${videoFileId}`,
  );
  if (!row) return;
  const key = newFileKey();
  const renamed = (name: string | null) =>
    name ? `${key}${name.slice(name.lastIndexOf('.'))}` : null;
  const store = fileStoreFor(config);
  const moves = [row.stored_file, row.poster_file]
    .filter((name): name is string => name !== null)
    .filter((name) => store.hasStored(name))
    .map((name) => [name, renamed(name)!] as const);
  const done: (readonly [string, string])[] = [];
  try {
    for (const [from, to] of moves) {
      store.renameStored(from, to);
      done.push([from, to]);
    }
    await run(
      db,
      sql`UPDATE video_files SET file_key = ${key}, stored_file = ${renamed(row.stored_file)},
            poster_file = ${renamed(row.poster_file)}
           WHERE id = ${videoFileId}`,
    );
  } catch (error) {
    for (const [from, to] of done.reverse()) store.renameStored(to, from);
    throw error;
  }
}

/** Removes a video record and its stored files (the files after the row, so a failure leaves no row). */
export function removeVideoFiles(config: Config, row: VideoFileRow) {
  const store = fileStoreFor(config);
  for (const name of [row.stored_file, row.poster_file]) if (name) store.removeStored(name);
}

// Containers that phones and browsers record: ISO base media (MP4, QuickTime, 3GP) and
// Matroska/WebM. The first bytes of a file tell them apart; when they do not, the declared type
// decides. The stored file's extension fixes the type it is served with.
export type Container = { ext: 'mp4' | 'mov' | 'webm'; contentType: string };

const ISO_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);
const WEBM: Container = { ext: 'webm', contentType: 'video/webm' };
const MOV: Container = { ext: 'mov', contentType: 'video/quicktime' };
const MP4: Container = { ext: 'mp4', contentType: 'video/mp4' };

/** The container of a file from its first 12 bytes and the type it was declared with. */
export function containerOf(head: Buffer, declaredType: string): Container {
  const declared = declaredType.toLowerCase();
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return WEBM;
  if (head.length >= 8 && ISO_BOXES.has(head.toString('latin1', 4, 8))) {
    const brand = head.length >= 12 ? head.toString('latin1', 8, 12) : '';
    return brand === 'qt  ' || /quicktime|\/mov$/.test(declared) ? MOV : MP4;
  }
  if (/\/(webm|x-matroska)$/.test(declared)) return WEBM;
  if (/\/(quicktime|mov)$/.test(declared)) return MOV;
  return MP4;
}
