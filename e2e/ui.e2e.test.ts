// The UI kit and the navigator in the web build: the launch placeholder with its header bar and empty
// tab bar, the fonts and glyphs, the tab sets, the browser's back button, and the in-app alert dialog.
//
// Screens that open alerts or move between tabs arrive with later features, so this check takes the
// store and the alert function from the app's test handle and drives them as those screens will.
import type { Page } from 'playwright-core';

import {
  attachStore,
  openApp,
  screenshot,
  seriousAccessibilityFindings,
  settle,
  setUpServiceAndBrowser,
} from './harness';

const env = setUpServiceAndBrowser();

/** Waits for the app's test handle (its store and alert function). */
async function attachKit(page: Page): Promise<void> {
  await attachStore(page);
}

const navigate = (routeName: string) => ({ type: 'Navigation/NAVIGATE', routeName });
const resetTo = (routeName: string) => ({
  type: 'Navigation/RESET',
  index: 0,
  actions: [navigate(routeName)],
});

/** Waits until `read` gives `expected` (the app renders after a dispatch asynchronously). */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  let last: T = await read();
  while (last !== expected && Date.now() - started < timeoutMs) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  expect(last).toBe(expected);
}

async function dispatch(page: Page, action: unknown): Promise<void> {
  await page.evaluate((a) => window.__store!.dispatch(a), action);
}

async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    type Level = { index?: number; routes?: Level[]; routeName?: string };
    let level = window.__store!.getState().get('nav') as Level;
    while (level.index !== undefined && level.routes) level = level.routes[level.index];
    return level.routeName ?? '';
  });
}

/** The colour of the screenshot pixel at (x, y), as "r,g,b". */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
  }, png.toString('base64'));
}

test('the launch placeholder shows the header bar and an empty tab bar; the text faces are WOFF2', async () => {
  const context = await env.browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A stored, unexpired token sends the launch check to the service; holding the service's answer
  // keeps the placeholder on screen.
  await page.addInitScript(() => {
    const token = {
      '~m': [
        ['token', 'held-token'],
        ['token_expires_at', new Date(Date.now() + 90 * 86400_000).toISOString()],
      ],
    };
    window.localStorage.setItem(
      'persist:api/auth',
      JSON.stringify({ v: '1', data: { '~m': [['token', token]] } }),
    );
  });
  const origin = new URL(env.service().url).origin;
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const isBuild =
      url.origin === origin && /^\/($|index\.html|_expo\/|assets\/|favicon)/.test(url.pathname);
    if (isBuild) return route.continue();
    // Never answered: the launch check waits.
    return undefined;
  });
  await page.goto(env.service().url);

  const placeholder = page.getByTestId('RehydrationScreen');
  await placeholder.waitFor();
  const tablist = page.getByRole('tablist');
  await expect(tablist.count()).resolves.toBe(1);
  await expect(page.getByRole('tab').count()).resolves.toBe(0);
  const bar = await tablist.boundingBox();
  expect(bar).toMatchObject({ height: 52, y: 844 - 52 });

  // The header bar: 60 high in the purple at the top; the tab bar white with a pale top border.
  await expect(pixel(page, 195, 30)).resolves.toBe('106,6,152');
  await expect(pixel(page, 195, 70)).resolves.not.toBe('106,6,152');
  await expect(pixel(page, 195, 844 - 26)).resolves.toBe('255,255,255');

  // The page declares the text faces as WOFF2 with font-display: swap (text is drawn at once and
  // changes face when its file arrives); each face loads when a text asks for it.
  const fonts = await page.evaluate(async () => {
    const textFaces = [...document.fonts].filter((f) =>
      f.family.replace(/["']/g, '').startsWith('Gotham'),
    );
    const asked = [
      '300 16px Gotham',
      '400 16px Gotham',
      '500 16px Gotham',
      '600 16px Gotham',
      '700 16px Gotham',
      '16px Gotham_book',
    ];
    const loaded = await Promise.all(
      asked.map(async (font) => (await document.fonts.load(font)).length > 0),
    );
    return {
      declared: textFaces.length > 0,
      swap: textFaces.every((f) => f.display === 'swap'),
      loaded,
    };
  });
  expect(fonts).toEqual({
    declared: true,
    swap: true,
    loaded: [true, true, true, true, true, true],
  });
  const fontFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((p) => /\.(woff2?|ttf|otf)$/.test(p)),
  );
  expect(fontFiles.length).toBeGreaterThan(0);
  expect(fontFiles.filter((p) => !p.endsWith('.woff2'))).toEqual([]);
  await screenshot(page, 'ui-rehydration');
  await context.close();
}, 60_000);

describe('with the app running', () => {
  jest.setTimeout(30_000);
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;

  beforeAll(async () => {
    const session = await openApp(env.browser(), env.service().url);
    ({ page, errors, close } = session);
    await attachKit(page);
    // No stored token: the launch ends on the sign-in route.
    await until(() => currentRoute(page), 'Login', 20_000);
  }, 60_000);
  afterAll(async () => {
    expect(errors).toEqual([]);
    await close?.();
  });

  test('the tab bar shows each tab set in order, the focused tab in purple', async () => {
    await dispatch(page, resetTo('OrgTabs'));
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    await expect(tabs.allTextContents()).resolves.toEqual([
      '\ue93fLearn',
      '\ue910Practice',
      '\ue93eAssignments',
      '\ue942My Videos',
    ]);
    await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toContain(
      'Learn',
    );
    const labelFont = await tabs
      .first()
      .evaluate((item) => getComputedStyle(item.lastElementChild!).fontFamily);
    expect(labelFont).toMatch(/^"?Gotham"?$/);
    // Glyph and label of each item.
    const colours = await tabs.evaluateAll((items) =>
      items.map((item) => Array.from(item.children).map((part) => getComputedStyle(part).color)),
    );
    expect(colours).toEqual([
      ['rgb(106, 6, 152)', 'rgb(106, 6, 152)'],
      ['rgb(194, 194, 194)', 'rgb(102, 118, 140)'],
      ['rgb(194, 194, 194)', 'rgb(102, 118, 140)'],
      ['rgb(194, 194, 194)', 'rgb(102, 118, 140)'],
    ]);
    await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
    await screenshot(page, 'ui-org-tabs');

    await dispatch(page, resetTo('Tabs'));
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual([
      '\ue93fLearn',
      '\ue910Practice',
      '\ue942My Videos',
    ]);
  });

  test('each tab keeps its stack, and the browser back button goes back like the hardware button', async () => {
    await dispatch(page, resetTo('Tabs'));
    await page.getByRole('tab', { name: 'Practice' }).click();
    await expect(currentRoute(page)).resolves.toBe('PracticeAreaScreen');
    await dispatch(page, navigate('Category'));
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'ui-practice-category');

    await page.getByRole('tab', { name: 'My Videos' }).click();
    await expect(currentRoute(page)).resolves.toBe('MyVideos');
    await page.getByRole('tab', { name: 'Practice' }).click();
    await expect(currentRoute(page)).resolves.toBe('Category');

    // A modal route above the tabs, left by the browser's back button, then the tab screen.
    await dispatch(page, navigate('Answer'));
    await until(() => currentRoute(page), 'Answer');
    await settle(page);
    await page.goBack();
    await until(() => currentRoute(page), 'Category');
    await page.goBack();
    await until(() => currentRoute(page), 'PracticeAreaScreen');
    // The tab shown before Practice was opened comes back: each tab shown is a step.
    await page.goBack();
    await until(() => currentRoute(page), 'Main');
  });

  test('an alert shows its title, message and buttons in order and returns the pressed one', async () => {
    const pressed = page.evaluate(() =>
      window.__parvelo!.showAlert('Delete video', 'This answer will be deleted.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Keep private' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    const dialog = page.getByRole('alertdialog', { name: 'Delete video' });
    await dialog.waitFor();
    await expect(dialog.getByText('This answer will be deleted.').isVisible()).resolves.toBe(true);
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual([
      'Cancel',
      'Keep private',
      'Delete',
    ]);
    const destructive = await dialog
      .getByRole('button', { name: 'Delete' })
      .evaluate((el) => getComputedStyle(el.firstElementChild ?? el).color);
    expect(destructive).toBe('rgb(208, 2, 27)');
    await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
    await screenshot(page, 'ui-alert');

    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(pressed).resolves.toMatchObject({ text: 'Delete', style: 'destructive' });
    await expect(dialog.count()).resolves.toBe(0);
  });

  test('Escape answers an alert with its cancel button; with no buttons it offers OK', async () => {
    const cancelled = page.evaluate(() =>
      window.__parvelo!.showAlert('Leave?', undefined, [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave' },
      ]),
    );
    await page.getByRole('alertdialog', { name: 'Leave?' }).waitFor();
    await page.keyboard.press('Escape');
    await expect(cancelled).resolves.toMatchObject({ text: 'Stay' });

    const ok = page.evaluate(() => window.__parvelo!.showAlert('Saved'));
    await page
      .getByRole('alertdialog', { name: 'Saved' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(ok).resolves.toMatchObject({ text: 'OK' });
  });

  test('the keyboard stays in an alert, and goes back to where it was when the alert closes', async () => {
    // The sign-in screen, with the focus in its e-mail field.
    await dispatch(page, resetTo('Login'));
    const before = page.getByPlaceholder('Email');
    await before.waitFor();
    await before.focus();
    const answered = page.evaluate(() =>
      window.__parvelo!.showAlert('Discard changes?', undefined, [
        { text: 'Keep', style: 'cancel' },
        { text: 'Discard' },
      ]),
    );
    await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
    const focused: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'page';
          return active.closest('[role="alertdialog"]')
            ? `dialog:${active.textContent}`
            : `app:${active.outerHTML.slice(0, 80)}`;
        }),
      );
    }
    expect(focused.filter((f) => f.startsWith('app:'))).toEqual([]);
    expect(focused).toContain('dialog:Keep');
    expect(focused).toContain('dialog:Discard');

    await page.keyboard.press('Escape');
    await expect(answered).resolves.toMatchObject({ text: 'Keep' });
    await expect(before.evaluate((button) => button === document.activeElement)).resolves.toBe(
      true,
    );
  });
});
