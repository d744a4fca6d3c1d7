// Counters of the abuse limits (sign-in failures, reset requests, analytics batches, assignment
// code look-ups) and the bytes of uploads being received: kept in the database so that every
// instance of the service sharing it enforces one limit.
import type { Migration } from './index';

export const limitMigrations: Migration[] = [
  {
    id: '060-rate-limit-events',
    statements: [
      `CREATE TABLE rate_limit_events (
         id INTEGER PRIMARY KEY,
         bucket TEXT NOT NULL,
         key TEXT NOT NULL,
         at_ms BIGINT NOT NULL
       )`,
      `CREATE INDEX rate_limit_events_key ON rate_limit_events(bucket, key, at_ms)`,
      `CREATE INDEX rate_limit_events_age ON rate_limit_events(bucket, at_ms)`,
    ],
  },
  {
    // The curricula's order, which was the order they were written in.
    id: '061-curricula-position',
    statements: [
      `ALTER TABLE curricula ADD COLUMN position INTEGER NOT NULL DEFAULT 0`,
      { sqlite: `UPDATE curricula SET position = rowid`, postgres: `SELECT 1` },
    ],
  },
  {
    // The running instances (each says every few seconds that it is alive) and the bytes of the
    // uploads each is receiving, counted against the members' storage quotas by all of them.
    id: '062-upload-holds',
    statements: [
      `CREATE TABLE service_instances (
         id TEXT PRIMARY KEY,
         seen_at_ms BIGINT NOT NULL
       )`,
      `CREATE TABLE upload_holds (
         video_file_id INTEGER PRIMARY KEY REFERENCES video_files(id) ON DELETE CASCADE,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         instance_id TEXT NOT NULL,
         bytes BIGINT NOT NULL
       )`,
      `CREATE INDEX upload_holds_user ON upload_holds(user_id)`,
    ],
  },
];
