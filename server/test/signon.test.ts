/*
 * Drives organisation sign-on and password recovery over HTTP against one test server, which the
 * tests share along with its database and its outbox. A sign-on posts the form to the
 * organisation's host and gets a redirect carrying a token, which a GET then exchanges for an
 * ordinary session token. A recovery asks for a reset, takes the link from the outbox and posts
 * the new password to it. Both the token and the link are spent on success, so the tests make
 * their own, and the order of peeking, using and reusing within a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD, form, rawRequest, startTestServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Set in the hook because it holds the port, which is known only once the server has started.
 */
let orgHost: string;
before(async () => {
  s = await startTestServer();
  orgHost = `parvelo-university.localhost:${s.port}`;
});
after(async () => {
  await s.close();
});

/**
 * The connection goes to the server's port while `host` chooses the site that answers, so no name
 * has to resolve. The redirect is not followed: callers read the 303 and its Location themselves.
 */
async function signOn(email: string, password: string, host = orgHost) {
  return rawRequest(s.port, {
    method: 'POST',
    path: '/saml/init',
    host,
    ...form({ email, password }),
  });
}

describe('organisation sign-on', () => {
  test('the start page on the organisation host is its sign-in form, frameable only by the app', async () => {
    const res = await rawRequest(s.port, { path: '/saml/init', host: orgHost });
    assert.equal(res.status, 200);
    assert.match(res.text, /Parvelo University/);
    assert.match(res.text, /<form method="post" action="\/saml\/init"/);
    // The app runs on another origin than the organisation host, so 'self' alone would keep it
    // from framing the form.
    assert.equal(res.headers['content-security-policy'], `frame-ancestors 'self' ${s.url}`);
  });

  test('whose account a token opens can be asked without using it; never once it is used', async () => {
    const res = await signOn('org@parvelo.test', DEMO_PASSWORD);
    const token = String(res.headers.location).split('/saml/login_saml/')[1]!;
    // The second round shows that the first did not use the token up.
    for (let i = 0; i < 2; i++) {
      const asked = await s.get(`/auth/sso-tokens/${token}`);
      assert.equal(asked.status, 200);
      assert.deepEqual(asked.body.account, {
        email: 'org@parvelo.test',
        organisation: 'Parvelo University',
      });
      // The answer stops being true once the token is spent, so a cached copy would be wrong.
      assert.equal(asked.headers.get('cache-control'), 'no-store');
    }
    // This exchange spends the token, so it has to come after the two questions above and before
    // the loop below.
    assert.equal((await s.get(`/auth/token-saml-mobile/${token}`)).status, 200);
    // Spent, made-up and empty tokens get the same status and sentence, so the answer does not
    // tell them apart.
    for (const used of [token, 'not-a-token', '']) {
      const asked = await s.get(`/auth/sso-tokens/${used}`);
      assert.equal(asked.status, 401, used);
      assert.match(asked.body.error.message, /not valid any more/);
    }
  });

  test('a correct sign-in redirects to the completion address; the token works once', async () => {
    const res = await signOn('ORG@parvelo.test', DEMO_PASSWORD);
    // A 303 makes the browser fetch the next address with GET, so the posted password is not sent
    // on to it.
    assert.equal(res.status, 303);
    const location = String(res.headers.location);
    const prefix = `${s.url}/saml/login_saml/`;
    assert.ok(location.startsWith(prefix), location);
    const token = location.slice(prefix.length);
    // These characters need no escaping, so the token can stand as it is in a path or in a
    // fragment.
    assert.match(token, /^[\w-]{40,}$/);

    // Loading the completion page must leave the token usable, since the exchange further down
    // still needs it.
    const page = await s.get(`/saml/login_saml/${token}`, { headers: { Accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.match(page.text, /Signing you in…/);
    assert.match(
      page.text,
      /postMessage\(\{ type: 'parvelo:navigation', url: location\.href \}, location\.origin\)/,
    );
    // Opened on its own, the page links to the app with the token in the address fragment.
    assert.ok(page.text.includes(`<a href="${s.url}/#sso_token=${token}">Open Parvelo</a>`));

    // A HEAD does not use the link up.
    const head = await fetch(`http://127.0.0.1:${s.port}/auth/token-saml-mobile/${token}`, {
      method: 'HEAD',
    });
    // The status alone does not show that the token survived; the GET that follows does, by
    // succeeding.
    assert.notEqual(head.status, 200);
    const first = await s.get(`/auth/token-saml-mobile/${token}`);
    assert.equal(first.status, 200);
    // The exchanged token is an ordinary session token, and it opens the account that signed in.
    const me = await s.get('/users/current', { token: first.body.token });
    assert.equal(me.body.registered_user.email, 'org@parvelo.test');
    assert.ok(Date.parse(first.body.token_expires_at) > Date.now());

    const again = await s.get(`/auth/token-saml-mobile/${token}`);
    assert.equal(again.status, 401);
    assert.ok(again.body.error.message);
  });

  test('the sign-on token is stored hashed and expires', async () => {
    const res = await signOn('org@parvelo.test', DEMO_PASSWORD);
    const token = String(res.headers.location).split('/').pop()!;
    const rows = await s.db('SELECT token_hash FROM sso_tokens').all<{
      token_hash: string;
    }>();
    // No column read here tells which row belongs to this sign-on, so the raw token is compared
    // with them all.
    assert.ok(rows.every((r) => r.token_hash !== token));
    // Without a WHERE this expires the sign-on tokens of the whole shared database, so no other
    // test may rely on one made before it.
    await s.db("UPDATE sso_tokens SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    // The token has not been exchanged, so the refusal comes from its expiry and not from earlier
    // use.
    assert.equal((await s.get(`/auth/token-saml-mobile/${token}`)).status, 401);
  });

  test('wrong password, unknown member and another organisation’s member get the page’s own error', async () => {
    // A wrong password and an unknown address share one status and message, so the page does not
    // reveal which addresses exist. The 403 cases have a correct password but belong elsewhere.
    const cases: [string, string, number, RegExp][] = [
      ['org@parvelo.test', 'wrong', 401, /not correct/],
      ['nobody@parvelo.test', DEMO_PASSWORD, 401, /not correct/],
      ['member@parvelo.test', DEMO_PASSWORD, 403, /not a member of Parvelo University/],
      ['nurse@harbourside.parvelo.test', DEMO_PASSWORD, 403, /not a member/],
    ];
    for (const [email, password, status, message] of cases) {
      const res = await signOn(email, password);
      assert.equal(res.status, status, email);
      assert.match(res.text, message);
      // Without a Location no token has been handed out.
      assert.equal(res.headers.location, undefined);
    }
  });

  test('a sign-in form posted from another site is refused without checking the password', async () => {
    // Sends the correct credentials each time, so that only the Origin header can decide the
    // outcome.
    const post = (origin: string | undefined) =>
      rawRequest(s.port, {
        method: 'POST',
        path: '/saml/init',
        host: orgHost,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(origin ? { Origin: origin } : {}),
        },
        body: new URLSearchParams({
          email: 'org@parvelo.test',
          password: DEMO_PASSWORD,
        }).toString(),
      });
    // The server's own public host counts as foreign here, since an origin includes the host name
    // and not just the port. Browsers send the text 'null' for opaque origins, such as a sandboxed
    // frame.
    for (const origin of ['http://elsewhere.example', `http://localhost:${s.port}`, 'null']) {
      const res = await post(origin);
      assert.equal(res.status, 403, origin);
      assert.match(res.text, /sent from another site/);
      assert.equal(res.headers.location, undefined);
    }
    // The same body from the organisation's own origin signs in, which shows that the refusals
    // above were due to the origin.
    assert.equal((await post(`http://${orgHost}`)).status, 303);
  });

  test('an unknown token and an unknown organisation host are refused', async () => {
    // An empty token is what the app sends when the completion address ends with "/".
    for (const token of ['made-up-token', '', 'x'.repeat(200), 'a%2Fb']) {
      // The long token and the one with an escaped slash must get the same 401 with a message, not
      // a server error or a missing route.
      const res = await s.get(`/auth/token-saml-mobile/${token}`);
      assert.equal(res.status, 401, token);
      assert.ok(res.body.error.message, token);
    }
    const res = await rawRequest(s.port, {
      path: '/saml/init',
      host: `no-such-org.localhost:${s.port}`,
    });
    assert.equal(res.status, 404);
  });

  test('/saml/init on the public host (one or two slashes) lists the organisations’ start pages', async () => {
    // By the URL rules '//saml/init' resolves to the host `saml` and the path `/init`, so the
    // doubled slash needs its own case.
    for (const path of ['/saml/init', '//saml/init']) {
      const res = await rawRequest(s.port, { path, host: `localhost:${s.port}` });
      assert.equal(res.status, 200, path);
      assert.ok(
        res.text.includes(`href="http://parvelo-university.localhost:${s.port}/saml/init"`),
        path,
      );
    }
  });
});

describe('password recovery', () => {
  test('records a reset e-mail in the outbox; the link sets a new password once and ends old sessions', async () => {
    const email = 'reset-me@parvelo.test';
    await s.addMember(email);
    // Opened before the reset, to check afterwards that the reset ends it.
    const oldToken = await s.login(email);

    const res = await s.request('POST', '/auth/password', {
      body: { email: 'Reset-Me@parvelo.test' },
    });
    assert.equal(res.status, 200);
    const outbox = await s.get('/outbox.json');
    // The request used capitals, yet the message is looked up under the address as the account was
    // added.
    const mail = outbox.body.messages.find((m: { to: string }) => m.to === email);
    assert.ok(mail, 'reset e-mail recorded');
    assert.equal(mail.links.length, 1);
    const link = new URL(mail.links[0]);
    assert.equal(link.origin, s.url);

    const formPage = await s.get(link.pathname, { headers: { Accept: 'text/html' } });
    assert.equal(formPage.status, 200);
    // Neither this refusal nor the next may spend the link: the third attempt posts to the same
    // path and must succeed.
    const mismatch = await s.request(
      'POST',
      link.pathname,
      form({ password: 'a-new-password', confirm: 'different' }),
    );
    assert.equal(mismatch.status, 422);
    const short = await s.request(
      'POST',
      link.pathname,
      form({ password: 'short', confirm: 'short' }),
    );
    // Both fields agree here, so it is the password itself that is refused.
    assert.equal(short.status, 422);
    const done = await s.request(
      'POST',
      link.pathname,
      form({ password: 'a-new-password', confirm: 'a-new-password' }),
    );
    assert.equal(done.status, 200);

    assert.equal((await s.get('/users/current', { token: oldToken })).status, 401);
    // Called without a password, `login` uses the default one that opened the session above; it
    // must no longer work.
    await assert.rejects(s.login(email));
    await s.login(email, 'a-new-password');
    const reuse = await s.request(
      'POST',
      link.pathname,
      form({ password: 'another-one', confirm: 'another-one' }),
    );
    assert.equal(reuse.status, 404);
  });

  test('using one reset link ends the other open links of the account; a foreign form is refused', async () => {
    const email = 'reset-twice@parvelo.test';
    await s.addMember(email);
    for (let i = 0; i < 2; i++)
      assert.equal((await s.request('POST', '/auth/password', { body: { email } })).status, 200);
    // The outbox also holds messages from other tests, so only those to this address are counted.
    const links = (await s.get('/outbox.json')).body.messages
      .filter((m: { to: string }) => m.to === email)
      .map((m: { links: string[] }) => new URL(m.links[0]!).pathname);
    assert.equal(links.length, 2);
    const [older, newer] = links as [string, string];
    // The extra headers are merged with those of the form, because replacing them would lose the
    // ones `form` sets.
    const choose = (link: string, password: string, headers: Record<string, string> = {}) => {
      const f = form({ password, confirm: password });
      return s.request('POST', link, { ...f, headers: { ...f.headers, ...headers } });
    };

    const foreign = await choose(newer, 'from-elsewhere', { Origin: 'http://elsewhere.example' });
    assert.equal(foreign.status, 403);
    // The refused form changed nothing, and the same link still works in the next step.
    await assert.rejects(s.login(email, 'from-elsewhere'));

    const done = await choose(newer, 'the-new-password', { Origin: `http://127.0.0.1:${s.port}` });
    assert.equal(done.status, 200);
    // The older link was not used itself; both its page and its form are gone because the newer
    // one was.
    assert.equal((await s.get(older, { headers: { Accept: 'text/html' } })).status, 404);
    assert.equal((await choose(older, 'an-older-link')).status, 404);
    await s.login(email, 'the-new-password');
  });

  test('an unknown address gets the same answer and no e-mail; an invalid address is 422', async () => {
    // Compared as a count, since the shared outbox may already hold other messages.
    const before = (await s.get('/outbox.json')).body.messages.length;
    const res = await s.request('POST', '/auth/password', {
      body: { email: 'stranger@parvelo.test' },
    });
    assert.equal(res.status, 200);
    assert.equal((await s.get('/outbox.json')).body.messages.length, before);
    for (const body of [{ email: '' }, { email: 'not an address' }, {}]) {
      const bad = await s.request('POST', '/auth/password', { body });
      assert.equal(bad.status, 422, JSON.stringify(body));
      assert.ok(bad.body.error.message);
    }
  });

  // Requests no reset itself, so it relies on the messages the tests above left in the outbox.
  test('the outbox page lists the messages with their links', async () => {
    const res = await s.get('/outbox', { headers: { Accept: 'text/html' } });
    assert.equal(res.status, 200);
    assert.match(res.text, /Reset your Parvelo password/);
    assert.match(res.text, /<a href="http:\/\/localhost:\d+\/password\/reset\//);
  });
});
