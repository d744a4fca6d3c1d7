// SQLite access. One connection per server, opened in WAL mode with foreign keys on. Schema changes
// are migrations: ordered lists of SQL statements, each applied once and recorded by id. Queries
// always bind their values as parameters; no SQL text is ever built from input.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations as allMigrations, type Migration } from './migrations';

export type DB = Database.Database;

export function openDatabase(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies every migration not yet recorded, in list order, each in its own transaction. */
export function migrate(db: DB, migrations: readonly Migration[] = allMigrations): string[] {
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       id TEXT PRIMARY KEY,
       applied_at TEXT NOT NULL
     )`,
  );
  const seen = new Set<string>();
  for (const m of migrations) {
    if (seen.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    seen.add(m.id);
  }
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    db.transaction(() => {
      for (const sql of m.statements) db.exec(sql);
      record.run(m.id, new Date().toISOString());
    })();
    done.push(m.id);
  }
  return done;
}

/** Ids of the migrations not yet applied (reads the database, so it also checks it answers). */
export function pendingMigrations(
  db: DB,
  migrations: readonly Migration[] = allMigrations,
): string[] {
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  return migrations.filter((m) => !applied.has(m.id)).map((m) => m.id);
}

export function nowIso(): string {
  return new Date().toISOString();
}
