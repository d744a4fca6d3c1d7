// The web build's defences in a real browser: a page of another origin cannot frame the app, and
// the app itself runs under the service's content security policy (every browser test fails on
// anything the policy refuses; see the harness).
import http from 'node:http';

import { freePort, openApp, setUpServiceAndBrowser, signIn, type Session } from './harness';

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
