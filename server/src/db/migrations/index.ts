// Every migration of the service, in the order they are applied. A module that needs tables of its
// own adds a file beside these and one line below; ids are never renamed once released.
import { coreMigrations } from './core';
import { contentMigrations } from './content';
import { answerMigrations } from './answers';
import { captionMigrations } from './captions';
import { deliveryMigrations } from './delivery';
import { processingMigrations } from './processing';
import { limitMigrations } from './limits';

export type Migration = {
  /** Unique, stable id, e.g. "001-core". */
  id: string;
  /**
   * SQL statements run in order inside one transaction, written once for both engines (see
   * db/index.ts for the spellings translated); a statement only one engine can run names both.
   */
  statements: (string | { sqlite: string; postgres: string })[];
};

export const migrations: Migration[] = [
  ...coreMigrations,
  ...contentMigrations,
  ...answerMigrations,
  ...captionMigrations,
  ...deliveryMigrations,
  ...processingMigrations,
  ...limitMigrations,
];
