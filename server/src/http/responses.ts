// Response schemas shared by the route modules. Fastify sends a JSON answer through the schema of
// its status code, and its serializer leaves out members a schema does not list; so every object
// here allows further members (`additionalProperties: true`), which go out as they are. Members
// whose kind is known are described; values read from the database are not given a scalar type,
// since the serializer would convert a value of another type (a 0/1 flag, a PostgreSQL bigint).
// The serializer sends the named members first, in the schema's order, then the others: name only
// members that the handler puts before any unnamed one, so the answer keeps its order.
// Replies that are not JSON (pages, files, redirects, no content) describe their content type or
// their lack of a body, so that the document lists them too.

type Schema = Record<string, unknown>;

/** An object answer or member: `properties` described, any other member sent as it is. */
export function objectOf<const P extends Record<string, Schema>>(
  properties: P,
  description?: string,
) {
  return {
    type: 'object',
    additionalProperties: true,
    properties,
    ...(description ? { description } : {}),
  } as const;
}

/** A list whose entries follow `items`. */
export function listOf<const S extends Schema>(items: S) {
  return { type: 'array', items } as const;
}

/** A record of the database, sent with all its members. */
export const anyRecord = objectOf({});
/** A list of records. */
export const records = listOf(anyRecord);
/** A member whose value is sent as it is (read from the database). */
export const value = {} as const;

/** The paging block of a list answer (`pageMeta`). */
export const pageMetaSchema = objectOf({
  total_count: { type: 'integer' },
  per_page: { type: 'integer' },
  links: objectOf({
    current_page: { type: 'integer' },
    next_page: { type: ['integer', 'null'] },
    prev_page: { type: ['integer', 'null'] },
    total_pages: { type: 'integer' },
  }),
});

/** `{ <name>: [...], meta }`: one page of a list. */
export function pageOfRecords(name: string) {
  return objectOf({ [name]: records, meta: pageMetaSchema });
}

/** An access token and when it expires. */
export const tokenRecord = objectOf({
  token: { type: 'string' },
  token_expires_at: { type: 'string', format: 'date-time' },
});

/**
 * Any other status: the service's errors, `{ "error": { "message" } }` (`errorBody`). Both members
 * are required, so that a handler's answer is checked against its success schemas and not let
 * through as an error; the serializer refuses an error without them.
 */
export const errorReply = {
  type: 'object',
  additionalProperties: true,
  required: ['error'],
  properties: {
    error: {
      type: 'object',
      additionalProperties: true,
      required: ['message'],
      properties: { message: { type: 'string' } },
    },
  },
  description: 'An error.',
} as const;

/** The analytics collector's errors, in its own shape. */
export const analyticsError = objectOf(
  { code: value, error: value },
  'An error: { code, error, missing_field }.',
);

/** A reply without a body (204, 304). */
// Not `as const`: a handler answers these with `reply.send()`, no value.
export const noBody: Schema = { type: 'null', description: 'No body.' };

/** A redirect: the address is in `Location`, no body. */
export const redirect = {
  type: 'null',
  description: 'Redirect; the address is in Location.',
} as const;

/** An HTML page of the service. */
export const htmlPage = {
  description: 'An HTML page.',
  content: { 'text/html': { schema: { type: 'string' } } },
} as const;

/** A file sent as it is stored, in one of these content types. */
export function file(description: string, ...types: string[]) {
  return {
    description,
    content: Object.fromEntries(
      types.map((t) => [t, { schema: { type: 'string', format: 'binary' } }]),
    ),
  };
}
