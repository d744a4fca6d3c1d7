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
         at_ms INTEGER NOT NULL
       )`,
      `CREATE INDEX rate_limit_events_key ON rate_limit_events(bucket, key, at_ms)`,
      `CREATE INDEX rate_limit_events_age ON rate_limit_events(bucket, at_ms)`,
    ],
  },
];
