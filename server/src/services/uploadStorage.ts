// What members keep on disk. Every member has a storage quota (the bytes of their stored videos,
// answered or not, plus the uploads being received) and a cap on open video records (records that
// have not become answers). Records that never become answers expire with their files. After an
// abrupt stop, start-up puts the stored files and the records back in agreement: upload tokens of
// cut-off uploads are given back, and files that no record names are removed.
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { all, one, run, sql, transaction, type DB } from '../db';
import { answersDir, incomingDir, removeVideoFiles, type VideoFileRow } from './videoFiles';

export const QUOTA_MESSAGE =
  'Your recordings use all the space you have: delete some old answers to make room.';

/** Bytes of a member's stored videos (answers and uploads not yet answered). */
export async function storedBytes(db: DB, userId: number): Promise<number> {
  const r = await one<{ n: number }>(
    db,
    sql`SELECT COALESCE(SUM(size_bytes), 0) AS n FROM video_files
         WHERE user_id = ${userId} AND stored_file IS NOT NULL`,
  );
  return Number(r?.n ?? 0);
}

type MemberUsage = { stored: number; uploads: Map<number, number> };

/**
 * The bytes of uploads being received, per member, checked against the quota as they arrive.
 * An upload that declared its length holds all of it from the start, so that uploads running side
 * by side cannot together pass the quota; a chunked one holds what it has received so far. A
 * member's stored bytes are read when their first upload opens and kept up to date by the uploads
 * that finish; deletions meanwhile only make the figure cautious.
 */
export class StorageQuota {
  private readonly members = new Map<number, MemberUsage>();
  private readonly open = new Set<number>();

  constructor(
    private readonly db: DB,
    private readonly quota: () => number,
  ) {}

  /** Starts counting an upload holding `bytes`; false (nothing counted) when they do not fit. */
  async begin(userId: number, uploadId: number, bytes: number): Promise<boolean> {
    let usage = this.members.get(userId);
    if (!usage) {
      const stored = await storedBytes(this.db, userId);
      // Another upload of the member may have opened while the figure was read.
      usage = this.members.get(userId) ?? { stored, uploads: new Map() };
      this.members.set(userId, usage);
    }
    usage.uploads.set(uploadId, 0);
    this.open.add(uploadId);
    if (!this.hold(userId, uploadId, bytes)) {
      this.end(userId, uploadId, 0);
      return false;
    }
    return true;
  }

  /**
   * Lets an upload hold `bytes` (never less than it already holds). False when they do not fit:
   * the upload is refused, so what it held is let go at once, for the member's other uploads.
   */
  hold(userId: number, uploadId: number, bytes: number): boolean {
    const usage = this.members.get(userId);
    if (!usage) return false;
    const held = usage.uploads.get(uploadId) ?? 0;
    if (bytes <= held) return true;
    let total = usage.stored;
    for (const n of usage.uploads.values()) total += n;
    if (total - held + bytes > this.quota()) {
      usage.uploads.set(uploadId, 0);
      return false;
    }
    usage.uploads.set(uploadId, bytes);
    return true;
  }

  /** Stops counting an upload; `storedSize` is what it left on disk (0 when nothing). */
  end(userId: number, uploadId: number, storedSize: number): void {
    this.open.delete(uploadId);
    const usage = this.members.get(userId);
    if (!usage) return;
    usage.uploads.delete(uploadId);
    usage.stored += storedSize;
    if (usage.uploads.size === 0) this.members.delete(userId);
  }

  /** Whether an upload of this video record is being received now. */
  receiving(uploadId: number): boolean {
    return this.open.has(uploadId);
  }
}

/** The time an open record's expiry counts from: its upload, or its registration. */
const EXPIRY_BASIS = sql`COALESCE(v.uploaded_at, v.created_at)`;
const NOT_AN_ANSWER = sql`NOT EXISTS (SELECT 1 FROM answers a WHERE a.video_file_id = v.id)`;

function expiryCutoff(config: Config, now: Date): string {
  return new Date(now.getTime() - config.storage.uploadExpiryHours * 3_600_000).toISOString();
}

/**
 * The member's open video records that have not expired: how many, and in how many seconds the
 * oldest one expires (when the count drops again).
 */
export async function openUploads(
  db: DB,
  config: Config,
  userId: number,
  now = new Date(),
): Promise<{ count: number; secondsUntilOneExpires: number }> {
  const r = (await one<{ n: number; oldest: string | null }>(
    db,
    sql`SELECT COUNT(*) AS n, MIN(${EXPIRY_BASIS}) AS oldest FROM video_files v
         WHERE v.user_id = ${userId} AND ${NOT_AN_ANSWER}
           AND ${EXPIRY_BASIS} > ${expiryCutoff(config, now)}`,
  ))!;
  const expiresAt = r.oldest
    ? Date.parse(r.oldest) + config.storage.uploadExpiryHours * 3_600_000
    : now.getTime();
  return {
    count: Number(r.n),
    secondsUntilOneExpires: Math.max(1, (expiresAt - now.getTime()) / 1000),
  };
}

/**
 * Removes the video records that never became answers and expired, with their files (the rows
 * first, so a failure leaves no record naming a missing file). Uploads being received are left.
 * Returns how many records went.
 */
export async function expireUploads(
  db: DB,
  config: Config,
  now = new Date(),
  receiving: (id: number) => boolean = () => false,
): Promise<number> {
  const rows = (
    await all<VideoFileRow>(
      db,
      sql`SELECT v.* FROM video_files v
           WHERE ${NOT_AN_ANSWER} AND ${EXPIRY_BASIS} <= ${expiryCutoff(config, now)}`,
    )
  ).filter((row) => !receiving(row.id));
  if (rows.length === 0) return 0;
  const removed = await transaction(db, async (trx) => {
    const gone: VideoFileRow[] = [];
    for (const row of rows) {
      const n = await run(
        trx,
        sql`DELETE FROM video_files AS v WHERE v.id = ${row.id} AND ${NOT_AN_ANSWER}`,
      );
      if (n === 1) gone.push(row);
    }
    return gone;
  });
  for (const row of removed) removeVideoFiles(config, row);
  return removed.length;
}

/**
 * Start-up repair after the service stopped, however it stopped (nothing is being received yet):
 * - partial files of cut-off uploads are removed and their tokens given back, so the app's
 *   retry can upload again;
 * - a record not yet an answer whose stored file is missing goes back to waiting for its upload;
 * - files in the stored-files directory that no record names are removed (a file moved into
 *   place just before the stop, a poster half written).
 * Files stored without a poster or duration are processed again by the video processor.
 */
export async function repairStoredFiles(
  db: DB,
  config: Config,
): Promise<{ tokensBack: number; removed: number }> {
  fs.rmSync(incomingDir(config), { recursive: true, force: true });
  const dir = answersDir(config);
  const tokensBack = await transaction(db, async (trx) => {
    let n = await run(
      trx,
      sql`UPDATE video_files SET upload_started_at = NULL
           WHERE upload_started_at IS NOT NULL AND uploaded_at IS NULL`,
    );
    const lost = (
      await all<{ id: number; stored_file: string }>(
        trx,
        sql`SELECT v.id, v.stored_file FROM video_files v
             WHERE v.stored_file IS NOT NULL AND ${NOT_AN_ANSWER}`,
      )
    ).filter((row) => !fs.existsSync(path.join(dir, row.stored_file)));
    for (const row of lost) {
      n += await run(
        trx,
        sql`UPDATE video_files SET upload_started_at = NULL, uploaded_at = NULL, stored_file = NULL,
              content_type = NULL, size_bytes = NULL, duration_seconds = NULL, poster_file = NULL,
              processed_at = NULL
             WHERE id = ${row.id}`,
      );
      await run(trx, sql`DELETE FROM video_deliveries WHERE video_file_id = ${row.id}`);
    }
    return n;
  });

  let removed = 0;
  if (fs.existsSync(dir)) {
    const named = new Set<string>();
    const rows = await all<{ stored_file: string | null; poster_file: string | null }>(
      db,
      sql`SELECT stored_file, poster_file FROM video_files
           WHERE stored_file IS NOT NULL OR poster_file IS NOT NULL`,
    );
    for (const row of rows) {
      if (row.stored_file) named.add(row.stored_file);
      if (row.poster_file) named.add(row.poster_file);
    }
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (named.has(entry.name)) continue;
      fs.rmSync(path.join(dir, entry.name), { recursive: true, force: true });
      removed++;
    }
  }
  return { tokensBack, removed };
}
