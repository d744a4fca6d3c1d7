// What members keep on disk. Every member has a storage quota (the bytes of their stored videos,
// answered or not, plus the uploads being received) and a cap on open video records (records that
// have not become answers). Records that never become answers expire with their files. After an
// abrupt stop, start-up puts the stored files and the records back in agreement: upload tokens of
// cut-off uploads are given back, and files that no record names are removed.
import type { Config } from '../config';
import { all, lockWithin, one, run, sql, transaction, type DB } from '../db';
import { fileStoreFor } from './fileStore';
import { removeVideoFiles, type VideoFileRow } from './videoFiles';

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

/** An instance that has not said it is alive for this long is taken as gone (crashed, stopped). */
export const INSTANCE_LIVE_MS = 20_000;
/** How often a running instance says it is alive. */
export const HEARTBEAT_MS = 5_000;
/** A chunked upload is given room this much ahead of what it has sent, so it asks the database rarely. */
const GRANT_STEP_BYTES = 8 * 1024 * 1024;

/** Holds of uploads being received by an instance that is alive (SQL condition on `h`). */
const LIVE_HOLD = (now: number) =>
  sql`EXISTS (SELECT 1 FROM service_instances i
               WHERE i.id = h.instance_id AND i.seen_at_ms > ${now - INSTANCE_LIVE_MS})`;

/** Records that this instance is alive (at start-up, then every few seconds). */
export async function heartbeat(db: DB, instanceId: string, now = Date.now()): Promise<void> {
  await run(
    db,
    sql`INSERT INTO service_instances (id, seen_at_ms) VALUES (${instanceId}, ${now})
        ON CONFLICT (id) DO UPDATE SET seen_at_ms = excluded.seen_at_ms`,
  );
}

/**
 * The bytes of uploads being received, per member, checked against the quota as they arrive, and
 * kept in the database (`upload_holds`) so that every instance counts the uploads of all of them.
 * An upload that declared its length holds all of it from the start, so that uploads running side
 * by side cannot together pass the quota; a chunked one is given room a step ahead of what it has
 * received. Holds of an instance that stopped saying it is alive no longer count.
 */
export class StorageQuota {
  /** The room granted to each upload this instance is receiving. */
  private readonly granted = new Map<number, number>();

  constructor(
    private readonly db: DB,
    private readonly quota: () => number,
    private readonly instanceId: string,
  ) {}

  /** Starts counting an upload holding `bytes`; false (nothing counted) when they do not fit. */
  async begin(userId: number, uploadId: number, bytes: number): Promise<boolean> {
    this.granted.set(uploadId, 0);
    if (await this.grant(userId, uploadId, bytes, bytes)) return true;
    await this.end(userId, uploadId);
    return false;
  }

  /**
   * Lets an upload hold `bytes`: at once when they are within its room, else after asking the
   * database for more. False when they do not fit: the upload is refused (and ended by its caller).
   */
  hold(userId: number, uploadId: number, bytes: number): boolean | Promise<boolean> {
    const room = this.granted.get(uploadId);
    if (room === undefined) return false;
    if (bytes <= room) return true;
    return this.grant(userId, uploadId, bytes, Math.max(bytes, room + GRANT_STEP_BYTES));
  }

  /** Stops counting an upload (what it stored is counted from its record from now on). */
  async end(_userId: number, uploadId: number): Promise<void> {
    this.granted.delete(uploadId);
    await run(this.db, sql`DELETE FROM upload_holds WHERE video_file_id = ${uploadId}`);
  }

  /** Whether an upload of this video record is being received by this instance now. */
  receiving(uploadId: number): boolean {
    return this.granted.has(uploadId);
  }

  /**
   * Gives an upload room for at least `need` bytes (`wanted` when that fits), under the member's
   * lock so that grants on several instances are counted one after another.
   */
  private async grant(userId: number, uploadId: number, need: number, wanted: number) {
    const now = Date.now();
    const room = await transaction(this.db, async (trx) => {
      await lockWithin(trx, `storage-quota:${userId}`);
      const stored = await storedBytes(trx, userId);
      const held = await one<{ n: number }>(
        trx,
        sql`SELECT COALESCE(SUM(h.bytes), 0) AS n FROM upload_holds h
             WHERE h.user_id = ${userId} AND h.video_file_id <> ${uploadId} AND ${LIVE_HOLD(now)}`,
      );
      const free = this.quota() - stored - Number(held?.n ?? 0);
      if (need > free) return null;
      const bytes = Math.min(wanted, free);
      await run(
        trx,
        sql`INSERT INTO upload_holds (video_file_id, user_id, instance_id, bytes)
            VALUES (${uploadId}, ${userId}, ${this.instanceId}, ${bytes})
            ON CONFLICT (video_file_id) DO UPDATE SET bytes = excluded.bytes,
              instance_id = excluded.instance_id`,
      );
      return bytes;
    });
    if (room === null || !this.granted.has(uploadId)) return false;
    this.granted.set(uploadId, room);
    return true;
  }
}

/** The name of an upload's partial file while it is received. */
export function incomingName(row: { id: number; file_key: string }): string {
  return `${row.id}-${row.file_key}.part`;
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
           WHERE ${NOT_AN_ANSWER} AND ${EXPIRY_BASIS} <= ${expiryCutoff(config, now)}
             AND NOT EXISTS (SELECT 1 FROM upload_holds h
                              WHERE h.video_file_id = v.id AND ${LIVE_HOLD(now.getTime())})`,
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
 * Gives back the tokens of uploads that no instance is receiving any more (cut off by a stop or a
 * crash), removing their partial files, so the app's retry can upload again. An upload counts as
 * received while this process is receiving it (`receivingHere`) or it has a hold of a live
 * instance other than this one; one without any hold is left alone for a moment, since its hold
 * follows its start at once. Returns how many went back.
 */
export async function releaseAbandonedUploads(
  db: DB,
  config: Config,
  instanceId: string,
  now = Date.now(),
  receivingHere: (videoFileId: number) => boolean = () => false,
): Promise<number> {
  const aliveElsewhere = sql`EXISTS (SELECT 1 FROM upload_holds h
    WHERE h.video_file_id = v.id AND h.instance_id <> ${instanceId} AND ${LIVE_HOLD(now)})`;
  const anyHold = sql`EXISTS (SELECT 1 FROM upload_holds h WHERE h.video_file_id = v.id)`;
  const startedBefore = new Date(now - HEARTBEAT_MS).toISOString();
  const released = await transaction(db, async (trx) => {
    const rows = await all<{ id: number; file_key: string }>(
      trx,
      sql`SELECT v.id, v.file_key FROM video_files v
           WHERE v.upload_started_at IS NOT NULL AND v.uploaded_at IS NULL
             AND NOT ${aliveElsewhere}
             AND (${anyHold} OR v.upload_started_at < ${startedBefore})`,
    );
    // What this process is receiving now is no one's leftover, whatever its hold says.
    const abandoned = rows.filter((row) => !receivingHere(row.id));
    for (const row of abandoned) {
      await run(trx, sql`DELETE FROM upload_holds WHERE video_file_id = ${row.id}`);
      await run(
        trx,
        sql`UPDATE video_files SET upload_started_at = NULL WHERE id = ${row.id} AND uploaded_at IS NULL`,
      );
    }
    return abandoned;
  });
  const store = fileStoreFor(config);
  for (const row of released) store.removeIncoming(incomingName(row));
  return released.length;
}

/**
 * Start-up repair after the service stopped, however it stopped (this instance receives nothing
 * yet; other instances sharing the database and the files may):
 * - uploads no live instance is receiving give their tokens back (see releaseAbandonedUploads),
 *   and partial files that belong to no upload being received are removed;
 * - a record not yet an answer whose stored file is missing goes back to waiting for its upload;
 * - files in the stored-files directory that no record names are removed (a file moved into
 *   place just before the stop, a poster half written).
 * Files stored without a poster or duration are processed again by the video processor.
 */
export async function repairStoredFiles(
  db: DB,
  config: Config,
  instanceId: string,
): Promise<{ tokensBack: number; removed: number }> {
  const store = fileStoreFor(config);
  await heartbeat(db, instanceId);
  let tokensBack = await releaseAbandonedUploads(db, config, instanceId);
  const receiving = new Set(
    (
      await all<{ id: number }>(
        db,
        sql`SELECT v.id FROM video_files v
             WHERE v.upload_started_at IS NOT NULL AND v.uploaded_at IS NULL`,
      )
    ).map((r) => r.id),
  );
  for (const entry of store.listIncoming())
    if (!receiving.has(Number(entry.split('-')[0]))) store.removeIncoming(entry);
  tokensBack += await transaction(db, async (trx) => {
    let n = 0;
    const lost = (
      await all<{ id: number; stored_file: string }>(
        trx,
        sql`SELECT v.id, v.stored_file FROM video_files v
             WHERE v.stored_file IS NOT NULL AND ${NOT_AN_ANSWER}`,
      )
    ).filter((row) => !store.hasStored(row.stored_file));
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
  const stored = store.listStored();
  if (stored.length > 0) {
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
    for (const name of stored) {
      if (named.has(name)) continue;
      store.removeStored(name);
      removed++;
    }
  }
  return { tokensBack, removed };
}
