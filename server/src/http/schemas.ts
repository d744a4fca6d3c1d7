// Schema pieces shared by the route modules. Path and query values arrive as text, so they are
// described as text with a pattern and converted by the handler (the validator does not coerce).

/** `{ id }` path parameter holding a positive whole number. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
} as const;

/** `?page=` query: a page number from 1; absent means 1. */
export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,6}$' } },
} as const;

export const PAGE_SIZE = 10;

/** The page number of a `?page=` query (1 when absent). */
export function pageOf(query: { page?: string } | undefined): number {
  return query?.page ? Number(query.page) : 1;
}

/** The paging block of a list answer; `current_page` is the page this answer holds. */
export function pageMeta(page: number, total: number, perPage = PAGE_SIZE) {
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  return {
    total_count: total,
    per_page: perPage,
    links: {
      current_page: page,
      next_page: page < totalPages ? page + 1 : null,
      prev_page: page > 1 ? Math.min(page - 1, totalPages) : null,
      total_pages: totalPages,
    },
  };
}

/** The query of a route that reads none: values sent anyway are ignored, as before. */
export const noQuery = {
  type: 'object',
  description: 'No query values are read.',
  properties: {},
} as const;

/** The `*` of a wildcard route: the rest of the address, as text. */
export const wildcardParams = {
  type: 'object',
  required: ['*'],
  properties: { '*': { type: 'string' } },
} as const;

/** `{ token }` path parameter of a link sent by e-mail; the handler checks it and answers a page. */
export const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string' } },
} as const;
