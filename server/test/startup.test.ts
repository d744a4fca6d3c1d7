// Instances started at the same moment on one fresh database: one migrates and seeds while the
// others wait for the start-up lock, then find the work done.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { migrations } from '../src/db/migrations';
import { statement } from '../src/db/statements';
import { seedSteps } from '../src/seed';
import { dropDatabaseFor, openTestDatabase } from './database';
import { spawnService, type ServiceProcess } from './serviceProcess';

const running: ServiceProcess[] = [];
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-startup-'));
// The processes are killed first, so that none still uses the database or the folder when these
// are removed.
after(async () => {
  for (const svc of running) await svc.crash();
  await dropDatabaseFor(dataDir);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('three instances starting together on a fresh database migrate and seed it once', async () => {
  const started = await Promise.all(
    [1, 2, 3].map(async () => {
      const svc = await spawnService(dataDir);
      // Registered as soon as it is up, not after `Promise.all`, so that if another instance fails
      // to start, the clean-up still ends this one.
      running.push(svc);
      return svc;
    }),
  );
  for (const svc of started) {
    const ready = await fetch(`${svc.base}/readyz`);
    assert.equal(ready.status, 200, svc.output());
  }
  const db = await openTestDatabase(dataDir);
  try {
    const applied = await statement(db, 'SELECT id FROM schema_migrations ORDER BY id').all<{
      id: string;
    }>();
    // Both lists are sorted, so the comparison ignores order but shows a missing or a doubled
    // entry.
    assert.deepEqual(
      applied.map((r) => r.id),
      migrations.map((m) => m.id).sort(),
    );
    const seeded = await statement(db, 'SELECT key FROM seed_runs ORDER BY key').all<{
      key: string;
    }>();
    assert.deepEqual(
      seeded.map((r) => r.key),
      seedSteps.map((s) => s.key).sort(),
    );
    // Seeded once: one copy of the content, not three.
    const { n } = (await statement(
      db,
      "SELECT COUNT(*) AS n FROM answers a JOIN users u ON u.id = a.user_id WHERE u.email = 'member@parvelo.test'",
    ).get<{ n: number }>())!;
    // The number of answers one seeding gives this member; three seedings would give 72.
    assert.equal(n, 24);
  } finally {
    // Closes the test's own connection even when a check fails, before the clean-up drops the
    // database.
    await db.destroy();
  }
});
