// How the web build reaches the browser: the sign-in screen needs only the first bundle, sent
// compressed, and the text faces it draws, as WOFF2; so does the first tab after sign-in. The
// screens after it arrive as chunks of their own when they are first shown, with the chunk of
// shared modules.
import type { Page, Response } from 'playwright-core';

import { DEMO_PASSWORD, sessionPerTest, setUpServiceAndBrowser } from './harness';

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

type Fetched = { path: string; encoding: string | undefined; cache: string | undefined };

function record(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!/\.(js|woff2|ttf)$/.test(url.pathname)) return;
    const headers = response.headers();
    fetched.push({
      path: url.pathname,
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
    });
  });
  return fetched;
}

const name = (f: Fetched) => f.path.split('/').pop() as string;

test('sign-in and the first tab load the first bundle and two faces; other tabs bring their chunks', async () => {
  const { page } = await app.open();
  const fetched = record(page);
  await page.reload();
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);

  const scripts = fetched.filter((f) => f.path.endsWith('.js'));
  // The runtime and the entry, cut into parts that download and compile side by side.
  expect(
    scripts
      .map(name)
      .map((n) => n.replace(/-[0-9a-f]+\.js$/, ''))
      .sort(),
  ).toEqual(['__expo-metro-runtime', 'index-part', 'index-part', 'index-part']);
  for (const script of scripts) {
    expect(script).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
  }
  const fonts = fetched.filter((f) => !f.path.endsWith('.js')).map(name);
  expect(fonts.map((n) => n.replace(/\.[0-9a-f]+\.woff2$/, '')).sort()).toEqual([
    'montserrat-latin-400-normal',
    'montserrat-latin-700-normal',
  ]);

  const beforeSignIn = fetched.length;
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Learning Area', { exact: true }).first().waitFor({ timeout: 20_000 });
  // The first tab draws from the first bundle: no script is fetched for it.
  const scriptsAfter = () => fetched.slice(beforeSignIn).filter((f) => f.path.endsWith('.js'));
  expect(scriptsAfter()).toEqual([]);
  expect(await page.getByLabel('Loading').count()).toBe(0);

  await page.getByRole('tab', { name: 'Practice' }).click();
  await page.getByText('Standard Sets').first().waitFor({ timeout: 20_000 });
  const later = scriptsAfter().map(name);
  expect(later.some((n) => n.startsWith('__common-'))).toBe(true);
  expect(later.length).toBeGreaterThan(1);
}, 60_000);
