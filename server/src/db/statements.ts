// Statements written with `?` placeholders, for code that runs one statement many times with
// different values (the seed). The text is fixed in the code; the values are bound in order, as
// every other query binds them.
import { sql, type RawBuilder } from 'kysely';
import { all, insertId, one, run, type DB } from './index';

function bind(text: string, values: readonly unknown[]): RawBuilder<unknown> {
  const parts = text.split('?');
  if (parts.length - 1 !== values.length)
    throw new Error(`The statement takes ${parts.length - 1} values, ${values.length} given`);
  let query = sql`${sql.raw(parts[0]!)}`;
  values.forEach((value, i) => {
    query = sql`${query}${value}${sql.raw(parts[i + 1]!)}`;
  });
  return query;
}

export type Statement = {
  /** Runs it; the number of rows changed. */
  run(...values: unknown[]): Promise<number>;
  /** Runs an INSERT and returns the new row's id. */
  insert(...values: unknown[]): Promise<number>;
  get<R>(...values: unknown[]): Promise<R | undefined>;
  all<R>(...values: unknown[]): Promise<R[]>;
};

export function statement(db: DB, text: string): Statement {
  return {
    run: (...values) => run(db, bind(text, values)),
    insert: (...values) => insertId(db, bind(`${text} RETURNING id`, values)),
    get: <R>(...values: unknown[]) => one(db, bind(text, values)) as Promise<R | undefined>,
    all: <R>(...values: unknown[]) => all(db, bind(text, values)) as Promise<R[]>,
  };
}
