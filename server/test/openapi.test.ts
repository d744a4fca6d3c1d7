// The OpenAPI document: every route the service registers is in it, with the schemas it checks.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Fastify, { type RouteOptions } from 'fastify';
import { openApiPath } from '../src/http/openapi';
import { routeModules } from '../src/routes';
import { startTestServer, type TestServer } from './helpers';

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
        security?: unknown[];
      }
    >
  >;
};

test('every route of every route module is in /openapi.json', async () => {
  // The routes as the modules register them, on an app of their own (not the served document's
  // own list of them).
  const probe = Fastify();
  const registered: string[] = [];
  probe.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD') registered.push(`${method} ${openApiPath(route.url)}`);
  });
  for (const mod of routeModules) await mod(probe, s.ctx);
  await probe.ready();
  await probe.close();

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
