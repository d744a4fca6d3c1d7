// The service's side of the app's addresses: page requests for them get the app page (the API's
// own requests on the same paths stay the API), the platforms' app-link files come from the
// settings, the e-mails about a member's own answers and assignments link into the app, and the
// sign-on page's "Open Parvelo" on a phone uses the app's scheme without the token.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { recordAnswer, shareInternally } from './answerHelpers';
import { DEMO_PASSWORD, form, rawRequest, startTestServer, type TestServer } from './helpers';

/**
 * The Accept header of a browser loading a page, with text/html first. The same GET without this
 * header and without a token is answered by the API, with 401 for an answer's address.
 */
const PAGE = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36';

/**
 * One server serves all the tests here except the one with app-link settings, so answers, reviews
 * and mails pile up from test to test. Checks on mails therefore compare with a count taken just
 * before, not with a fixed total.
 */
let s: TestServer;
let webDir: string;
before(async () => {
  // The app page is in place before the server starts with this folder. Its title, "Parvelo app",
  // is the marker by which the tests tell the app page from any other answer.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Parvelo app</title>');
  s = await startTestServer({ webDir });
});
after(async () => {
  // The server is closed first, so it is not left running on a folder that has gone.
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the app’s addresses', () => {
  test('a page request for any app address gets the app page with its policy', async () => {
    // No token is sent and the ids need not exist: /answers/0 also gets 200. The page is chosen by
    // address alone, and a sub-path or a query string such as ?from=mail makes no difference.
    for (const address of [
      '/learn',
      '/learn/modules/3',
      '/articles/12',
      '/practice/category/2',
      '/interview/41',
      '/my-videos/progress',
      '/answers/35',
      '/answers/0',
      '/answers/35/reviews',
      '/settings',
      '/assignments/7?from=mail',
    ]) {
      const res = await s.get(address, { headers: PAGE });
      assert.equal(res.status, 200, address);
      assert.match(res.text, /Parvelo app/, address);
      assert.match(res.headers.get('content-security-policy') ?? '', /script-src/, address);
    }
  });

  test('the app’s own requests on those paths, other methods and other pages are not the app page', async () => {
    const member = await s.login('member@parvelo.test');
    const answers = await s.get('/answers', { token: member });
    // Relies on the demo member having at least one answer; with an empty list this line throws.
    const id = answers.body.answers[0].id as number;
    // The API's vendor type wins even when HTML is accepted too.
    const api = await s.get(`/answers/${id}`, {
      token: member,
      headers: { Accept: 'application/vnd.parvelo.v1+json, text/html' },
    });
    assert.equal(api.status, 200);
    assert.equal(api.body.answer.id, id);
    // Neither a page Accept header nor a token: the 401 shows that the API took the request, as
    // the app page would have come with 200.
    assert.equal((await s.get(`/answers/${id}`)).status, 401);
    // A GET of this same path with these headers gets the app page, so only the method sends it to
    // the API, which then refuses the missing token.
    const post = await s.request('POST', `/answers/${id}/reviews`, { headers: PAGE, body: {} });
    assert.equal(post.status, 401);
    for (const [address, own] of [
      ['/help', /Help/],
      ['/review/not-a-token', /review/i],
    ] as const) {
      const res = await s.get(address, { headers: PAGE });
      assert.match(res.text, own, address);
    }
    // The loop above would also pass if the app page happened to contain the word "Help"; this
    // rules that out.
    assert.doesNotMatch((await s.get('/help', { headers: PAGE })).text, /Parvelo app/);
  });
});

describe('app-link files', () => {
  test('absent while no app is set', async () => {
    for (const file of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      // The shared server was started with webDir alone, so it has no app-link settings.
      const res = await s.get(file, { headers: { Accept: '*/*' } });
      assert.equal(res.status, 404, file);
    }
  });

  test('from the settings: the Android package and certificates, the iOS app ids and app paths', async () => {
    // The settings are given at start, hence a second server. It is closed in the finally block,
    // so a failed assertion does not leave it running.
    const linked = await startTestServer({
      appLinks: {
        androidPackage: 'org.example.parvelo',
        androidFingerprints: ['AA:BB', 'CC:DD'],
        iosAppIds: ['TEAM123.org.example.parvelo'],
      },
    });
    try {
      const android = await linked.get('/.well-known/assetlinks.json', {
        headers: { Accept: '*/*' },
      });
      assert.equal(android.status, 200);
      // The whole body is compared strictly: an extra field, a second entry or certificates in
      // another order would fail.
      assert.deepEqual(android.body, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.example.parvelo',
            sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
          },
        },
      ]);
      const apple = await linked.get('/.well-known/apple-app-site-association', {
        headers: { Accept: '*/*' },
      });
      assert.equal(apple.status, 200);
      // The address has no .json ending, so the type cannot be taken from the file name. The
      // pattern is open at its end and lets a charset follow.
      assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
      const [details] = apple.body.applinks.details;
      assert.deepEqual(details.appIDs, ['TEAM123.org.example.parvelo']);
      const paths = details.components.map((c: { '/': string }) => c['/']);
      assert.ok(paths.includes('/answers/*') && paths.includes('/learn'), paths.join(' '));
      // Only the app's areas: the service's own pages stay in the browser.
      assert.ok(!paths.some((p: string) => /^\/(s|review|saml|help|outbox)\b/.test(p)));
    } finally {
      await linked.close();
    }
  });
});

describe('e-mails about a member’s own answers and assignments', () => {
  // Fetches the whole list afresh on each call. Callers note its length, act, then slice from that
  // length: with 3 mails before, slice(3) leaves just the new ones, which relies on new mails
  // being added at the end.
  const outbox = async () =>
    (await s.get('/outbox.json')).body.messages as {
      to: string;
      subject: string;
      links: string[];
    }[];

  test('a review by someone else links to the answer; the member’s own review sends nothing', async () => {
    const orgMember = await s.login('org@parvelo.test');
    const coach = await s.login('coach@parvelo.test');
    const member = await s.login('member@parvelo.test');
    // Only the question id of this answer is used, so that the organisation member can record an
    // answer of their own to an existing question.
    const [seeded] = (await s.get('/answers', { token: member })).body.answers;
    const answer = await recordAnswer(s, orgMember, seeded.question_id);
    const review = { review: { steady_eye_contact: 4 } };

    let sent = (await outbox()).length;
    await s.request('POST', `/answers/${answer.id}/reviews`, { token: orgMember, body: review });
    assert.equal((await outbox()).length, sent, 'own review');

    // The share takes user ids, so the coach's id is looked up first. The answer is shared before
    // the coach reviews it.
    const coachId = (await s.get('/users/current', { token: coach })).body.registered_user.id;
    const share = await shareInternally(s, orgMember, answer.id, [coachId]);
    assert.equal(share.status, 201, share.text);
    // Counted again after the share, so that a mail caused by sharing is not taken for the
    // review's.
    sent = (await outbox()).length;
    const posted = await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: coach,
      body: review,
    });
    assert.equal(posted.status, 201, posted.text);
    const mails = (await outbox()).slice(sent);
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!.to, 'org@parvelo.test');
    // Exactly one link, absolute and starting with the server's own address, since a mail is
    // opened outside the app.
    assert.deepEqual(mails[0]!.links, [`${s.url}/answers/${answer.id}`]);
  });

  test('a rated assignment links to the assignment', async () => {
    const orgMember = await s.login('org@parvelo.test');
    const coach = await s.login('coach@parvelo.test');
    const submitted = await s.get('/interviews?type=for_assignments&status=submitted&page=1', {
      token: orgMember,
    });
    const unrated = (submitted.body.interviews as { id: number }[])[0];
    // Stops here when no submitted assignment is on the list, rather than at the id below.
    assert.ok(unrated);
    const sent = (await outbox()).length;
    const posted = await s.request('POST', `/interviews/${unrated.id}/reviews`, {
      token: coach,
      body: { review: { steady_eye_contact: 4 } },
    });
    assert.equal(posted.status, 201, posted.text);
    const mails = (await outbox()).slice(sent);
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!.to, 'org@parvelo.test');
    // The review is posted under /interviews, but the link carries the same id under /assignments,
    // the app's address for it.
    assert.deepEqual(mails[0]!.links, [`${s.url}/assignments/${unrated.id}`]);
  });
});

describe('the sign-on page’s “Open Parvelo”', () => {
  // Signs in on the organisation's sub-domain, given as the host while the connection goes to the
  // test port, then loads the page the redirect points to. The user agent goes with the second
  // request only, so that is where phone and desktop part.
  async function completionPage(userAgent: string) {
    const res = await rawRequest(s.port, {
      method: 'POST',
      path: '/saml/init',
      host: `parvelo-university.localhost:${s.port}`,
      ...form({ email: 'org@parvelo.test', password: DEMO_PASSWORD }),
    });
    // The token is whatever follows the marker: ".../saml/login_saml/abc" splits into two parts,
    // and the second is "abc".
    const token = String(res.headers.location).split('/saml/login_saml/')[1]!;
    const page = await s.get(`/saml/login_saml/${token}`, {
      headers: { Accept: 'text/html', 'User-Agent': userAgent },
    });
    return { token, text: page.text };
  }

  test('on a phone it opens the app by its scheme, without the token, and falls back to the web app', async () => {
    const { token, text } = await completionPage(PHONE);
    assert.ok(text.includes('<a id="open-app-scheme" href="parvelo://">Open Parvelo</a>'));
    // [^"]* cannot run past the closing quote, so the token in the browser link elsewhere on the
    // page does not trip this check.
    assert.ok(!/parvelo:\/\/[^"]*sso_token/.test(text), 'no token through the scheme');
    // The fallback: the web build with the token in the fragment, for this browser.
    assert.ok(text.includes(`<a href="${s.url}/#sso_token=${token}">Continue in the browser</a>`));
    // JSON.stringify adds the double quotes, so this matches the complete string literal in the
    // page's script. A fragment is not sent to the server when the address is loaded.
    assert.ok(text.includes(`location.href = ${JSON.stringify(`${s.url}/#sso_token=${token}`)}`));
  });

  test('in a desktop browser it opens the web app with the token in the fragment', async () => {
    const { token, text } = await completionPage(DESKTOP);
    assert.ok(text.includes(`<a href="${s.url}/#sso_token=${token}">Open Parvelo</a>`));
    // Looks through the whole text, so the scheme may appear neither in a link nor in a script.
    assert.ok(!text.includes('parvelo://'));
  });
});
