// Seed data, written on first start. Each step runs once per database (recorded in seed_runs) in
// its own transaction, in list order; later steps may rely on earlier ones. A module that seeds
// data of its own adds a step at the end.
import type { Config } from '../config';
import type { DB } from '../db';
import { seedAccounts } from './accounts';
import { seedAnswers } from './answers';
import { seedContent, seedDemoProgress } from './content';

export type SeedStep = {
  key: string;
  run(db: DB, config: Config): void;
};

export const seedSteps: SeedStep[] = [
  { key: 'accounts', run: seedAccounts },
  { key: 'content', run: seedContent },
  { key: 'demo-progress', run: (db) => seedDemoProgress(db) },
  { key: 'answers', run: seedAnswers },
];

export function runSeeds(db: DB, config: Config, steps: readonly SeedStep[] = seedSteps): string[] {
  const done = new Set(
    (db.prepare('SELECT key FROM seed_runs').all() as { key: string }[]).map((r) => r.key),
  );
  const mark = db.prepare('INSERT INTO seed_runs (key, ran_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.key)) continue;
    db.transaction(() => {
      step.run(db, config);
      mark.run(step.key, new Date().toISOString());
    })();
    ran.push(step.key);
  }
  return ran;
}
