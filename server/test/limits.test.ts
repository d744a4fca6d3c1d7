/*
 * Drives the server's limits on failed sign-ins, password-reset requests and review invitations
 * until it answers 429 with a Retry-After header. Each describe block starts its own server with
 * small limits, so a few requests reach them and counts do not mix between blocks. In the first
 * block the tests build on one another: the later ones need the failures left behind by the first,
 * so they cannot be reordered or run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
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
    // The address limit sits just above two locked accounts: 3 + 3 = 6 failures leave the address
    // open, and a seventh closes it.
    s = await startTestServer({
      limits: { loginFailuresPerAccount: 3, loginFailuresPerAddress: 7, loginWindowMinutes: 15 },
    });
  });
  after(async () => {
    await s.close();
  });

  const attempt = (email: string, password: string) =>
    s.request('POST', '/auth/login', { body: { email, password } });

  // Retry-After is in seconds, so a 15-minute window allows at most 900. A missing header turns
  // into 0 and fails the lower bound.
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
    assert.deepEqual(right.body, wrong.body, 'the right password gets the locked answer too');

    // An address that belongs to nobody is locked the same way, with the same answer.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('nobody@parvelo.test', 'x')).status, 401);
    // Attempts refused with 429 add nothing to the address count. If they did, the three made in
    // this test would bring it from 6 to 9, past the limit of 7, and the sign-ins below would
    // fail.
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
    // This account has a single failure, below its own limit of three, and the next one has none,
    // so both refusals stem from the address count.
    assertLocked(await attempt('coach@parvelo.test', DEMO_PASSWORD));
    assertLocked(await attempt('new@parvelo.test', DEMO_PASSWORD));
  });

  test('the organisation sign-on page shares the count and shows the wait on its form', async () => {
    // The organisation is selected by the host name. The account has no failures of its own and
    // the password is right, so the 429 shows that this page consults the same address count.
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
    // Both failures and the locked attempt have to finish within 0.6 s, or the first failure would
    // already have left the window.
    assert.equal((await attempt('wrong')).status, 401);
    assert.equal((await attempt('wrong')).status, 401);
    const locked = await attempt(DEMO_PASSWORD);
    assert.equal(locked.status, 429);
    // The header holds whole seconds, so a remaining wait of at most 0.6 s is rounded up to 1 and
    // does not become 0.
    assert.equal(locked.headers.get('retry-after'), '1');
    // 700 ms exceeds the 600 ms window, so even the latest failure is too old to count.
    await new Promise((r) => setTimeout(r, 700));
    assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
  });
});

describe('password-reset requests', () => {
  let s: TestServer;
  before(async () => {
    // Two addresses with two accepted requests each make four, which leaves room for exactly one
    // more under the limit of five.
    s = await startTestServer({ limits: { resetRequestsPerEmail: 2, resetRequestsPerAddress: 5 } });
  });
  after(async () => {
    await s.close();
  });

  const ask = (email: string) => s.request('POST', '/auth/password', { body: { email } });
  const mailsTo = async (email: string) =>
    (await s.get('/outbox.json')).body.messages.filter((m: { to: string }) => m.to === email)
      .length;

  test('limited per e-mail address, members and strangers alike, then per client address', async () => {
    for (const email of [MEMBER, 'stranger@parvelo.test']) {
      assert.equal((await ask(email)).status, 200);
      // The upper-case spelling counts towards the same e-mail address, which is why the third
      // request is already over the limit of two. Its mail also goes to the lower-case address, as
      // the count of 2 further down shows.
      assert.equal((await ask(email.toUpperCase())).status, 200);
      const over = await ask(email);
      assert.equal(over.status, 429, email);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.match(over.body.error.message, /Too many password reset requests\. Please wait/);
    }
    assert.equal(await mailsTo(MEMBER), 2, 'no link is made past the limit');
    // Four requests counted for this address; the fifth is the last one allowed.
    assert.equal((await ask('new@parvelo.test')).status, 200);
    // Nothing was requested for this account before, so the refusal comes from the limit per
    // client address.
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
    // Reads the id straight from the server's database. The member must own at least one answer at
    // start, otherwise there is no row to take the id from.
    answerId = (
      s.ctx.db
        .prepare('SELECT a.id FROM answers a JOIN users u ON u.id = a.user_id WHERE u.email = ?')
        .get(MEMBER) as { id: number }
    ).id;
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
    // Eleven recipients are refused as invalid and use up none of the allowance, since the two
    // invitations that follow still fit.
    assert.equal((await invite(eleven)).status, 422);

    assert.equal((await invite(['a@example.test', 'b@example.test'])).status, 201);
    // Two are used, so two more would make four against a limit of three. The request is refused
    // as a whole instead of sending the one that would fit.
    const over = await invite(['c@example.test', 'd@example.test']);
    assert.equal(over.status, 429);
    const wait = Number(over.headers.get('retry-after'));
    // The wait runs from the invitations sent moments ago, so nearly the full 3600 seconds remain;
    // the lower bound leaves 100 seconds for a slow run.
    assert.ok(wait > 3500 && wait <= 3600, `Retry-After ${wait}`);
    assert.match(over.body.error.message, /up to 3 review invitations an hour/);
    const outbox = (await s.get('/outbox.json')).body.messages.map((m: { to: string }) => m.to);
    assert.ok(!outbox.includes('c@example.test'), 'nothing was sent past the limit');
    // The refused pair was not counted: this single invitation is the third, and the next one
    // would be the fourth.
    assert.equal((await invite(['c@example.test'])).status, 201, 'what is left may be used');
    assert.equal((await invite(['e@example.test'])).status, 429);
  });
});
