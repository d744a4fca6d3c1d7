/*
 * Checks the service as a whole over HTTP: the web build and its headers, how requests are read or
 * refused, the development pages, the analytics collector, the data directory across restarts and
 * the answer to an unexpected failure. Most groups start one server in a before hook and close it
 * in an after hook, so the tests in a group share its data. The restart and failure tests start
 * servers in the test body instead, because they shut down the app or its database themselves.
 * Requests that need a chosen Host header go through rawRequest, which takes the port and the host
 * separately.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ANALYTICS_TOKEN, rawRequest, startTestServer, type TestServer } from './helpers';

describe('web build', () => {
  let s: TestServer;
  let webDir: string;
  before(async () => {
    // A minimal build is enough: one page with a recognisable title and one script, laid out under
    // the paths that the tests ask for.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-web-'));
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Parvelo app</title><div id="root"></div>',
    );
    fs.writeFileSync(
      path.join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'),
      'console.log("app")',
    );
    // The server starts after the files are written, so the build is there whether it is looked up
    // at the start or on each request.
    s = await startTestServer({ webDir });
  });
  after(async () => {
    // The server is closed before its files are removed from under it.
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('serves index.html at /, assets by path, and index.html for other page paths', async () => {
    const root = await s.get('/', { headers: { Accept: 'text/html' } });
    assert.equal(root.status, 200);
    assert.match(root.text, /Parvelo app/);
    const js = await s.get('/_expo/static/js/entry-abc123.js', { headers: { Accept: '*/*' } });
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type')!, /javascript/);
    // Browsers keep an immutable answer without asking again, which suits only files whose name
    // changes along with their content.
    assert.match(js.headers.get('cache-control')!, /immutable/);
    // No such file exists in the build. The app page is sent so that a reload or a link deep into
    // the app still opens it.
    const deep = await s.get('/practice/anything', {
      headers: { Accept: 'text/html,application/xhtml+xml' },
    });
    assert.equal(deep.status, 200);
    assert.match(deep.text, /Parvelo app/);
  });

  test('no other site may frame a page; the app page allows only what the web build needs', async () => {
    // Addresses with unknown tokens are included because whatever page they lead to is HTML as
    // well and needs its own framing rule.
    const pages = [
      '/',
      '/index.html',
      '/practice/anything',
      '/password/reset/not-a-token',
      '/outbox',
      '/help',
      '/review/not-a-token',
      '/s/unknown',
    ];
    for (const address of pages) {
      const res = await s.get(address, { headers: { Accept: 'text/html' } });
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/, address);
      const policy = res.headers.get('content-security-policy') ?? '';
      // Takes the text between frame-ancestors and the next semicolon. A missing header or
      // directive becomes an empty string, which the length check below turns into a failure.
      const ancestors = /frame-ancestors ([^;]+)/.exec(policy)?.[1]?.trim() ?? '';
      // Only this origin (named as 'self' or by its address) may frame it, or none.
      assert.ok(ancestors.length > 0, `${address}: ${policy}`);
      // Sources are compared whole, so a wildcard or a further origin listed beside 'self' fails.
      for (const source of ancestors.split(/\s+/)) {
        assert.ok(
          ["'self'", "'none'", new URL(s.url).origin].includes(source),
          `${address}: ${source}`,
        );
      }
    }
    const app = await s.get('/', { headers: { Accept: 'text/html' } });
    const policy = app.headers.get('content-security-policy') ?? '';
    assert.equal(app.headers.get('x-frame-options'), 'SAMEORIGIN');
    // Returns the sources of one directive as a list: from "script-src 'self'; object-src 'none'",
    // the name script-src gives just 'self'. The name must stand at the start or right after a
    // semicolon and space, and an absent directive gives an empty list.
    const directive = (name: string) =>
      new RegExp(`(?:^|; )${name} ([^;]+)`).exec(policy)?.[1]?.split(' ') ?? [];
    assert.deepEqual(directive('script-src'), ["'self'"]);
    assert.deepEqual(directive('object-src'), ["'none'"]);
    assert.ok(!policy.includes('unsafe-eval'), policy);
    // The app page may frame subdomains of the service's own host, and the port is part of the
    // allowed source.
    assert.ok(directive('frame-src').includes(`http://*.${new URL(s.url).host}`), policy);
  });

  test('unknown paths asked for as JSON get a JSON 404; no file outside the build is served', async () => {
    // `/` as an API request (an assignment code ".." resolves "/assignments/.." to it) too.
    for (const p of ['/no/such/endpoint', '/']) {
      const res = await s.get(p);
      assert.equal(res.status, 404, p);
      assert.ok(res.body.error.message, p);
    }
    for (const p of ['/../package.json', '/%2e%2e/package.json', '/_expo/../../package.json']) {
      const r = await s.get(p, { headers: { Accept: '*/*' } });
      assert.notEqual(r.status, 200, p);
      // The body is checked as well as the status, so package.json may not show through in an
      // error answer either.
      assert.doesNotMatch(r.text, /parvelo-server/, p);
    }
  });

  test('without a build, / says how to make one', async () => {
    // The server shared by this group has a build, so this case needs one of its own, closed in
    // the finally block even when an assertion fails.
    const bare = await startTestServer();
    try {
      const res = await bare.get('/', { headers: { Accept: 'text/html' } });
      assert.equal(res.status, 503);
      assert.match(res.text, /web build of the app is missing/);
      assert.match(res.text, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('request conventions', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(async () => {
    await s.close();
  });

  test('vendor Accept gets JSON; an empty body sent as JSON is read as no body', async () => {
    const token = await s.login('member@parvelo.test');
    // The headers announce JSON while the length is zero. A parser that insisted on a JSON value
    // would refuse the request before its handler ran.
    const headers = {
      Accept: 'application/vnd.parvelo.v1+json',
      'Content-Type': 'application/json',
      'Content-Length': '0',
      Authorization: token,
    };
    const host = `127.0.0.1:${s.port}`;
    const get = await rawRequest(s.port, { path: '/users/current', host, headers, body: '' });
    assert.equal(get.status, 200);
    assert.match(String(get.headers['content-type']), /^application\/json/);
    const put = await rawRequest(s.port, {
      method: 'PUT',
      path: '/curriculum/videos/1/log',
      host,
      headers,
      body: '',
    });
    assert.equal(put.status, 200, put.text);
    // There is nothing to delete at this address. The 404 shows that the request got as far as
    // routing; an objection to the empty body would have been a different status.
    const del = await rawRequest(s.port, {
      method: 'DELETE',
      path: '/users/current',
      host,
      headers,
      body: '',
    });
    assert.equal(del.status, 404);
    assert.ok(JSON.parse(del.text).error.message);
  });

  test('an address with a broken percent-encoding gets 400 with the error body', async () => {
    const token = await s.login('member@parvelo.test');
    // None of these can be decoded: %A lacks its second digit, and Z is not a hexadecimal digit.
    // An uncaught decoding error would come out as a 500, blaming the service for a bad address.
    for (const path of ['/answers/%E0%A4%A', '/assignments/%ZZ', '//s/abc%E0%A4%A']) {
      const res = await s.get(path, { token });
      assert.equal(res.status, 400, path);
      assert.equal(typeof res.body.error.message, 'string', path);
    }
  });

  test('cross-origin calls are allowed from loopback origins only', async () => {
    // Asks what a browser asks before a cross-origin call that carries an Authorization header.
    const preflight = (origin: string) =>
      s.request('OPTIONS', '/users/current', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.status, 204);
    // The caller's own origin is named in the answer, not a wildcard.
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(local.headers.get('access-control-allow-headers')!, /Authorization/);
    const foreign = await preflight('https://elsewhere.example');
    // Without this header a browser withholds the answer from the calling page, whatever the
    // status, so the status is not checked.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('development pages', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(async () => {
    await s.close();
  });
  // The tests read these pages without passing a token and still get 200, so the origin and host
  // rules below are what limits who can read them.
  const PAGES = ['/outbox', '/outbox.json', '/analytics/events'];

  test('send no CORS headers, not even to loopback origins or on a preflight', async () => {
    for (const path of PAGES) {
      // This is the same origin that the API call at the end of the test is allowed from, so the
      // missing header is due to the page and not to the origin.
      const res = await s.get(path, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('access-control-allow-origin'), null, path);
      const preflight = await s.request('OPTIONS', path, {
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, path);
    }
    // The API keeps answering the development origins.
    const api = await s.get('/auth/get-saml-clients', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('answer only the service’s own host names', async () => {
    for (const path of PAGES) {
      for (const host of [`localhost:${s.port}`, `127.0.0.1:${s.port}`]) {
        assert.equal((await rawRequest(s.port, { path, host })).status, 200, `${path} ${host}`);
      }
      // A foreign name, a subdomain and the right name with the wrong port: host and port have to
      // match as a whole.
      for (const host of [
        `attacker.example:${s.port}`,
        `parvelo-university.localhost:${s.port}`,
        'localhost:1',
      ]) {
        // The connection goes to the real port while the header names another host, as happens
        // when a foreign name resolves to this machine.
        const res = await rawRequest(s.port, { path, host });
        assert.equal(res.status, 403, `${path} ${host}`);
        assert.doesNotMatch(res.text, /password\/reset/);
      }
    }
  });
});

describe('analytics collector', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(async () => {
    await s.close();
  });

  // The content type is a parameter because the collector has to read the same JSON under more
  // than one label.
  const send = (body: unknown, contentType = 'application/json') =>
    s.request('POST', '/analytics/2/httpapi', {
      body,
      headers: { 'Content-Type': contentType, Accept: '*/*' },
    });

  test('accepts a batch like the HTTP API and lists the events, filterable by type', async () => {
    const events = [
      {
        event_type: 'Login',
        user_id: 'member@parvelo.test',
        device_id: 'dev-1',
        time: 1_700_000_000_000,
        event_properties: { id: 2 },
      },
      {
        event_type: 'NEW_GRADUATE_TRACK_STARTED',
        device_id: 'dev-1',
        time: 1_700_000_000_500,
        event_properties: { user: { id: 2 } },
      },
    ];
    const res = await send({ api_key: ANALYTICS_TOKEN, events, options: {} });
    assert.equal(res.status, 200);
    assert.equal(res.body.code, 200);
    assert.equal(res.body.events_ingested, 2);
    assert.equal(typeof res.body.payload_size_bytes, 'number');
    assert.equal(typeof res.body.server_upload_time, 'number');

    // The batch is sent as a string labelled text/plain and must still be parsed as JSON. Browsers
    // can send that type to another origin without a preflight.
    const plain = await send(
      JSON.stringify({
        api_key: ANALYTICS_TOKEN,
        events: [{ event_type: 'Login', device_id: 'dev-2' }],
      }),
      'text/plain',
    );
    assert.equal(plain.status, 200);

    const all = (await s.get('/analytics/events')).body.events;
    // Events are listed in the order they arrived, across both batches: two from the first, then
    // one from the second.
    assert.deepEqual(
      all.map((e: { event_type: string }) => e.event_type),
      ['Login', 'NEW_GRADUATE_TRACK_STARTED', 'Login'],
    );
    // Nested properties must come back with their structure intact.
    assert.deepEqual(all[1].event_properties, { user: { id: 2 } });
    const logins = (await s.get('/analytics/events?event_type=Login')).body.events;
    assert.equal(logins.length, 2);
    assert.equal(logins[0].user_id, 'member@parvelo.test');
  });

  test('refuses a wrong key and malformed batches with 400, storing nothing', async () => {
    // The earlier test has left events in this server, so the count is compared with its own
    // starting value and not with zero.
    const before = (await s.get('/analytics/events')).body.events.length;
    // In order: a wrong key, no key, an empty batch, an event without a type, and an event with
    // neither a user nor a device.
    const cases: unknown[] = [
      { api_key: 'f'.repeat(32), events: [{ event_type: 'Login', device_id: 'x' }] },
      { events: [{ event_type: 'Login', device_id: 'x' }] },
      { api_key: ANALYTICS_TOKEN, events: [] },
      { api_key: ANALYTICS_TOKEN, events: [{ device_id: 'x' }] },
      { api_key: ANALYTICS_TOKEN, events: [{ event_type: 'Login' }] },
    ];
    for (const body of cases) {
      const res = await send(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.code, 400);
    }
    assert.equal((await s.get('/analytics/events')).body.events.length, before);
  });
});

describe('data directory', () => {
  test('data survives a restart, seeding runs once, --reset recreates it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-restart-'));
    try {
      const count = async (t: TestServer) =>
        (await t.db('SELECT count(*) AS n FROM questions').get<{ n: number }>())!.n;
      const first = await startTestServer({ dataDir });
      const token = await first.login('member@parvelo.test');
      const questions = await count(first);
      // Changed directly in the database, so that a second seeding which restored the original
      // name would be noticed.
      await first
        .db('UPDATE users SET first_name = ? WHERE email = ?')
        .run('Changed', 'member@parvelo.test');
      // The app stops before its database, so no request loses its connection halfway. The
      // directory is kept for the next start.
      await first.app.close();
      await first.ctx.db.destroy();

      const second = await startTestServer({ dataDir });
      // Seeding again into the same tables would add rows, so an equal count shows that the second
      // start left them alone.
      assert.equal(await count(second), questions);
      // The token was issued by the first server, so sign-ins have to be stored in the data
      // directory and not just in memory.
      const me = await second.get('/users/current', { token });
      assert.equal(me.status, 200);
      assert.equal(me.body.registered_user.first_name, 'Changed');
      await second.app.close();
      await second.ctx.db.destroy();

      const third = await startTestServer({ dataDir, reset: true });
      // After a reset the old token is unknown, hence 401, while the question count is back at the
      // seeded number.
      assert.equal((await third.get('/users/current', { token })).status, 401);
      assert.equal(await count(third), questions);
      await third.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('unexpected failures', () => {
  test('are answered 500 with the error envelope and written to the error output, without the address', async () => {
    const s = await startTestServer();
    // Signing in needs the database, so it has to happen before the database is taken away.
    const token = await s.login('member@parvelo.test');
    const written: unknown[][] = [];
    const original = console.error;
    // Collects the arguments of each call instead of printing them. The void drops the number that
    // push returns.
    console.error = (...args: unknown[]) => void written.push(args);
    try {
      // The database going away under a running service is a failure no request can cause.
      await s.ctx.db.destroy();
      const res = await s.get('/answers?page=1', { token });
      assert.equal(res.status, 500);
      assert.equal(res.body.error.message, 'Something went wrong on our side. Please try again.');
    } finally {
      // console.error is shared by the whole process, so it is put back even when an assertion
      // fails. Doing it before close() also keeps anything logged while closing out of the count
      // checked below.
      console.error = original;
      await s.close();
    }
    assert.equal(written.length, 1);
    // The pattern is anchored at both ends, so the query must be gone: a request for
    // /answers?page=1 is written as GET /answers.
    assert.match(String(written[0]![0]), /^GET \/answers failed:$/);
    // The error object itself is passed on, not just its message, so the log can show the stack.
    assert.ok(written[0]![1] instanceof Error);
  });
});
