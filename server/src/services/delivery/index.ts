// Measures how each stored answer video was spoken, in the background: after a file is stored, and
// at start-up for every file whose measurement is missing or was made by another method version.
// At most `concurrency` analyses run at once; the figures stay on this machine (video_deliveries).
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import type { AppContext } from '../../context';
import { all, inList, one, run, sql, type DB } from '../../db';
import { fileStoreFor } from '../fileStore';
import {
  analyseDelivery,
  DEFAULT_SETTINGS,
  DELIVERY_METHOD,
  type DeliveryFigures,
} from './analysis';
import { ANALYSIS_RATE, decodeAudio } from './decode';

export { DELIVERY_METHOD } from './analysis';

type Outcome =
  { status: 'ready'; figures: DeliveryFigures } | { status: 'unavailable'; reason: string };

/** What the answer records carry. Seconds are numbers; figures are null until they are known. */
export type DeliveryRecord = {
  status: 'pending' | 'ready' | 'unavailable';
  reliable: boolean | null;
  words_per_minute: number | null;
  syllables_per_second: number | null;
  speaking_seconds: number | null;
  duration_seconds: number | null;
  pauses: { start: number; end: number }[];
  loudness_lufs: number | null;
  clipping_percent: number | null;
  /** Why the figures are unavailable or not reliable. */
  reason: string | null;
  method: string;
};

/** Why there are no figures, in words a member's screen may show. */
const REASONS: Record<string, string> = {
  'no-ffmpeg': 'The service cannot read sound: ffmpeg is not installed.',
  'no-sound': 'The recording has no sound.',
  unreadable: 'The recording could not be read.',
  'too little speech': 'The recording has too little speech to measure.',
  'too noisy': 'The recording is too noisy to measure.',
};

type Row = { video_file_id: number; status: string; reason: string | null; figures: string | null };

/** A stored measurement's columns, as a query joining `video_deliveries` reads them. */
export type DeliveryColumns = Pick<Row, 'status' | 'reason' | 'figures'>;

/** The delivery record of a measurement of the current method, or pending when there is none. */
export function deliveryRecordOf(row: DeliveryColumns | null): DeliveryRecord {
  return row ? recordOf(row) : pendingRecord();
}

/** The delivery records of these video files, by id (pending where none is stored yet). */
export async function deliveryRecords(
  db: DB,
  videoFileIds: readonly number[],
): Promise<Map<number, DeliveryRecord>> {
  const rows = await all<Row>(
    db,
    sql`SELECT video_file_id, status, reason, figures FROM video_deliveries
         WHERE method = ${DELIVERY_METHOD} AND video_file_id IN ${inList(videoFileIds)}`,
  );
  const out = new Map<number, DeliveryRecord>();
  for (const row of rows) out.set(row.video_file_id, recordOf(row));
  for (const id of videoFileIds) if (!out.has(id)) out.set(id, pendingRecord());
  return out;
}

function pendingRecord(): DeliveryRecord {
  return {
    status: 'pending',
    reliable: null,
    words_per_minute: null,
    syllables_per_second: null,
    speaking_seconds: null,
    duration_seconds: null,
    pauses: [],
    loudness_lufs: null,
    clipping_percent: null,
    reason: null,
    method: DELIVERY_METHOD,
  };
}

function recordOf(row: DeliveryColumns): DeliveryRecord {
  if (row.status !== 'ready' || !row.figures) {
    return {
      ...pendingRecord(),
      status: 'unavailable',
      reason: REASONS[row.reason ?? ''] ?? REASONS.unreadable!,
    };
  }
  const f = JSON.parse(row.figures) as DeliveryFigures;
  return {
    status: 'ready',
    reliable: f.reliable,
    words_per_minute: f.words_per_minute,
    syllables_per_second: f.syllables_per_second,
    speaking_seconds: f.speaking_seconds,
    duration_seconds: f.duration_seconds,
    pauses: f.pauses,
    loudness_lufs: f.loudness_lufs,
    clipping_percent: f.clipping_percent,
    reason: f.unreliable_reason ? (REASONS[f.unreliable_reason] ?? f.unreliable_reason) : null,
    method: DELIVERY_METHOD,
  };
}

async function digestOf(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Figures by the digest of the file they were measured from: seeded copies share one analysis. */
const MEMO_LIMIT = 256;

export class DeliveryAnalyzer {
  private readonly queue: number[] = [];
  private readonly queued = new Set<number>();
  private running = 0;
  private closed = false;
  private readonly memo = new Map<string, Outcome>();
  private waiters: (() => void)[] = [];

  constructor(private readonly ctx: AppContext) {}

  /** Measures this video file soon (once, however often it is asked). */
  enqueue(videoFileId: number): void {
    if (this.closed || this.queued.has(videoFileId)) return;
    this.queued.add(videoFileId);
    this.queue.push(videoFileId);
    this.pump();
  }

  /** Queues every stored file without a measurement of the current method. */
  async enqueueStale(): Promise<number> {
    const rows = await all<{ id: number }>(
      this.ctx.db,
      sql`SELECT v.id FROM video_files v
          LEFT JOIN video_deliveries d ON d.video_file_id = v.id AND d.method = ${DELIVERY_METHOD}
          WHERE v.stored_file IS NOT NULL AND (d.video_file_id IS NULL OR d.reason = 'no-ffmpeg')
          ORDER BY v.id DESC`,
    );
    for (const row of rows) this.enqueue(row.id);
    return rows.length;
  }

  /** Resolves once nothing is queued or running (for tests and the benchmark). */
  idle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.queued.clear();
    this.settle();
  }

  private pump(): void {
    const limit = Math.max(1, this.ctx.config.delivery.concurrency);
    while (!this.closed && this.running < limit && this.queue.length > 0) {
      const id = this.queue.shift()!;
      this.running++;
      void this.measure(id).finally(() => {
        this.running--;
        this.queued.delete(id);
        this.pump();
        this.settle();
      });
    }
  }

  private settle(): void {
    if (this.running === 0 && this.queue.length === 0) {
      const waiters = this.waiters;
      this.waiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private async measure(videoFileId: number): Promise<void> {
    try {
      const row = await one<{ stored_file: string | null }>(
        this.ctx.db,
        sql`SELECT stored_file FROM video_files WHERE id = ${videoFileId}`,
      );
      if (!row?.stored_file) return;
      const file = fileStoreFor(this.ctx.config).storedPath(row.stored_file);
      const outcome = await this.outcomeOf(file);
      if (this.closed) return;
      // The answer may have gone meanwhile: only record what still exists.
      const reason = outcome.status === 'unavailable' ? outcome.reason : null;
      const figures = outcome.status === 'ready' ? JSON.stringify(outcome.figures) : null;
      await run(
        this.ctx.db,
        sql`INSERT INTO video_deliveries (video_file_id, method, status, reason, figures, analysed_at)
            SELECT id, ${DELIVERY_METHOD}, ${outcome.status}, ${reason}, ${figures},
                   ${new Date().toISOString()}
              FROM video_files WHERE id = ${videoFileId}
            ON CONFLICT (video_file_id) DO UPDATE SET method = excluded.method,
              status = excluded.status, reason = excluded.reason, figures = excluded.figures,
              analysed_at = excluded.analysed_at`,
      );
    } catch {
      // A measurement is a nicety: the answer stands without it, and the next start tries again.
    }
  }

  private async outcomeOf(file: string): Promise<Outcome> {
    const digest = await digestOf(file);
    const known = this.memo.get(digest);
    if (known) return known;
    const decoded = await decodeAudio(file, this.ctx.config.delivery.ffmpeg);
    const outcome: Outcome = decoded.ok
      ? {
          status: 'ready',
          figures: analyseDelivery(decoded.samples, ANALYSIS_RATE, {
            ...DEFAULT_SETTINGS,
            syllablesPerWord: this.ctx.config.delivery.syllablesPerWord,
          }),
        }
      : { status: 'unavailable', reason: decoded.reason };
    // A missing ffmpeg is this machine's state, not the file's: not remembered.
    if (!(outcome.status === 'unavailable' && outcome.reason === 'no-ffmpeg')) {
      if (this.memo.size >= MEMO_LIMIT) this.memo.delete(this.memo.keys().next().value!);
      this.memo.set(digest, outcome);
    }
    return outcome;
  }
}
