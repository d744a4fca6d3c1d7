/*
 * Runs sign-in and the life of an access token (issue, refresh, expiry, ending) against a live
 * test server, then checks the current user, the organisation list and the redaction of logged
 * addresses. Tests get a token from s.login, or from s.issueToken when they need a chosen
 * lifetime, and present it bare through the token option or with the "Bearer " prefix through
 * bearer. One server and its database serve the whole file, so tokens from earlier tests stay in
 * the table, and checks on it compare counts or look at each row. The redaction test calls its
 * function directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(async () => {
  await s.close();
});

describe('sign-in', () => {
  test('answers a token record for a demo account, e-mail case ignored', async () => {
    const res = await s.request('POST', '/auth/login', {
      body: { email: 'Member@Parvelo.test', password: DEMO_PASSWORD },
    });
    assert.equal(res.status, 200);
    // At least 40 characters from letters, digits, underscore and hyphen, so the token fits a
    // header or an address without escaping.
    assert.match(res.body.token, /^[\w-]{40,}$/);
    // The difference is in milliseconds, and 86400_000 of them make a day. The clock is read after
    // the server has set the expiry, so the result is at most 60; the lower bound leaves 0.1 day,
    // or 2.4 hours, of slack.
    const days = (Date.parse(res.body.token_expires_at) - Date.now()) / 86400_000;
    assert.ok(days > 59.9 && days <= 60, `expiry in ${days} days`);
    // Neither the token nor the member's data is kept by a cache.
    assert.equal(res.headers.get('cache-control'), 'no-store');
    const me = await s.get('/users/current', { token: res.body.token });
    assert.equal(me.headers.get('cache-control'), 'no-store');
  });

  // Each case becomes a test of its own, so a failure names it. Empty strings count as wrong
  // credentials and get 401, unlike a missing field, which gets 422 below.
  for (const [name, body] of [
    ['wrong password', { email: 'member@parvelo.test', password: 'nope' }],
    ['unknown e-mail', { email: 'nobody@parvelo.test', password: DEMO_PASSWORD }],
    ['empty fields (the app sends them unchecked)', { email: '', password: '' }],
  ] as const) {
    test(`401 with an error message: ${name}`, async () => {
      const res = await s.request('POST', '/auth/login', { body });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error.message, 'string');
      assert.ok(res.body.error.message.length > 0);
    });
  }

  test('malformed bodies are client errors with the error envelope, never a crash', async () => {
    // Text that cannot be parsed gets 400. A body that lacks a field or has one of the wrong type
    // gets 422, and an empty body belongs to that group.
    const cases: [unknown, number][] = [
      ['{not json', 400],
      [{ email: 'member@parvelo.test' }, 422],
      [{ email: ['x'], password: 'y' }, 422],
      ['', 422],
    ];
    for (const [body, status] of cases) {
      const res = await s.request('POST', '/auth/login', { body });
      assert.equal(res.status, status, `body ${JSON.stringify(body)}: ${res.text}`);
      assert.equal(typeof res.body.error.message, 'string');
    }
  });

  test('a body over the size limit is refused with 413', async () => {
    // The password alone is 2,097,152 characters. The test shows that this is too much, not where
    // the limit lies.
    const res = await s.request('POST', '/auth/login', {
      body: { email: 'x@y.z', password: 'p'.repeat(2 * 1024 * 1024) },
    });
    assert.equal(res.status, 413);
    assert.ok(res.body.error.message);
  });
});

describe('authorisation forms', () => {
  test('bare token on ordinary calls, "Bearer " only on the refresh', async () => {
    const token = await s.login('member@parvelo.test');
    // The same valid token appears in both forms on both addresses, so only the form decides: each
    // address refuses the form the other accepts. An undefined entry sends no authorisation
    // header.
    const cases: [string, Record<string, string> | undefined, number][] = [
      ['/users/current', { Authorization: token }, 200],
      ['/users/current', { Authorization: `Bearer ${token}` }, 401],
      ['/users/current', undefined, 401],
      ['/users/current', { Authorization: 'not-a-token' }, 401],
      ['/auth/token', { Authorization: `Bearer ${token}` }, 200],
      ['/auth/token', { Authorization: token }, 401],
      ['/auth/token', undefined, 401],
    ];
    for (const [p, headers, status] of cases) {
      const res = await s.get(p, { headers });
      assert.equal(res.status, status, `${p} with ${JSON.stringify(headers)}`);
      // Every refusal in the table must also carry a message, whichever address gave it.
      if (status === 401) assert.ok(res.body.error.message);
    }
  });

  test('the refresh answers a new token and the old one keeps working', async () => {
    const old = await s.login('member@parvelo.test');
    const res = await s.get('/auth/token', { bearer: old });
    assert.equal(res.status, 200);
    assert.notEqual(res.body.token, old);
    assert.ok(Date.parse(res.body.token_expires_at) > Date.now());
    assert.equal((await s.get('/users/current', { token: res.body.token })).status, 200);
    // The refresh adds a token and does not replace one, so a request still carrying the old token
    // is not cut off.
    assert.equal((await s.get('/users/current', { token: old })).status, 200);
  });

  test('a HEAD of the refresh issues no token', async () => {
    const token = await s.login('member@parvelo.test');
    // Counts all rows, whoever owns them. COUNT(*) gives one row even for an empty table, which is
    // why the result can be asserted as present.
    const count = async () =>
      (await s.db('SELECT COUNT(*) AS n FROM access_tokens').get<{ n: number }>())!.n;
    // Taken after the login, which stores a token itself; counted earlier, the totals would differ
    // by one.
    const before = await count();
    // HTTP servers often answer HEAD by running the GET handler and dropping the body. Here that
    // would store a token that the caller could not read.
    const head = await fetch(`http://127.0.0.1:${s.port}/auth/token`, {
      method: 'HEAD',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.notEqual(head.status, 200);
    assert.equal(await count(), before);
  });

  test('DELETE /auth/token ends the presented token at once, and only that one', async () => {
    // Two tokens of the same account, so the test can tell ending one token from signing the
    // member out everywhere.
    const ended = await s.login('member@parvelo.test');
    const kept = await s.login('member@parvelo.test');
    const res = await s.request('DELETE', '/auth/token', { token: ended });
    assert.equal(res.status, 204);
    // Both forms are tried, because an ended token that could still be refreshed would simply
    // yield a new one.
    for (const [path, headers] of [
      ['/users/current', { Authorization: ended }],
      ['/auth/token', { Authorization: `Bearer ${ended}` }],
    ] as const) {
      assert.equal((await s.get(path, { headers })).status, 401, path);
    }
    assert.equal((await s.get('/users/current', { token: kept })).status, 200);
    // Ending it again, or without a token, is refused like any call without a valid token.
    assert.equal((await s.request('DELETE', '/auth/token', { token: ended })).status, 401);
    assert.equal((await s.request('DELETE', '/auth/token')).status, 401);
  });

  test('an expired token is refused everywhere, a token with 10 days left works', async () => {
    // The lifetime is in days and may be negative: a day has 1440 minutes, so -1 / 1440 gives a
    // token that ran out a minute ago.
    const expired = await s.issueToken('member@parvelo.test', -1 / 1440);
    assert.equal((await s.get('/users/current', { token: expired.token })).status, 401);
    // The refresh refuses it too, so a token has to be renewed before it expires; afterwards a new
    // sign-in is needed.
    assert.equal((await s.get('/auth/token', { bearer: expired.token })).status, 401);
    const soon = await s.issueToken('member@parvelo.test', 10);
    const days = (Date.parse(soon.token_expires_at) - Date.now()) / 86400_000;
    assert.ok(days > 9.9 && days <= 10);
    assert.equal((await s.get('/users/current', { token: soon.token })).status, 200);
  });

  test('tokens are stored hashed, not in clear', async () => {
    const token = await s.login('member@parvelo.test');
    const rows = await s.db('SELECT token_hash FROM access_tokens').all<{
      token_hash: string;
    }>();
    // every() is true for an empty list, so without this line the next check could pass with
    // nothing stored.
    assert.ok(rows.length > 0);
    // 64 hexadecimal digits are the length of a 256-bit hash. The pattern is applied to each row,
    // including those of earlier tests, while the comparison in clear covers this test's token.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });
});

describe('current user', () => {
  test('registered_user with the fields the app reads; org_group only for organisation members', async () => {
    const member = await s.get('/users/current', { token: await s.login('member@parvelo.test') });
    assert.equal(member.status, 200);
    const u = member.body.registered_user;
    assert.equal(u.email, 'member@parvelo.test');
    assert.equal(typeof u.id, 'number');
    // A null would fail here, as its typeof is "object": these fields have to be strings.
    for (const k of ['first_name', 'last_name', 'photo']) assert.equal(typeof u[k], 'string');
    // The comparison is strict, so the key has to be present and null; leaving it out would give
    // undefined and fail.
    assert.equal(u.org_group, null);
    // Tests for the key itself, so even an empty or null password_hash in the answer would fail.
    assert.ok(!('password_hash' in u));

    const org = await s.get('/users/current', { token: await s.login('org@parvelo.test') });
    assert.equal(org.body.registered_user.org_group.name, 'Parvelo University');
    assert.equal(org.body.registered_user.org_group.subdomain, 'parvelo-university');
  });
});

describe('organisations', () => {
  test('get-saml-clients lists single-member objects, name to sub-domain, without a token', async () => {
    const res = await s.get('/auth/get-saml-clients');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    // The name is the key and the sub-domain its value, one pair to an object. This loop also
    // passes on an empty list; the check below is what demands an entry.
    for (const entry of res.body) assert.equal(Object.keys(entry).length, 1);
    assert.ok(
      res.body.some(
        (e: Record<string, string>) => e['Parvelo University'] === 'parvelo-university',
      ),
    );
  });
});

describe('request logs', () => {
  test('one-time tokens, stored video names and the media password are redacted from logged addresses, however spelt', async () => {
    const { redactUrl } = await import('../src/app');
    // Only the sensitive segment or value is replaced. The rest returns as it was written,
    // including doubled slashes and escapes: %61 is "a", so /%61uth is recognised as /auth but
    // stays /%61uth in the log. The last two rows must come back unchanged; %zz is not a valid
    // escape, and decoding it must not make the function throw.
    const cases: [string, string][] = [
      ['/password/reset/abc-123', '/password/reset/[redacted]'],
      ['/saml/login_saml/tok_en?x=1', '/saml/login_saml/[redacted]?x=1'],
      ['/auth/token-saml-mobile/xyz', '/auth/token-saml-mobile/[redacted]'],
      [
        '/v1/medias/abc.json?api_password=secret&x=1',
        '/v1/medias/abc.json?api_password=[redacted]&x=1',
      ],
      ['/review/inv-T0k3n', '/review/[redacted]'],
      ['/review/inv-T0k3n/answers/7?saved=1', '/review/[redacted]/answers/7?saved=1'],
      ['//review/inv-T0k3n', '//review/[redacted]'],
      // Other spellings of the same addresses, which the router reads alike.
      ['/auth/token-saml-mobile//xyz', '/auth/token-saml-mobile//[redacted]'],
      ['/%61uth/token-saml-mobile/xyz', '/%61uth/token-saml-mobile/[redacted]'],
      ['/%70assword/reset/abc', '/%70assword/reset/[redacted]'],
      ['/%72eview/inv-T0k3n', '/%72eview/[redacted]'],
      ['/x?api%5Fpassword=secret', '/x?api%5Fpassword=[redacted]'],
      ['/files/answers/Abc123.mp4', '/files/answers/[redacted]'],
      ['/categories/2?general=true', '/categories/2?general=true'],
      ['/bad%zz/review', '/bad%zz/review'],
    ];
    for (const [input, expected] of cases) assert.equal(redactUrl(input), expected);
  });
});
