// The web build's defences in a real browser: a page of another origin cannot frame the app; the
// app itself runs under the service's content security policy (every browser test fails on
// anything the policy refuses; see the harness); and a sign-on link names its account and signs
// in only when asked (a member signed in keeps their session: see signinRecovery.e2e.test.ts).
import http from 'node:http';

import {
  DEMO_PASSWORD,
  freePort,
  openApp,
  setUpServiceAndBrowser,
  signIn,
  type Session,
} from './harness';

/** A one-time sign-on token of `email`, got as the organisation's sign-on page would. */
function signOnToken(port: number, email: string): Promise<string> {
  const host = `parvelo-university.localhost:${port}`;
  const body = new URLSearchParams({ email, password: DEMO_PASSWORD }).toString();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/saml/init',
        headers: {
          Host: host,
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        const token = String(response.headers.location ?? '').split('/saml/login_saml/')[1];
        if (response.statusCode === 303 && token) resolve(token);
        else reject(new Error(`the sign-on answered ${response.statusCode}`));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const env = setUpServiceAndBrowser();
let foreign: http.Server;
let foreignUrl: string;
let session: Session | undefined;

beforeAll(async () => {
  const port = await freePort();
  // Another site: a page that frames the app at the service's address.
  foreign = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>Elsewhere</title><iframe id="app" src="${env.service().url}/" width="390" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => foreign.listen(port, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => foreign?.close(resolve));
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

test('a page of another origin cannot frame the app', async () => {
  const context = await env.browser().newContext();
  try {
    const page = await context.newPage();
    const refused = page.waitForEvent('console', {
      predicate: (message) => /frame-ancestors|refused to (display|frame)/i.test(message.text()),
      timeout: 15_000,
    });
    await page.goto(foreignUrl);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The frame holds the browser's error page, never the app.
    expect(await frame?.locator('#root').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('the app signs in and runs under its policy', async () => {
  session = await openApp(env.browser(), env.service().url);
  await signIn(session.page, 'member@parvelo.test');
  await session.page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  expect(session.errors).toEqual([]);
});

test('signed out, a sign-on link names its account and signs in only when asked', async () => {
  const token = await signOnToken(env.service().port, 'org@parvelo.test');
  session = await openApp(env.browser(), `${env.service().url}/#sso_token=${token}`);
  const { page } = session;
  await page.getByText('Sign in with this link?').waitFor({ timeout: 30_000 });
  await page.getByText(/signs you in as org@parvelo\.test \(Parvelo University\)/).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByPlaceholder('Email').waitFor();

  // The next link, opened in a new page of the same browser: agreeing signs in.
  const second = await signOnToken(env.service().port, 'org@parvelo.test');
  const next = await session.context.newPage();
  await next.goto(`${env.service().url}/#sso_token=${second}`);
  await next.getByText('Sign in with this link?').waitFor({ timeout: 30_000 });
  await next.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await next.getByRole('tab', { name: /Assignments/ }).waitFor({ timeout: 30_000 });
}, 90_000);
