// Sliding-window counters kept in memory, one set per running service. A key (an e-mail address,
// a client address, ...) may see `limit` events within `windowMs`; past that, the caller is told
// how long to wait until the oldest event in the window drops out.
import type { AppContext } from '../context';

export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  /** Seconds to wait before another event under `key` is allowed; 0 when one is allowed now. */
  retryAfter(key: string, limit: number, windowMs: number, now = Date.now()): number {
    const list = this.recent(key, windowMs, now);
    if (list.length < limit) return 0;
    const oldestThatCounts = list[list.length - limit]!;
    return Math.max(1, Math.ceil((oldestThatCounts + windowMs - now) / 1000));
  }

  record(key: string, windowMs: number, now = Date.now()): void {
    const list = this.recent(key, windowMs, now);
    list.push(now);
    this.events.set(key, list);
    if (this.events.size > 10_000) this.prune(windowMs, now);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string, windowMs: number, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const kept = list.filter((t) => t > now - windowMs);
    if (kept.length === 0) this.events.delete(key);
    return kept;
  }

  /** Forgets keys whose events are all outside the window, so memory stays bounded. */
  private prune(windowMs: number, now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, windowMs, now);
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

/** The counters of one running service (created on first use). */
export function limitersFor(ctx: AppContext): Limiters {
  let limiters = byContext.get(ctx);
  if (!limiters) {
    limiters = {
      signIn: new SlidingWindow(),
      passwordReset: new SlidingWindow(),
      analytics: new SlidingWindow(),
      assignmentCodes: new SlidingWindow(),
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
