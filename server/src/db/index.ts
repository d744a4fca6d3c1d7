// The data layer: one Kysely instance over SQLite (better-sqlite3, a file in the data directory)
// or PostgreSQL (`pg`, chosen by a postgres:// address). Every query goes through it, async, with
// its values bound as parameters; no SQL text is ever built from input. Schema changes are
// migrations: ordered lists of SQL statements, each applied once and recorded by id, written once
// for both engines (see `forEngine` for the few spellings that differ).
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  sql,
  type RawBuilder,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrations as allMigrations, type Migration } from './migrations';
import type { Schema } from './schema';

/** The database, or a transaction on it (both are queried the same way). */
export type DB = Kysely<Schema>;
export type Engine = 'sqlite' | 'postgres';

export { sql };

// PostgreSQL sends 64-bit integers (counts, sums, BIGINT columns) and numerics as text, since they
// can exceed what a JavaScript number holds exactly. Counts, sums of bytes and milliseconds here
// stay far below 2^53, so they are read as numbers, as SQLite gives them.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//.test(url);
}

/** Opens the database: PostgreSQL at `databaseUrl` when one is given, else the SQLite file. */
export function openDatabase(target: { databaseUrl?: string | null; dbFile: string }): DB {
  if (isPostgresUrl(target.databaseUrl ?? undefined)) {
    const pool = new pg.Pool({ connectionString: target.databaseUrl!, max: 10 });
    // A connection the server ends while it waits in the pool (a restart, a failover) is dropped
    // from the pool and replaced on the next query; it must not end the process.
    pool.on('error', (err) => console.error(`A PostgreSQL connection was lost: ${err.message}`));
    return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(path.dirname(target.dbFile), { recursive: true });
  const file = new Database(target.dbFile);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
}

/** Prepared statements kept per SQL text (texts are fixed in the code; lists of ids vary a little). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite file as Kysely's dialect uses it, but preparing each SQL text once: the dialect asks
 * for a statement on every query, and preparing is a good part of a small query's cost. Kysely
 * runs one query at a time on the connection, so a statement is never in use twice at once.
 */
function withStatementCache(file: Database.Database): SqliteDatabase {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        statement = file.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

export function engineOf(db: DB): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Every row of a query. */
export async function all<R>(db: DB, query: RawBuilder<R>): Promise<R[]> {
  return (await query.execute(db)).rows;
}

/** The first row of a query, or undefined. */
export async function one<R>(db: DB, query: RawBuilder<R>): Promise<R | undefined> {
  return (await query.execute(db)).rows[0];
}

/** Runs a statement; the number of rows it changed. */
export async function run(db: DB, query: RawBuilder<unknown>): Promise<number> {
  return Number((await query.execute(db)).numAffectedRows ?? 0);
}

/** Runs an INSERT ... RETURNING id; the new row's id. */
export async function insertId(db: DB, query: RawBuilder<unknown>): Promise<number> {
  const row = (await query.execute(db)).rows[0] as { id: number } | undefined;
  if (!row) throw new Error('The insert returned no id');
  return Number(row.id);
}

/** A parenthesised list of bound values for `IN`; an empty list matches nothing. */
export function inList(values: readonly (number | string)[]): RawBuilder<unknown> {
  return values.length === 0 ? sql`(NULL)` : sql`(${sql.join(values)})`;
}

/**
 * Runs `fn` in a transaction: everything it does is kept, or nothing when it throws. Inside a
 * transaction already, `fn` joins it. Queries inside must use the `trx` given to `fn`.
 */
export async function transaction<T>(db: DB, fn: (trx: DB) => Promise<T>): Promise<T> {
  if (db.isTransaction) return fn(db);
  return db.transaction().execute(fn);
}

/**
 * Serialises transactions that check and then write the same thing (named by `name`) among all
 * instances, until `trx` ends: on PostgreSQL an advisory lock of that name, on SQLite the
 * database's one write lock.
 */
export async function lockWithin(trx: DB, name: string): Promise<void> {
  if (!trx.isTransaction) throw new Error('lockWithin needs a transaction');
  if (engineOf(trx) === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`.execute(trx);
  // A write that changes nothing takes SQLite's write lock, so that instances sharing the file
  // (other processes) wait here instead of failing when the transaction writes later.
  else await sql`DELETE FROM startup_lock WHERE id < 0`.execute(trx);
}

/**
 * Takes the lock that start-up holds while it migrates and seeds, inside `trx`, until the
 * transaction ends: a second instance starting at the same time waits, then finds the work done.
 * PostgreSQL has advisory locks; SQLite takes its one write lock with a first write.
 */
async function takeStartupLock(trx: DB): Promise<void> {
  if (engineOf(trx) === 'postgres') {
    await sql`SELECT pg_advisory_xact_lock(${STARTUP_LOCK_KEY})`.execute(trx);
    return;
  }
  // The transaction's first statement is a write, so it waits for the write lock (rather than
  // failing later on a snapshot another instance made stale).
  await sql`INSERT INTO startup_lock (id, taken_at) VALUES (1, ${nowIso()})
            ON CONFLICT (id) DO UPDATE SET taken_at = excluded.taken_at`.execute(trx);
}

/** A fixed key of the start-up lock (any number other applications on the server do not use). */
const STARTUP_LOCK_KEY = 72_630_044;

/** The statement as the engine spells it. Statements are written in the SQLite spelling. */
export function forEngine(statement: string, engine: Engine): string {
  if (engine === 'sqlite') return statement;
  return (
    statement
      // A row id made by the database when an insert gives none.
      .replace(/\bINTEGER PRIMARY KEY\b/g, 'INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
      // Case-insensitive text: the collation created by the first migration on PostgreSQL.
      .replace(/\bCOLLATE NOCASE\b/g, 'COLLATE nocase')
      .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
  );
}

/** Statements run on PostgreSQL before any migration (what SQLite has built in). */
const POSTGRES_PRELUDE = [
  `CREATE COLLATION IF NOT EXISTS nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)`,
];

/**
 * Applies every migration not yet recorded, in list order, inside `trx` (which holds the start-up
 * lock). Returns the ids applied.
 */
export async function migrate(
  trx: DB,
  migrations: readonly Migration[] = allMigrations,
): Promise<string[]> {
  const engine = engineOf(trx);
  if (engine === 'postgres') for (const s of POSTGRES_PRELUDE) await sql.raw(s).execute(trx);
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
              id TEXT PRIMARY KEY,
              applied_at TEXT NOT NULL
            )`.execute(trx);
  const seen = new Set<string>();
  for (const m of migrations) {
    if (seen.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    seen.add(m.id);
  }
  const applied = new Set(
    (await all<{ id: string }>(trx, sql`SELECT id FROM schema_migrations`)).map((r) => r.id),
  );
  const done: string[] = [];
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    // Migration statements are fixed text written in the code, never input.
    for (const statement of m.statements) {
      const text = typeof statement === 'string' ? forEngine(statement, engine) : statement[engine];
      await sql.raw(text).execute(trx);
    }
    await sql`INSERT INTO schema_migrations (id, applied_at) VALUES (${m.id}, ${nowIso()})`.execute(
      trx,
    );
    done.push(m.id);
  }
  return done;
}

/** Holds the start-up lock for `fn` (migrations and seeds) in one transaction. */
export async function underStartupLock<T>(db: DB, fn: (trx: DB) => Promise<T>): Promise<T> {
  const sqlite = engineOf(db) === 'sqlite';
  if (sqlite) {
    await sql`CREATE TABLE IF NOT EXISTS startup_lock (id INTEGER PRIMARY KEY, taken_at TEXT NOT NULL)`.execute(
      db,
    );
    // Another instance may be seeding: wait for it as long as that takes, not the usual 5 s.
    await sql.raw(`PRAGMA busy_timeout = ${STARTUP_WAIT_MS}`).execute(db);
  }
  try {
    return await db.transaction().execute(async (trx) => {
      await takeStartupLock(trx);
      return fn(trx);
    });
  } finally {
    if (sqlite) await sql.raw(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`).execute(db);
  }
}

/** How long SQLite waits for another instance's write (and, at start-up, for its seeding). */
const BUSY_TIMEOUT_MS = 5000;
const STARTUP_WAIT_MS = 120_000;

/** Ids of the migrations not yet applied (reads the database, so it also checks it answers). */
export async function pendingMigrations(
  db: DB,
  migrations: readonly Migration[] = allMigrations,
): Promise<string[]> {
  const applied = new Set(
    (await all<{ id: string }>(db, sql`SELECT id FROM schema_migrations`)).map((r) => r.id),
  );
  return migrations.filter((m) => !applied.has(m.id)).map((m) => m.id);
}

/**
 * After rows were written with ids given explicitly (seed content), PostgreSQL's id sequences are
 * moved past them, so that the next insert without an id gets a free one. SQLite needs nothing.
 */
export async function syncIdSequences(trx: DB): Promise<void> {
  if (engineOf(trx) !== 'postgres') return;
  const tables = await all<{ table_name: string }>(
    trx,
    sql`SELECT table_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`,
  );
  for (const { table_name } of tables) {
    await sql`SELECT setval(pg_get_serial_sequence(${table_name}, 'id'),
                     (SELECT COALESCE(MAX(id), 0) + 1 FROM ${sql.table(table_name)}), false)`.execute(
      trx,
    );
  }
}

/** Removes every table of the database (the data folder's files are removed by the caller). */
export async function dropEverything(db: DB): Promise<void> {
  if (engineOf(db) === 'postgres') {
    await sql`DROP SCHEMA public CASCADE`.execute(db);
    await sql`CREATE SCHEMA public`.execute(db);
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}
