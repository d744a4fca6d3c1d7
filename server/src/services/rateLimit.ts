// Sliding-window counters kept in the database, so that every instance of the service sharing it
// counts the same events. A key (an e-mail address, a client address, ...) of a bucket may see
// `limit` events within `windowMs`; past that, the caller is told how long to wait until the
// oldest event in the window drops out.
import type { AppContext } from '../context';
import type { DB } from '../db';

export class SlidingWindow {
  constructor(
    private readonly db: DB,
    private readonly bucket: string,
  ) {}

  /** Seconds to wait before another event under `key` is allowed; 0 when one is allowed now. */
  retryAfter(key: string, limit: number, windowMs: number, now = Date.now()): number {
    // The limit-th newest event in the window: while it is there, the window is full.
    const row = this.db
      .prepare(
        `SELECT at_ms FROM rate_limit_events WHERE bucket = ? AND key = ? AND at_ms > ?
         ORDER BY at_ms DESC LIMIT 1 OFFSET ?`,
      )
      .get(this.bucket, key, now - windowMs, Math.max(0, limit - 1)) as
      { at_ms: number } | undefined;
    if (!row) return 0;
    return Math.max(1, Math.ceil((row.at_ms + windowMs - now) / 1000));
  }

  /** Counts one event under `key`; events of the bucket older than the window are dropped. */
  record(key: string, windowMs: number, now = Date.now()): void {
    this.db
      .prepare('DELETE FROM rate_limit_events WHERE bucket = ? AND at_ms <= ?')
      .run(this.bucket, now - windowMs);
    this.db
      .prepare('INSERT INTO rate_limit_events (bucket, key, at_ms) VALUES (?, ?, ?)')
      .run(this.bucket, key, now);
  }

  /**
   * Checks and counts in one write transaction, so that requests arriving together at several
   * instances cannot all pass: the wait (nothing counted) when every key's window is full, else 0
   * with one event counted under each key.
   */
  take(keys: readonly { key: string; limit: number }[], windowMs: number, now = Date.now()) {
    return this.db
      .transaction(() => {
        const wait = Math.max(
          0,
          ...keys.map((k) => this.retryAfter(k.key, k.limit, windowMs, now)),
        );
        if (wait === 0) for (const k of keys) this.record(k.key, windowMs, now);
        return wait;
      })
      .immediate();
  }

  clear(key: string): void {
    this.db
      .prepare('DELETE FROM rate_limit_events WHERE bucket = ? AND key = ?')
      .run(this.bucket, key);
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
