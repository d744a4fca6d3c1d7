// Writes chosen store keys to the device key-value store and restores them once per launch.
//
// One entry per persisted key ("persist:<key>"), holding the version label and the tagged JSON of
// the key's immutable value. An entry whose text would exceed PART_LIMIT is split into parts
// ("persist:<key>#1", ...) so that no single row grows past what Android's store can read back.
// Writes happen a short while after a change (coalescing bursts of actions), at a moment the app
// has nothing else to do, one at a time and in order, and never block the UI thread on storage.
import { Map } from 'immutable';
import type { Store } from 'redux';

import type { KeyValueStore } from '../storage/keyValueStore';
import { rehydrate } from './actions';
import { decode, deserialize, serialize } from './serialize';

export type PersistConfig = {
  active: boolean;
  reducerVersion: string;
  storage: KeyValueStore;
  /** Keys never written or restored. */
  blacklist: readonly string[];
  /**
   * Members of an area's map never written to the device (secrets kept for this run only, such as
   * upload tokens); a restore finds them missing, and the area starts them from its initial state.
   */
  omit?: Readonly<Record<string, readonly string[]>>;
};

/** Largest text kept in one entry (characters); larger entries are split into parts. */
export const PART_LIMIT = 512 * 1024;

/** Delay between a change and its write-back. */
export const WRITE_DELAY_MS = 300;

/** Longest further wait for an idle moment before a due write-back runs anyway. */
export const IDLE_TIMEOUT_MS = 1000;

export const entryKey = (key: string) => `persist:${key}`;
const partKey = (key: string, part: number) => `${entryKey(key)}#${part}`;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` after `delay` ms, at the next moment the app has nothing else to do (at the latest
 * IDLE_TIMEOUT_MS later; at once where the platform has no idle callbacks). A launch's first
 * answers change the store while the first screen is still being drawn: their write-back waits
 * until the drawing is done instead of competing with it. Returns a function that cancels.
 */
function afterDelayWhenIdle(run: () => void, delay: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleScheduler;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (requestIdleCallback) idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  }, delay);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback?.(idle);
  };
}

type Head = { v: string; data?: unknown; parts?: number };

type PageEvents = {
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};
const leavingPage = globalThis as PageEvents;

type RootMap = Map<string, unknown>;

export type Persistor = {
  /** Resolves once REHYDRATE has been dispatched. */
  ready: Promise<void>;
  /** Writes every pending change now. */
  flush(): Promise<void>;
  /**
   * Starts writing every pending change before returning, for an app that is being left and runs
   * no more timers: a browser's storage writes each entry within the call.
   */
  flushNow(): void;
  /** Stops writing back. */
  stop(): void;
};

/** The texts to store for one key's value: the head entry and its parts. */
export function entryTexts(version: string, value: unknown): { head: string; parts: string[] } {
  const data = serialize(value);
  if (data.length <= PART_LIMIT) {
    return { head: `{"v":${JSON.stringify(version)},"data":${data}}`, parts: [] };
  }
  const parts: string[] = [];
  for (let i = 0; i < data.length; i += PART_LIMIT) parts.push(data.slice(i, i + PART_LIMIT));
  return { head: JSON.stringify({ v: version, parts: parts.length }), parts };
}

/** Reads one key's stored value; null when absent, from another version, or unreadable. */
async function readEntry(
  storage: KeyValueStore,
  version: string,
  key: string,
): Promise<{ value: unknown; parts: number } | null> {
  const text = await storage.getItem(entryKey(key));
  if (!text) return null;
  try {
    const head = JSON.parse(text) as Head;
    if (head.v !== version) return null;
    if (typeof head.parts === 'number') {
      const texts = await storage.multiGet(
        Array.from({ length: head.parts }, (_, i) => partKey(key, i + 1)),
      );
      if (texts.some((t) => typeof t !== 'string')) return null;
      return { value: deserialize(texts.join('')), parts: head.parts };
    }
    return { value: decode(head.data), parts: 0 };
  } catch (error) {
    // A stored entry that cannot be parsed counts as absent: the area starts from its initial
    // state instead of the app failing to start.
    console.warn(`Ignoring unreadable stored state for ${key}:`, (error as Error).message);
    return null;
  }
}

export function persistStore(
  store: Store<RootMap>,
  keys: readonly string[],
  config: PersistConfig,
): Persistor {
  const { storage, reducerVersion: version } = config;
  const persisted = keys.filter((key) => !config.blacklist.includes(key));
  const written = new globalThis.Map<string, unknown>();
  const partCounts = new globalThis.Map<string, number>();
  let cancelWrite: (() => void) | null = null;
  let chain: Promise<void> = Promise.resolve();
  let started = false;
  let stopped = false;
  let unsubscribe: (() => void) | null = null;

  async function writeKey(key: string, value: unknown): Promise<void> {
    const left = config.omit?.[key];
    const kept = left && Map.isMap(value) ? (value as Map<string, unknown>).deleteAll(left) : value;
    const { head, parts } = entryTexts(version, kept);
    for (let i = 0; i < parts.length; i++) await storage.setItem(partKey(key, i + 1), parts[i]);
    await storage.setItem(entryKey(key), head);
    const before = partCounts.get(key) ?? 0;
    for (let i = parts.length + 1; i <= before; i++) await storage.removeItem(partKey(key, i));
    partCounts.set(key, parts.length);
  }

  function cancelScheduledWrite() {
    cancelWrite?.();
    cancelWrite = null;
  }

  /** Writes every key that changed since its last write (a scheduled write-back is cancelled). */
  function writeChanges(): Promise<void> {
    cancelScheduledWrite();
    const state = store.getState();
    const changed = persisted.filter((key) => state.get(key) !== written.get(key));
    for (const key of changed) written.set(key, state.get(key));
    chain = chain.then(async () => {
      for (const [index, key] of changed.entries()) {
        // Each key is serialised in a task of its own, so a write of several keys never holds
        // one frame for all of them (a browser's storage answers within the same task).
        if (index > 0) await nextTask();
        // A later write has taken this key meanwhile (`flushNow`): this older value must not follow.
        if (written.get(key) !== state.get(key)) continue;
        await storeKey(key, state.get(key));
      }
    });
    return chain;
  }

  /** Writes one key; a failed write is tried again with the key's next change. */
  async function storeKey(key: string, value: unknown): Promise<void> {
    try {
      await writeKey(key, value);
    } catch (error) {
      written.delete(key);
      console.warn(`Could not store state for ${key}:`, (error as Error).message);
    }
  }

  /**
   * Starts the write of every changed key at once, each serialised within the call: a browser's
   * storage stores an entry inside `setItem`, and the parts of a split entry follow in the same
   * task's microtasks, before a page that is being left goes.
   */
  function writeChangesNow() {
    if (!started || stopped) return;
    cancelScheduledWrite();
    const state = store.getState();
    for (const key of persisted) {
      const value = state.get(key);
      if (value === written.get(key)) continue;
      written.set(key, value);
      void storeKey(key, value);
    }
  }

  function schedule() {
    if (!started || stopped || cancelWrite) return;
    const state = store.getState();
    if (persisted.every((key) => state.get(key) === written.get(key))) return;
    cancelWrite = afterDelayWhenIdle(() => {
      cancelWrite = null;
      void writeChanges();
    }, WRITE_DELAY_MS);
  }

  const ready = (async () => {
    const payload: Record<string, RootMap | undefined> = {};
    const entries = await Promise.all(
      persisted.map(async (key) => {
        try {
          return [key, await readEntry(storage, version, key)] as const;
        } catch (error) {
          console.warn(`Could not read stored state for ${key}:`, (error as Error).message);
          return [key, null] as const;
        }
      }),
    );
    for (const [key, entry] of entries) {
      if (!entry) continue;
      payload[key] = entry.value as RootMap;
      partCounts.set(key, entry.parts);
    }
    if (stopped) return;
    // What a key holds right after REHYDRATE's reducers is what the next launch restores from
    // the stored entry again (transient flags are reset either way), so a restored key is not
    // written back until it changes: a launch would otherwise serialise the whole stored state
    // while its first screen is drawn. Keys that were absent or unreadable are written. The
    // state is taken in the listener call of REHYDRATE itself, before workflows that react to it
    // change anything.
    let restored: RootMap | null = null;
    const takeRestored = store.subscribe(() => {
      restored ??= store.getState();
    });
    store.dispatch(rehydrate(payload));
    takeRestored();
    for (const [key, entry] of entries) {
      if (entry && restored) written.set(key, (restored as RootMap).get(key));
    }
    started = true;
    unsubscribe = store.subscribe(schedule);
    schedule();
    // A page being left (a reload, a closed tab) runs no more timers: what waits for its write-back
    // (an upload just queued, say) is written as the page goes. Phones have no such event here.
    if (leavingPage.addEventListener && typeof document !== 'undefined') {
      leavingPage.addEventListener('pagehide', writeChangesNow);
    }
  })();

  return {
    ready,
    async flush() {
      await ready;
      await writeChanges();
    },
    flushNow: writeChangesNow,
    stop() {
      stopped = true;
      leavingPage.removeEventListener?.('pagehide', writeChangesNow);
      cancelScheduledWrite();
      unsubscribe?.();
    },
  };
}
