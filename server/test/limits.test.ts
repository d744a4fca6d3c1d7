/*
 * Drives each limited endpoint up to its limit and checks the refusal that follows, usually a 429
 * with Retry-After, or a 413 for oversized analytics. Servers are started with very low limits so
 * that a few requests reach them. A typical test uses up the allowance, expects the ordinary
 * status until then, and afterwards checks that refused requests stored or mailed nothing. Counts
 * stay on the server between the tests of a describe block, and some tests build on what earlier
 * ones used up, so their order must be kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ANALYTICS_TOKEN,
  DEMO_PASSWORD,
  form,
  rawRequest,
  startTestServer,
  type TestResponse,
  type TestServer,
} from './helpers';

const MEMBER = 'member@parvelo.test';

describe('failed sign-in attempts', () => {
  let s: TestServer;
  before(async () => {
    // The two limits are tied together: locking two accounts costs 3 + 3 = 6 failures, which has
    // to stay below the 7 for the address. Raising the account limit to 4 would lock the address
    // during the first test.
    s = await startTestServer({
      limits: { loginFailuresPerAccount: 3, loginFailuresPerAddress: 7, loginWindowMinutes: 15 },
    });
  });
  after(async () => {
    await s.close();
  });

  const attempt = (email: string, password: string) =>
    s.request('POST', '/auth/login', { body: { email, password } });

  // A missing Retry-After also fails here, because Number(null) is 0 and the wait must be above 0.
  // The upper bound is the whole window, 900 seconds.
  function assertLocked(res: TestResponse) {
    assert.equal(res.status, 429, res.text);
    const wait = Number(res.headers.get('retry-after'));
    assert.ok(wait > 0 && wait <= 15 * 60, `Retry-After ${wait}`);
    assert.match(res.body.error.message, /Please wait \d+ minutes? and try again\./);
  }

  test('an account is locked after its limit of failures, for every password, known or not', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await attempt(MEMBER, `wrong-${i}`)).status, 401);
    const wrong = await attempt(MEMBER, 'wrong-again');
    const right = await attempt(MEMBER, DEMO_PASSWORD);
    assertLocked(wrong);
    assertLocked(right);
    // Comparing whole bodies shows that a locked answer does not reveal whether the password was
    // right. The bodies contain the wait in minutes, so the attempts have to follow each other
    // closely.
    assert.deepEqual(right.body, wrong.body, 'the right password gets the locked answer too');

    // An address that belongs to nobody is locked the same way, with the same answer.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('nobody@parvelo.test', 'x')).status, 401);
    const unknown = await attempt('nobody@parvelo.test', 'x');
    assertLocked(unknown);
    assert.deepEqual(unknown.body, wrong.body);

    // Another account still signs in, and successes are not counted.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('new@parvelo.test', DEMO_PASSWORD)).status, 200);
  });

  test('the client address is locked once its failures over all accounts reach its limit', async () => {
    // Six failures so far from this address (three per account above); one more reaches seven.
    assert.equal((await attempt('coach@parvelo.test', 'wrong')).status, 401);
    // Refused attempts must not add to the address count: with the three 429 answers of the
    // previous test it would already have been past 7, and the attempt above would not have got
    // its 401. This account has one failure of its own and now sends the right password, so the
    // refusal comes from the address limit.
    assertLocked(await attempt('coach@parvelo.test', DEMO_PASSWORD));
    assertLocked(await attempt('new@parvelo.test', DEMO_PASSWORD));
  });

  test('the organisation sign-on page shares the count and shows the wait on its form', async () => {
    // The password is correct; the refusal comes from the seven failures that the earlier tests
    // left on this client address. Run alone, this test would not meet the lock.
    const res = await rawRequest(s.port, {
      method: 'POST',
      path: '/saml/init',
      host: `parvelo-university.localhost:${s.port}`,
      ...form({ email: 'org@parvelo.test', password: DEMO_PASSWORD }),
    });
    assert.equal(res.status, 429);
    assert.ok(Number(res.headers['retry-after']) > 0);
    assert.match(res.text, /Too many failed sign-in attempts\. Please wait \d+ minutes?/);
    assert.doesNotMatch(res.text, /login_saml/);
  });
});

describe('the sign-in window moves on', () => {
  let s: TestServer;
  before(async () => {
    // A window of 0.6 s, so the test can wait it out.
    s = await startTestServer({ limits: { loginFailuresPerAccount: 2, loginWindowMinutes: 0.01 } });
  });
  after(async () => {
    await s.close();
  });

  test('once the failures are older than the window, the right password signs in again', async () => {
    const attempt = (password: string) =>
      s.request('POST', '/auth/login', { body: { email: MEMBER, password } });
    assert.equal((await attempt('wrong')).status, 401);
    assert.equal((await attempt('wrong')).status, 401);
    const locked = await attempt(DEMO_PASSWORD);
    assert.equal(locked.status, 429);
    // Less than 0.6 s of the window is left, and the header carries whole seconds, so the wait is
    // rounded up to 1 and not down to 0.
    assert.equal(locked.headers.get('retry-after'), '1');
    // 700 ms is longer than the 600 ms window, so both failures have expired whatever time the
    // requests took.
    await new Promise((r) => setTimeout(r, 700));
    assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
  });
});

describe('password-reset requests', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ limits: { resetRequestsPerEmail: 2, resetRequestsPerAddress: 5 } });
  });
  after(async () => {
    await s.close();
  });

  const ask = (email: string) => s.request('POST', '/auth/password', { body: { email } });
  // Counts messages whose recipient matches exactly, including case.
  const mailsTo = async (email: string) =>
    (await s.get('/outbox.json')).body.messages.filter((m: { to: string }) => m.to === email)
      .length;

  test('limited per e-mail address, members and strangers alike, then per client address', async () => {
    for (const email of [MEMBER, 'stranger@parvelo.test']) {
      assert.equal((await ask(email)).status, 200);
      assert.equal((await ask(email.toUpperCase())).status, 200);
      // This refusal must not use up the address allowance. Two addresses with two accepted
      // requests each make 4 of 5; counting the two refusals as well would make 6 and block the
      // request that is expected to pass below.
      const over = await ask(email);
      assert.equal(over.status, 429, email);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.match(over.body.error.message, /Too many password reset requests\. Please wait/);
    }
    // One of the two accepted requests used the upper-case spelling, so a count of 2 also shows
    // that its mail went to the lower-case address.
    assert.equal(await mailsTo(MEMBER), 2, 'no link is made past the limit');
    // Four requests counted for this address; the fifth is the last one allowed.
    assert.equal((await ask('new@parvelo.test')).status, 200);
    // This is the first request for this e-mail address, so the refusal can be put down to the
    // client address having reached 5.
    assert.equal((await ask('coach@parvelo.test')).status, 429);
    assert.equal(await mailsTo('coach@parvelo.test'), 0);
  });
});

describe('review invitations', () => {
  let s: TestServer;
  let token: string;
  let answerId: number;
  before(async () => {
    s = await startTestServer({ limits: { shareInvitationsPerHour: 3 } });
    token = await s.login(MEMBER);
    // Sharing needs an answer belonging to the member. One row is enough and no order is asked
    // for; the test cannot start if the member has no answers.
    answerId = (await s
      .db('SELECT a.id FROM answers a JOIN users u ON u.id = a.user_id WHERE u.email = ?')
      .get<{ id: number }>(MEMBER))!.id;
  });
  after(async () => {
    await s.close();
  });

  const invite = (emails: string[]) =>
    s.request('POST', '/share', {
      token,
      body: { share: { share_type: 'external', resource_ids: [answerId], email_to: emails } },
    });

  test('recipients per request and invitations per member per hour are limited', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `r${i}@example.test`);
    // Refused for its size before anything is counted; otherwise the two invitations below would
    // not fit into the limit of 3.
    assert.equal((await invite(eleven)).status, 422);

    assert.equal((await invite(['a@example.test', 'b@example.test'])).status, 201);
    // The limit counts recipients, not requests: 2 sent plus 2 asked for is 4, over 3. The request
    // is refused as a whole instead of sending the one that would still fit, and it uses up
    // nothing, so a single invitation passes afterwards.
    const over = await invite(['c@example.test', 'd@example.test']);
    assert.equal(over.status, 429);
    const wait = Number(over.headers.get('retry-after'));
    // The earlier invitations were sent moments ago, so nearly the full hour remains; the lower
    // bound leaves 100 seconds for a slow run.
    assert.ok(wait > 3500 && wait <= 3600, `Retry-After ${wait}`);
    assert.match(over.body.error.message, /up to 3 review invitations an hour/);
    const outbox = (await s.get('/outbox.json')).body.messages.map((m: { to: string }) => m.to);
    assert.ok(!outbox.includes('c@example.test'), 'nothing was sent past the limit');
    assert.equal((await invite(['c@example.test'])).status, 201, 'what is left may be used');
    assert.equal((await invite(['e@example.test'])).status, 429);
  });
});

describe('the analytics collector', () => {
  let s: TestServer;
  before(async () => {
    // The caps are chosen to be told apart: one event can exceed 1500 bytes while its batch stays
    // under 4096, and two events just below 1500 still fit into one body.
    s = await startTestServer({
      abuseLimits: {
        analyticsBodyBytes: 4096,
        analyticsStoredEvents: 5,
        analyticsEventBytes: 1500,
      },
    });
  });
  after(async () => {
    await s.close();
  });

  // Returns a string, not an object, because the posts below go out as text/plain by default.
  const batch = (...types: string[]) =>
    JSON.stringify({
      api_key: ANALYTICS_TOKEN,
      events: types.map((event_type) => ({ event_type, device_id: 'dev-1' })),
    });
  // The caller's headers are spread last so that they can replace the defaults, as the size test
  // does with Content-Type.
  const post = (body: string, headers: Record<string, string> = {}) =>
    s.request('POST', '/analytics/2/httpapi', {
      body,
      headers: { 'Content-Type': 'text/plain', Accept: '*/*', ...headers },
    });
  const storedTypes = async () =>
    (await s.get('/analytics/events')).body.events.map((e: { event_type: string }) => e.event_type);

  test('takes posts without an Origin, from its own origin and from local development pages only', async () => {
    const own = new URL(s.url).origin;
    // undefined stands for a request without an Origin header, which the conditional below leaves
    // out entirely.
    for (const origin of [undefined, own, 'http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await post(batch(`from-${origin ?? 'app'}`), origin ? { Origin: origin } : {});
      assert.equal(res.status, 200, String(origin));
    }
    // Inside this test the name hides the imported before hook. The snapshot holds the four
    // accepted events, still under the store's limit of 5.
    const before = await storedTypes();
    // 'null' is the literal text browsers send for an opaque origin, so it must not be taken for a
    // missing header.
    for (const origin of [
      'https://elsewhere.example',
      // A foreign name pointed at this machine is still foreign, whatever Host it sends.
      `http://attacker.example:${s.port}`,
      'null',
      'file://',
    ]) {
      const res = await post(batch('foreign'), { Origin: origin });
      assert.equal(res.status, 403, origin);
      assert.equal(typeof res.body.error.message, 'string', origin);
    }
    assert.deepEqual(await storedTypes(), before, 'nothing stored from foreign pages');
  });

  test('a body over the cap is refused with 413, as JSON or as text, and nothing is stored', async () => {
    const before = await storedTypes();
    const big = JSON.stringify({
      api_key: ANALYTICS_TOKEN,
      events: [
        { event_type: 'big', device_id: 'dev-1', event_properties: { x: 'x'.repeat(5000) } },
      ],
    });
    // The cap has to hold for both content types, since a body sent as text and one sent as JSON
    // may be parsed differently.
    for (const type of ['text/plain', 'application/json']) {
      const res = await post(big, { 'Content-Type': type });
      assert.equal(res.status, 413, type);
      assert.equal(typeof res.body.error.message, 'string', type);
    }
    assert.deepEqual(await storedTypes(), before);
    // A batch under the cap with one event over the event cap: refused whole.
    const oneTooBig = JSON.stringify({
      api_key: ANALYTICS_TOKEN,
      events: [
        { event_type: 'small', device_id: 'dev-1' },
        { event_type: 'big', device_id: 'dev-1', event_properties: { x: 'x'.repeat(1600) } },
      ],
    });
    const refused = await post(oneTooBig);
    assert.equal(refused.status, 413);
    assert.match(refused.body.error.message, /larger than 1500 bytes/);
    assert.deepEqual(await storedTypes(), before);
    // Just under both caps still goes in.
    const fits = JSON.stringify({
      api_key: ANALYTICS_TOKEN,
      events: [
        { event_type: 'fits', device_id: 'dev-1', event_properties: { x: 'x'.repeat(1400) } },
        { event_type: 'fits', device_id: 'dev-1', event_properties: { x: 'x'.repeat(1400) } },
      ],
    });
    // As JSON each event is 1469 characters, under the event cap of 1500, and the pair comes to
    // about 2900, under the body cap of 4096.
    assert.equal((await post(fits)).status, 200);
  });

  test('keeps only the newest events, oldest dropped first, also within one batch', async () => {
    assert.equal((await post(batch('a1', 'a2', 'a3'))).status, 200);
    assert.equal((await post(batch('b1', 'b2', 'b3'))).status, 200);
    // Six new events against a limit of 5 push out a1 along with whatever the earlier tests had
    // stored. The list comes back oldest first.
    assert.deepEqual(await storedTypes(), ['a2', 'a3', 'b1', 'b2', 'b3']);
    assert.equal((await post(batch('c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'))).status, 200);
    // Seven events arrive at once, so the batch displaces the whole store and then loses its own
    // first two, c1 and c2.
    assert.deepEqual(await storedTypes(), ['c3', 'c4', 'c5', 'c6', 'c7']);
  });

  test('stored event texts lose control and direction characters', async () => {
    const body = JSON.stringify({
      api_key: ANALYTICS_TOKEN,
      events: [
        {
          event_type: 'Tab\u0000Opened\u202E',
          device_id: 'dev\u0007-9',
          event_properties: { 'na\u2066me': 'line one\nline\u0085 two\u0000' },
        },
      ],
    });
    assert.equal((await post(body)).status, 200);
    // The newest event is last in the list, so the one just posted is found at the end.
    const last = (await s.get('/analytics/events')).body.events.at(-1);
    assert.equal(last.event_type, 'TabOpened');
    assert.equal(last.device_id, 'dev-9');
    assert.deepEqual(last.event_properties, { name: 'line one\nline two' });
  });
});

describe('the analytics collector rate per client', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ abuseLimits: { analyticsRequestsPerMinute: 3 } });
  });
  after(async () => {
    await s.close();
  });

  test('past its batches a minute a client gets 429 with Retry-After, whatever it sends', async () => {
    const post = (body: unknown) =>
      s.request('POST', '/analytics/2/httpapi', { body, headers: { Accept: '*/*' } });
    const good = { api_key: ANALYTICS_TOKEN, events: [{ event_type: 'ok', device_id: 'd' }] };
    assert.equal((await post(good)).status, 200);
    // The three allowed posts are two good ones and this refused one. If refusals were free, the
    // first post in the loop below would still be accepted.
    assert.equal((await post({ api_key: 'wrong', events: [] })).status, 400, 'refused ones count');
    assert.equal((await post(good)).status, 200);
    // The second body is invalid and got 400 earlier; now it gets 429, which shows that the rate
    // is checked before the content.
    for (const body of [good, { api_key: 'wrong' }]) {
      const res = await post(body);
      assert.equal(res.status, 429);
      const wait = Number(res.headers.get('retry-after'));
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
      assert.equal(typeof res.body.error.message, 'string');
    }
    // Only the two good posts inside the allowance were stored; the good one past the limit was
    // not.
    assert.equal((await s.get('/analytics/events')).body.events.length, 2);
  });
});

describe('assignment codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({
      abuseLimits: { assignmentCodeFailures: 3, assignmentCodeWindowMinutes: 15 },
    });
  });
  after(async () => {
    await s.close();
  });

  // Encoding keeps the spaces of a padded code such as ' panel5 ' intact in the path.
  const lookUp = (token: string, code: string) =>
    s.get(`/assignments/${encodeURIComponent(code)}`, { token });

  test('failed look-ups per member are limited; right codes do not count and work until then', async () => {
    const member = await s.login('org@parvelo.test');
    // Four right codes are more than the failure limit of 3, so they would lock the member if
    // successes counted.
    for (let i = 0; i < 4; i++) assert.equal((await lookUp(member, 'LEAD24')).status, 200);
    assert.equal((await lookUp(member, 'WRONG1')).status, 404);
    // A code that exists elsewhere gets the same 404 as an unknown one and counts as the second
    // failure.
    assert.equal((await lookUp(member, 'HBR7KD')).status, 404, "another organisation's code");
    // Surrounding spaces and lower case are accepted, so the code is normalised before it is
    // looked up.
    assert.equal((await lookUp(member, ' panel5 ')).status, 200, 'a right code still works');
    assert.equal((await lookUp(member, 'WRONG3')).status, 404);

    // WRONG1, HBR7KD and WRONG3 made three failures, so from here even the two codes that worked
    // before are refused.
    for (const code of ['WRONG4', 'PANEL5', 'LEAD24']) {
      const res = await lookUp(member, code);
      assert.equal(res.status, 429, code);
      const wait = Number(res.headers.get('retry-after'));
      // The first failure is seconds old, leaving more than 14 of the 15 minutes; the message
      // rounds that up to 15.
      assert.ok(wait > 14 * 60 && wait <= 15 * 60, `Retry-After ${wait}`);
      assert.match(res.body.error.message, /Please wait 15 minutes and try again\./);
    }

    // Another member of the organisation is not held up.
    const colleague = await s.login('coach@parvelo.test');
    // The colleague calls from the same machine, so getting 404 and not 429 shows that the count
    // belongs to the member and not to the client address.
    assert.equal((await lookUp(colleague, 'WRONG1')).status, 404);
    assert.equal((await lookUp(colleague, 'LEAD24')).status, 200);
  });
});

describe('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  before(async () => {
    const settings = {
      limits: { loginFailuresPerAccount: 3, resetRequestsPerEmail: 2 },
      abuseLimits: { assignmentCodeFailures: 2, analyticsRequestsPerMinute: 3 },
    };
    a = await startTestServer(settings);
    // The second server is given the first one's data directory, so it can only be started once
    // the first is up.
    b = await startTestServer({ ...settings, dataDir: a.dataDir });
  });
  after(async () => {
    await b.close();
    await a.close();
  });

  test('every limit counts the events of both: the one past it is refused on either', async () => {
    const codeToken = await a.login('org@parvelo.test');
    const analytics = { api_key: ANALYTICS_TOKEN, events: [{ event_type: 'x', device_id: 'd' }] };
    // Each case is a name, its limit, a request that counts towards it, and the status expected
    // while it is allowed. That status may be an error such as 401 or 404, because for some limits
    // the failures are what is counted.
    const cases: [string, number, (s: TestServer) => Promise<TestResponse>, number][] = [
      [
        'failed sign-ins of one account',
        3,
        (s) => s.request('POST', '/auth/login', { body: { email: MEMBER, password: 'wrong' } }),
        401,
      ],
      [
        'reset requests for one address',
        2,
        (s) => s.request('POST', '/auth/password', { body: { email: 'new@parvelo.test' } }),
        200,
      ],
      [
        "a member's failed code look-ups",
        2,
        (s) => s.get('/assignments/NOSUCH', { token: codeToken }),
        404,
      ],
      [
        "a client's analytics batches",
        3,
        (s) =>
          s.request('POST', '/analytics/2/httpapi', {
            body: analytics,
            headers: { Accept: '*/*' },
          }),
        200,
      ],
    ];
    // With a limit of 3 the requests go a, b, a, so neither instance has seen three itself. Were
    // the counts kept per instance, the next request to a would be its third and still allowed; a
    // 429 from both shows a shared count.
    for (const [name, limit, send, allowed] of cases) {
      // The allowed events alternate between the instances.
      for (let i = 0; i < limit; i++)
        assert.equal((await send(i % 2 === 0 ? a : b)).status, allowed, `${name} #${i + 1}`);
      for (const s of [a, b]) {
        const res = await send(s);
        assert.equal(res.status, 429, `${name}, past the limit, on ${s === a ? 'a' : 'b'}`);
        assert.ok(Number(res.headers.get('retry-after')) > 0, name);
      }
    }
  });
});

describe('client addresses behind a proxy', () => {
  // A random account per call keeps the limit per account out of play, so the client address is
  // what reaches a limit.
  const failFrom = (s: TestServer, forwardedFor?: string) =>
    s.request('POST', '/auth/login', {
      body: { email: `someone-${Math.random()}@parvelo.test`, password: 'wrong' },
      headers: forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {},
    });

  test('with one trusted hop, each forwarded client has its own count; entries the client wrote itself are not believed', async () => {
    // These tests need different proxy settings, so each starts its own server and closes it in
    // finally, even when an assertion fails.
    const s = await startTestServer({
      trustedProxyHops: 1,
      limits: { loginFailuresPerAddress: 2 },
    });
    try {
      for (let i = 0; i < 2; i++)
        assert.equal((await failFrom(s, '203.0.113.7')).status, 401, 'client 7');
      assert.equal((await failFrom(s, '203.0.113.7')).status, 429, 'client 7 past its limit');
      // A client that adds addresses of its own in front is still counted by the proxy's entry.
      assert.equal((await failFrom(s, '198.51.100.1, 203.0.113.7')).status, 429, 'spoofed');
      // The neighbouring address still gets an ordinary 401 although the first client is locked,
      // so the two counts are separate.
      assert.equal((await failFrom(s, '203.0.113.8')).status, 401, 'another client');
      // The proxy's own pages for this machine: a forwarded client is not on this machine.
      assert.equal(
        (await s.get('/outbox.json', { headers: { 'X-Forwarded-For': '203.0.113.8' } })).status,
        403,
      );
      // Without the header the same page is served, so trusting a hop does not shut out direct
      // requests from this machine.
      assert.equal((await s.get('/outbox.json')).status, 200);
    } finally {
      await s.close();
    }
  });

  test('without trusted hops, X-Forwarded-For is ignored: the socket address is counted', async () => {
    const s = await startTestServer({ limits: { loginFailuresPerAddress: 2 } });
    try {
      // Three different forwarded addresses, one socket address: the first two failures fill the
      // limit of 2 and the third is refused despite its new header value.
      assert.equal((await failFrom(s, '203.0.113.1')).status, 401);
      assert.equal((await failFrom(s, '203.0.113.2')).status, 401);
      assert.equal((await failFrom(s, '203.0.113.3')).status, 429);
      // The header that led to 403 with a trusted hop has no effect here, so the request still
      // counts as local.
      assert.equal(
        (await s.get('/outbox.json', { headers: { 'X-Forwarded-For': '203.0.113.8' } })).status,
        200,
      );
    } finally {
      await s.close();
    }
  });
});
