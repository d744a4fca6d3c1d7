// The service's OpenAPI document, built from the routes as they are registered: each route's
// method and address, its path, query and body schemas, and whether it needs the member's token.
// Served at /openapi.json; in development also as a readable page at /openapi.
import type { FastifyInstance, RouteOptions } from 'fastify';
import { escapeHtml, page } from '../lib/html';

type Schema = Record<string, unknown>;

type RouteRecord = {
  method: string;
  path: string;
  auth: string;
  params?: Schema;
  querystring?: Schema;
  body?: Schema;
  response?: Schema;
};

/** "/answers/:id" as OpenAPI writes it ("/answers/{id}"); a wildcard becomes {path}. */
export function openApiPath(url: string): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, '{$1}').replace(/\*$/, '{path}');
}

function parameters(where: 'path' | 'query', schema: Schema | undefined) {
  const properties = (schema?.properties ?? {}) as Record<string, Schema>;
  const required = new Set((schema?.required ?? []) as string[]);
  return Object.entries(properties).map(([name, s]) => ({
    // A wildcard's `*` is the {path} of the document's address.
    name: where === 'path' && name === '*' ? 'path' : name,
    in: where,
    required: where === 'path' || required.has(name),
    schema: s,
  }));
}

const errorSchema = {
  type: 'object',
  required: ['error'],
  properties: {
    error: { type: 'object', required: ['message'], properties: { message: { type: 'string' } } },
  },
};

/**
 * One response of the document from a route's response schema: a JSON schema as the answer's
 * body, `{ content }` as its content types (pages, files), `{ type: 'null' }` as no body.
 */
function responseObject(schema: Schema) {
  const description = typeof schema.description === 'string' ? schema.description : 'The answer.';
  if (schema.content) return { description, content: schema.content };
  if (schema.type === 'null') return { description };
  return { description, content: { 'application/json': { schema } } };
}

/** Records every route registered after this is called (register it before the routes). */
export function collectRoutes(app: FastifyInstance): RouteRecord[] {
  const routes: RouteRecord[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const schema = (route.schema ?? {}) as Record<string, Schema | undefined>;
    for (const method of methods) {
      if (method === 'HEAD') continue;
      routes.push({
        method,
        path: route.url,
        auth: (route.config as { auth?: string } | undefined)?.auth ?? 'token',
        params: schema.params,
        querystring: schema.querystring,
        body: schema.body,
        response: schema.response,
      });
    }
  });
  return routes;
}

export function openApiDocument(routes: readonly RouteRecord[], serverUrl: string) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const r of routes) {
    const path = openApiPath(r.path);
    const wildcard = r.path.endsWith('*')
      ? [{ name: 'path', in: 'path', required: true, schema: { type: 'string' } }]
      : [];
    const pathParams = r.params ? parameters('path', r.params) : wildcard;
    // Path parameters without a schema of their own are text.
    const named = [...r.path.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1]!);
    for (const name of named)
      if (!pathParams.some((p) => p.name === name))
        pathParams.push({ name, in: 'path', required: true, schema: { type: 'string' } });
    const operation: Record<string, unknown> = {
      operationId: `${r.method.toLowerCase()} ${path}`,
      parameters: [...pathParams, ...parameters('query', r.querystring)],
      responses: {
        ...Object.fromEntries(
          Object.entries(r.response ?? {}).map(([status, schema]) => [
            status,
            responseObject(schema as Schema),
          ]),
        ),
        default: {
          description: 'An error.',
          content: { 'application/json': { schema: errorSchema } },
        },
      },
    };
    if (r.body) operation.requestBody = { content: { 'application/json': { schema: r.body } } };
    if (r.auth === 'token') operation.security = [{ token: [] }];
    if (r.auth === 'bearer') operation.security = [{ bearer: [] }];
    paths[path] = { ...paths[path], [r.method.toLowerCase()]: operation };
  }
  return {
    openapi: '3.1.0',
    info: { title: 'Parvelo reference service', version: '1' },
    servers: [{ url: serverUrl }],
    components: {
      securitySchemes: {
        token: { type: 'apiKey', in: 'header', name: 'Authorization' },
        bearer: { type: 'http', scheme: 'bearer' },
      },
    },
    paths,
  };
}

/** The document as a page: one section per route with its schemas. */
export function openApiPage(doc: ReturnType<typeof openApiDocument>): string {
  const sections = Object.entries(doc.paths).flatMap(([path, operations]) =>
    Object.entries(operations).map(
      ([
        method,
        op,
      ]) => `<div class="card"><h2>${escapeHtml(method.toUpperCase())} ${escapeHtml(path)}</h2>
<pre>${escapeHtml(JSON.stringify(op, null, 2))}</pre></div>`,
    ),
  );
  return page('Parvelo service API', sections.join('\n'));
}
