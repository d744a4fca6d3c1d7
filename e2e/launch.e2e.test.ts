// The web build served by the reference service starts in Chromium: it restores (nothing, on a
// first visit), writes every persisted area to the browser's storage, and after a reload restores
// what it finds, writing back only what it could not read.
import { openApp, screenshot, setUpServiceAndBrowser } from './harness';

const env = setUpServiceAndBrowser();

const AREAS = ['api/auth', 'api/dashboard', 'api/user'];

test('first launch writes every persisted area; a reload restores them and rewrites only what it could not read', async () => {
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
    // Rewritten in the pair form of earlier builds, with the progress marked; and the user area
    // made unreadable.
    const members = entry.data['~M'] as Record<string, unknown>;
    entry.data = {
      '~m': Object.entries(members).map(([k, v]) => [k, k === 'progress' ? 77 : v]),
    };
    window.localStorage.setItem('persist:api/dashboard', JSON.stringify(entry));
    window.localStorage.setItem('persist:api/user', '{"v":"1","data":{"~M":');
  });
  await page.reload();
  // The unreadable entry counts as absent and is written again at launch; the one that was read
  // back is left as it was until the area changes (a launch does not write back what it restored).
  await page.waitForFunction(
    () => {
      const text = window.localStorage.getItem('persist:api/user') ?? '';
      return text.startsWith('{') && text.endsWith('}');
    },
    null,
    { timeout: 30_000 },
  );
  const user = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('persist:api/user') ?? 'null'),
  );
  expect(Object.keys(user.data)).toEqual(['~M']);
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('persist:api/dashboard') ?? 'null'),
  );
  const pairs = after.data['~m'] as [string, unknown][];
  expect(pairs.find(([k]) => k === 'progress')?.[1]).toBe(77);
  await screenshot(page, 'launch');
  expect(session.errors).toEqual([]);
  await session.close();
}, 90_000);

test('an upload area stored by an earlier build with lists instead of sets still starts the app', async () => {
  const session = await openApp(env.browser(), env.service().url);
  const { page } = session;
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    const upload = {
      '~M': { path: 'opfs:recordings/x.webm', questionId: 1, mockInterviewId: null, question: 'Q' },
    };
    window.localStorage.setItem(
      'persist:api/video',
      JSON.stringify({
        v: '1',
        data: { '~M': { uploading: { '~l': [upload] }, errored: [], progress: { '~M': {} } } },
      }),
    );
  });
  await page.reload();
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
  expect(session.errors).toEqual([]);
  await session.close();
}, 60_000);
