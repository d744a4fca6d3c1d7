// Seed data, written on first start. Each step runs once per database (recorded in seed_runs), in
// list order, inside the start-up transaction (which holds the start-up lock); later steps may
// rely on earlier ones. A module that seeds data of its own adds a step at the end.
import type { Config } from '../config';
import { all, run, sql, type DB } from '../db';
import { seedAccounts } from './accounts';
import { seedAnswers } from './answers';
import { seedContent, seedDemoProgress } from './content';

export type SeedStep = {
  key: string;
  run(db: DB, config: Config): Promise<void>;
};

export const seedSteps: SeedStep[] = [
  { key: 'accounts', run: seedAccounts },
  { key: 'content', run: seedContent },
  { key: 'demo-progress', run: (db) => seedDemoProgress(db) },
  { key: 'answers', run: seedAnswers },
];

export async function runSeeds(
  db: DB,
  config: Config,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  const done = new Set(
    (await all<{ key: string }>(db, sql`SELECT key FROM seed_runs`)).map((r) => r.key),
  );
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.key)) continue;
    await step.run(db, config);
    await run(
      db,
      sql`INSERT INTO seed_runs (key, ran_at) VALUES (${step.key}, ${new Date().toISOString()})`,
    );
    ran.push(step.key);
  }
  return ran;
}
