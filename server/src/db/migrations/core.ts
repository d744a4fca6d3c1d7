// Accounts, organisations, access tokens, sign-on and reset tokens, the outbox and analytics.
import type { Migration } from './index';

export const coreMigrations: Migration[] = [
  {
    id: '001-core',
    statements: [
      `CREATE TABLE org_groups (
         id INTEGER PRIMARY KEY,
         name TEXT NOT NULL,
         subdomain TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE users (
         id INTEGER PRIMARY KEY,
         email TEXT NOT NULL UNIQUE COLLATE NOCASE,
         password_hash TEXT NOT NULL,
         first_name TEXT NOT NULL DEFAULT '',
         last_name TEXT NOT NULL DEFAULT '',
         photo TEXT NOT NULL DEFAULT '',
         org_group_id INTEGER REFERENCES org_groups(id) ON DELETE SET NULL,
         gender TEXT,
         age_range TEXT,
         experience_level TEXT,
         graduation_month TEXT,
         graduation_year TEXT,
         profession TEXT,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL
       )`,
      `CREATE TABLE access_tokens (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         token_hash TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL,
         expires_at TEXT NOT NULL
       )`,
      `CREATE INDEX access_tokens_user ON access_tokens(user_id)`,
      `CREATE TABLE sso_tokens (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         org_group_id INTEGER NOT NULL REFERENCES org_groups(id) ON DELETE CASCADE,
         token_hash TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL,
         expires_at TEXT NOT NULL,
         used_at TEXT
       )`,
      `CREATE TABLE password_resets (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         token_hash TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL,
         expires_at TEXT NOT NULL,
         used_at TEXT
       )`,
      `CREATE TABLE outbox (
         id INTEGER PRIMARY KEY,
         kind TEXT NOT NULL,
         to_address TEXT NOT NULL,
         subject TEXT NOT NULL,
         body_text TEXT NOT NULL,
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE analytics_events (
         id INTEGER PRIMARY KEY,
         event_type TEXT NOT NULL,
         user_id TEXT,
         device_id TEXT,
         event_time BIGINT,
         insert_id TEXT,
         event_properties TEXT NOT NULL,
         user_properties TEXT NOT NULL,
         payload TEXT NOT NULL,
         received_at TEXT NOT NULL
       )`,
      `CREATE INDEX analytics_events_type ON analytics_events(event_type)`,
      `CREATE TABLE seed_runs (
         key TEXT PRIMARY KEY,
         ran_at TEXT NOT NULL
       )`,
    ],
  },
];
