// Sliding-window counters kept in the database, so that every instance of the service sharing it
// counts the same events. A key (an e-mail address, a client address, ...) of a bucket may see
// `limit` events within `windowMs`; past that, the caller is told how long to wait until the
// oldest event in the window drops out.
import type { AppContext } from '../context';
import { lockWithin, one, run, sql, transaction, type DB } from '../db';

export class SlidingWindow {
  constructor(
    private readonly db: DB,
    private readonly bucket: string,
  ) {}

  /** Seconds to wait before another event under `key` is allowed; 0 when one is allowed now. */
  async retryAfter(
    key: string,
    limit: number,
    windowMs: number,
    now = Date.now(),
    db: DB = this.db,
  ): Promise<number> {
    // The limit-th newest event in the window: while it is there, the window is full.
    const row = await one<{ at_ms: number }>(
      db,
      sql`SELECT at_ms FROM rate_limit_events
           WHERE bucket = ${this.bucket} AND key = ${key} AND at_ms > ${now - windowMs}
           ORDER BY at_ms DESC LIMIT 1 OFFSET ${Math.max(0, limit - 1)}`,
    );
    if (!row) return 0;
    return Math.max(1, Math.ceil((Number(row.at_ms) + windowMs - now) / 1000));
  }

  /** Counts one event under `key`; events of the bucket older than the window are dropped. */
  async record(key: string, windowMs: number, now = Date.now(), db: DB = this.db): Promise<void> {
    await run(
      db,
      sql`DELETE FROM rate_limit_events WHERE bucket = ${this.bucket} AND at_ms <= ${now - windowMs}`,
    );
    await run(
      db,
      sql`INSERT INTO rate_limit_events (bucket, key, at_ms) VALUES (${this.bucket}, ${key}, ${now})`,
    );
  }

  /**
   * Checks and counts in one transaction that holds the bucket's lock, so that requests arriving
   * together at several instances cannot all pass: the wait (nothing counted) when a key's window
   * is full, else 0 with one event counted under each key.
   */
  async take(
    keys: readonly { key: string; limit: number }[],
    windowMs: number,
    now = Date.now(),
  ): Promise<number> {
    return transaction(this.db, async (trx) => {
      await this.lock(trx);
      let wait = 0;
      for (const k of keys)
        wait = Math.max(wait, await this.retryAfter(k.key, k.limit, windowMs, now, trx));
      if (wait === 0) for (const k of keys) await this.record(k.key, windowMs, now, trx);
      return wait;
    });
  }

  async clear(key: string): Promise<void> {
    await run(
      this.db,
      sql`DELETE FROM rate_limit_events WHERE bucket = ${this.bucket} AND key = ${key}`,
    );
  }

  /** Serialises the check-and-count of this bucket among all instances until the transaction ends. */
  private async lock(trx: DB): Promise<void> {
    await lockWithin(trx, `rate-limit:${this.bucket}`);
  }
}

export type Limiters = {
  /** Failed sign-ins, keyed "account:<email>" and "address:<client address>". */
  signIn: SlidingWindow;
  /** Password-reset requests, keyed the same way. */
  passwordReset: SlidingWindow;
  /** Analytics batches, keyed by client address. */
  analytics: SlidingWindow;
  /** Failed assignment-code look-ups, keyed by member id. */
  assignmentCodes: SlidingWindow;
};

const byContext = new WeakMap<AppContext, Limiters>();

/** The counters of one running service (created on first use), over its database. */
export function limitersFor(ctx: AppContext): Limiters {
  let limiters = byContext.get(ctx);
  if (!limiters) {
    limiters = {
      signIn: new SlidingWindow(ctx.db, 'sign-in'),
      passwordReset: new SlidingWindow(ctx.db, 'password-reset'),
      analytics: new SlidingWindow(ctx.db, 'analytics'),
      assignmentCodes: new SlidingWindow(ctx.db, 'assignment-codes'),
    };
    byContext.set(ctx, limiters);
  }
  return limiters;
}

/** "15 minutes", "1 minute": the wait as members read it, rounded up to whole minutes. */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
