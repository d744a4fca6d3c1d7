import { all, one, sql, type DB } from './index';
import type { RawBuilder } from 'kysely';

/**
 * One page of a list: the rows of `page` (1-based) and the count of all matching rows. `from`,
 * `where` and `order` are SQL fragments written in the code; every value in them is bound.
 */
export async function pagedRows<R>(
  db: DB,
  query: {
    from: RawBuilder<unknown>;
    /** What the count reads, when joins in `from` add no rows (the first table alone). */
    countFrom?: RawBuilder<unknown>;
    select?: RawBuilder<unknown>;
    where: RawBuilder<unknown>;
    order: RawBuilder<unknown>;
  },
  page: number,
  perPage: number,
): Promise<{ rows: R[]; total: number }> {
  const { from, countFrom = from, select = sql`*`, where, order } = query;
  const count = await one<{ n: number }>(
    db,
    sql`SELECT COUNT(*) AS n FROM ${countFrom} WHERE ${where}`,
  );
  const rows = await all<R>(
    db,
    sql`SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order}
        LIMIT ${perPage} OFFSET ${(page - 1) * perPage}`,
  );
  return { rows, total: Number(count?.n ?? 0) };
}
