// The OpenAPI document: every route the service registers is in it, with the schemas it checks.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Fastify, { type RouteOptions } from 'fastify';
import { openApiPath } from '../src/http/openapi';
import type { SchemaTypes } from '../src/http/typeProvider';
import { routeModules } from '../src/routes';
import { checklistFor } from '../src/services/checklist';
import { userRecord } from '../src/services/users';
import { startTestServer, type Json, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(async () => {
  await s.close();
});

type Doc = {
  openapi: string;
  paths: Record<
    string,
    Record<
      string,
      {
        parameters: { name: string; in: string; schema: unknown }[];
        requestBody?: { content: Record<string, { schema: unknown }> };
        responses: Record<string, { description: string; content?: Record<string, unknown> }>;
        security?: unknown[];
      }
    >
  >;
};

type Schema = Record<string, unknown>;

/** The routes as the modules register them, on an app of their own (not the served document's
 * own list of them), with the schemas they were registered with. */
async function registeredRoutes() {
  const probe = Fastify();
  const routes: { name: string; schema: Record<string, Schema | undefined> }[] = [];
  probe.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD')
        routes.push({
          name: `${method} ${openApiPath(route.url)}`,
          schema: (route.schema ?? {}) as Record<string, Schema | undefined>,
        });
  });
  for (const mod of routeModules) await mod(probe.withTypeProvider<SchemaTypes>(), s.ctx);
  await probe.ready();
  await probe.close();
  return routes;
}

/** Every object schema inside `schema` (itself included), with where it is. */
function objectSchemas(schema: unknown, at: string): { at: string; schema: Schema }[] {
  if (!schema || typeof schema !== 'object') return [];
  const out: { at: string; schema: Schema }[] = [];
  const s = schema as Schema;
  const types = [s.type].flat();
  if (types.includes('object')) out.push({ at, schema: s });
  for (const [key, child] of Object.entries(s)) {
    if (key === 'properties' && child && typeof child === 'object') {
      for (const [name, member] of Object.entries(child))
        out.push(...objectSchemas(member, `${at}.${name}`));
    } else if (key !== 'properties') {
      out.push(...objectSchemas(child, `${at}/${key}`));
    }
  }
  return out;
}

test('every route of every route module is in /openapi.json', async () => {
  const registered = (await registeredRoutes()).map((r) => r.name);

  const res = await s.get('/openapi.json');
  assert.equal(res.status, 200);
  const doc = res.body as Doc;
  assert.match(doc.openapi, /^3\./);
  const documented = Object.entries(doc.paths).flatMap(([path, ops]) =>
    Object.keys(ops).map((method) => `${method.toUpperCase()} ${path}`),
  );
  assert.ok(registered.length > 60, `${registered.length} routes registered`);
  assert.deepEqual(
    registered.filter((r) => !documented.includes(r)),
    [],
    'routes missing from the document',
  );
  assert.deepEqual(
    documented.filter((d) => !registered.includes(d)),
    [],
    'documented routes that do not exist',
  );
});

test('the document carries the schemas the routes check, and which need a token', async () => {
  const doc = (await s.get('/openapi.json')).body as Doc;
  const login = doc.paths['/auth/login']!.post!;
  assert.ok(login.requestBody, 'sign-in has a body schema');
  assert.equal(login.security, undefined, 'sign-in needs no token');
  const answer = doc.paths['/answers/{id}']!.get!;
  assert.deepEqual(
    answer.parameters.map((p) => [p.name, p.in]),
    [['id', 'path']],
  );
  assert.deepEqual(answer.security, [{ token: [] }]);
  const list = doc.paths['/answers']!.get!;
  assert.ok(list.parameters.some((p) => p.name === 'page' && p.in === 'query'));
  // A readable page of the same document while developing.
  const page = await s.get('/openapi');
  assert.equal(page.status, 200);
  assert.match(page.text, /GET \/answers\/\{id\}/);
});

test('every route has a request schema and a response schema for its answers', async () => {
  const routes = await registeredRoutes();
  // Registered with: path, query or body (an explicit empty query where a route reads none).
  assert.deepEqual(
    routes
      .filter((r) => !r.schema.params && !r.schema.querystring && !r.schema.body)
      .map((r) => r.name),
    [],
    'routes without a request schema',
  );
  // A success status (2xx, or a redirect) besides the errors' default.
  const success = (r: (typeof routes)[number]) =>
    Object.keys(r.schema.response ?? {}).some((code) => /^[23]\d\d$/.test(code));
  assert.deepEqual(
    routes.filter((r) => !success(r)).map((r) => r.name),
    [],
    'routes without a response schema',
  );
  // The serializer leaves out members a schema does not list: every object a response schema
  // describes lets further members through.
  const closed = routes.flatMap((r) =>
    Object.entries(r.schema.response ?? {}).flatMap(([code, schema]) =>
      objectSchemas(schema, `${r.name} ${code}`)
        .filter((o) => o.schema.additionalProperties !== true)
        .map((o) => o.at),
    ),
  );
  assert.deepEqual(closed, [], 'object schemas that would drop members');

  // The document shows both: a path parameter per named segment, every answer with its content.
  const doc = (await s.get('/openapi.json')).body as Doc;
  for (const r of routes) {
    const [method, path] = r.name.split(' ') as [string, string];
    const op = doc.paths[path]![method.toLowerCase()]!;
    const named = [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
    assert.deepEqual(
      op.parameters.filter((p) => p.in === 'path').map((p) => p.name),
      named,
      `${r.name}: path parameters`,
    );
    const codes = Object.keys(op.responses).filter((c) => c !== 'default');
    assert.ok(codes.length > 0, `${r.name}: answers`);
    for (const code of codes) {
      const response = op.responses[code]!;
      assert.ok(response.description, `${r.name} ${code}: description`);
      if (code !== '204' && code !== '304' && !code.startsWith('30'))
        assert.ok(response.content, `${r.name} ${code}: content`);
    }
  }
  const answers = doc.paths['/answers']!.get!.responses['200']!.content!['application/json'];
  assert.ok(answers, 'a JSON answer is described as JSON');
  const page = doc.paths['/help']!.get!.responses['200']!.content!;
  assert.ok(page['text/html'], 'a page is described as HTML');
  assert.deepEqual(Object.keys(doc.paths['/answers/{id}']!.delete!.responses), ['204', 'default']);
});

test('members a response schema does not list still reach the client', async () => {
  const token = await s.login('member@parvelo.test');
  const row = (await s.db('SELECT id FROM users WHERE email = ?').get('member@parvelo.test')) as {
    id: number;
  };
  const userId = row.id;
  // Whole answers, compared with what the handler's own data gives as plain JSON text: the schemas
  // describe a few members of each (the checklist's list and progress, the member's record) and
  // none of the others may be lost or converted.
  const exact: [string, unknown][] = [
    ['/dashboard', await checklistFor(s.ctx.db, userId)],
    [
      '/users/current',
      { registered_user: await userRecord(s.ctx.db, userId, s.ctx.config.publicUrl) },
    ],
  ];
  for (const [path, direct] of exact) {
    const res = await s.get(path, { token });
    assert.equal(res.status, 200, path);
    // Byte for byte: members in the handler's order, values unconverted.
    assert.equal(res.text, JSON.stringify(direct), path);
  }
  // Members one level below those a schema names, and top-level members it does not name.
  const probes: [string, (body: Json) => unknown][] = [
    ['/dashboard', (b) => b.checklist_items[0].title],
    ['/curriculum/dashboard', (b) => Object.keys(b).filter((k) => k !== 'written_curriculum')[0]],
    ['/curriculum/dashboard', (b) => b.written_curriculum[0].tracks[0].title],
    ['/surveys/1', (b) => b.survey.questions[0].answers[0].value],
    ['/categories', (b) => b.categories[0].name],
  ];
  for (const [path, member] of probes) {
    const res = await s.get(path, { token });
    assert.equal(res.status, 200, path);
    assert.notEqual(member(res.body), undefined, `${path}: ${member.toString()}`);
  }
});
