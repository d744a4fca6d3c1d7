import type { DB } from './index';

/**
 * One page of a list: the rows of `page` (1-based) and the count of all matching rows. `table`,
 * `where` and `order` are fixed SQL fragments written in the code, never input; every value comes
 * in through `args` as a bound parameter.
 */
export function pagedRows<R>(
  db: DB,
  query: { table: string; select?: string; where: string; order: string; args: unknown[] },
  page: number,
  perPage: number,
): { rows: R[]; total: number } {
  const { table, select = '*', where, order, args } = query;
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as {
    n: number;
  };
  const rows = db
    .prepare(`SELECT ${select} FROM ${table} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, perPage, (page - 1) * perPage) as R[];
  return { rows, total: n };
}
