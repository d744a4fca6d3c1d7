// The database behind the tests' services: the SQLite file of their data folder, or, when
// PARVELO_TEST_POSTGRES_URL names a PostgreSQL server (scripts/with-postgres.sh sets it), a
// database of their own on that server, named after the data folder, so that a service started
// again on the same folder (or a second instance beside it) finds the same data.
import crypto from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type DB } from '../src/db';

export const TEST_POSTGRES_URL = process.env.PARVELO_TEST_POSTGRES_URL || null;

/** The engine the tests run on, for the few checks that only one of them can make. */
export const TEST_ENGINE: 'sqlite' | 'postgres' = TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

function databaseName(dataDir: string): string {
  const digest = crypto.createHash('sha256').update(path.resolve(dataDir)).digest('hex');
  return `parvelo_test_${digest.slice(0, 24)}`;
}

function urlOf(name: string): string {
  const url = new URL(TEST_POSTGRES_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function onServer<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL! });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/**
 * The PostgreSQL address for a data folder's service, its database made when missing; undefined
 * when the tests run on SQLite. The name is made of hexadecimal digits, so it is quoted safely.
 */
export async function databaseUrlFor(dataDir: string): Promise<string | undefined> {
  if (!TEST_POSTGRES_URL) return undefined;
  const name = databaseName(dataDir);
  await onServer(async (client) => {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount !== 0) return;
    try {
      await client.query(`CREATE DATABASE "${name}"`);
    } catch (err) {
      // Made meanwhile by another service of the same folder starting at the same time.
      const code = (err as { code?: string }).code;
      if (code !== '42P04' && code !== '23505') throw err;
    }
  });
  return urlOf(name);
}

/** Removes the data folder's database (PostgreSQL only; the SQLite file goes with the folder). */
export async function dropDatabaseFor(dataDir: string): Promise<void> {
  if (!TEST_POSTGRES_URL) return;
  const name = databaseName(dataDir);
  await onServer((client) => client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`));
}

/** Opens the database of a data folder's service, to read what it stored (close with destroy()). */
export async function openTestDatabase(dataDir: string): Promise<DB> {
  return openDatabase({
    databaseUrl: await databaseUrlFor(dataDir),
    dbFile: path.join(dataDir, 'parvelo.sqlite'),
  });
}
