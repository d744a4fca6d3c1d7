// The web build served by the reference service starts in Chromium: it restores (nothing, on a
// first visit), writes every persisted area back to the browser's storage, and after a reload
// restores what it wrote.
import { openApp, screenshot, setUpServiceAndBrowser } from './harness';

const env = setUpServiceAndBrowser();

const AREAS = ['api/auth', 'api/dashboard', 'api/user'];

test('first launch writes every persisted area, and a reload restores them', async () => {
  const session = await openApp(env.browser(), env.service().url);
  const { page } = session;
  await page.waitForFunction(
    (keys) => keys.every((key) => window.localStorage.getItem(`persist:${key}`) !== null),
    AREAS,
    { timeout: 30_000 },
  );
  const stored = await page.evaluate(() => Object.keys(window.localStorage).sort());
  for (const key of ['nav', 'login', 'learningArea'])
    expect(stored).not.toContain(`persist:${key}`);
  const dashboard = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('persist:api/dashboard') ?? 'null'),
  );
  expect(dashboard.v).toBe('1');
  // A map with string keys is stored as one object.
  expect(Object.keys(dashboard.data)).toEqual(['~M']);

  await page.evaluate(() => {
    const entry = JSON.parse(window.localStorage.getItem('persist:api/dashboard') ?? '{}');
    // Rewritten in the pair form of earlier builds, with the progress marked, so the reload
    // shows that such a text is read back.
    const members = entry.data['~M'] as Record<string, unknown>;
    entry.data = {
      '~m': Object.entries(members).map(([k, v]) => [k, k === 'progress' ? 77 : v]),
    };
    window.localStorage.setItem('persist:api/dashboard', JSON.stringify(entry));
  });
  await page.reload();
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('persist:api/dashboard') ?? 'null'),
  );
  const progress = (after.data['~M'] as Record<string, unknown>).progress;
  expect(progress).toBe(77);
  await screenshot(page, 'launch');
  expect(session.errors).toEqual([]);
  await session.close();
}, 90_000);
