// Wide and short windows in the web build against the reference service: a desktop window and a
// phone held sideways. The app keeps a centred column, and the main control of each screen is in
// view without scrolling: "Sign in", the Learn cards, "Record your answer" in a mock interview,
// an answer's reviews under its video, the Assignments tab's "New".
import type { Locator, Page } from 'playwright-core';

import {
  attachStore,
  openMockInterview,
  screenshot,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

const env = setUpServiceAndBrowser();
jest.setTimeout(120_000);
const app = sessionPerTest(env);

const COLUMN = 720;

/** Where the element lies, and whether all of it is inside the window. */
async function placement(page: Page, locator: Locator) {
  const viewport = page.viewportSize()!;
  const box = await locator.boundingBox();
  if (!box) return { box, inView: false };
  const inView =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  return { box, inView };
}

async function expectInView(page: Page, locator: Locator, what: string) {
  await locator.waitFor();
  await settle(page);
  const { box, inView } = await placement(page, locator);
  if (!inView) throw new Error(`${what} is not in view: ${JSON.stringify(box)}`);
}

describe.each([
  ['a desktop window', { width: 1280, height: 800 }],
  ['a phone held sideways', { width: 844, height: 390 }],
])('in %s', (name, viewport) => {
  const shot = (page: Page, screen: string) =>
    screenshot(page, `wide-${viewport.width}x${viewport.height}-${screen}`);

  test('every screen keeps the centred column and its main control in view', async () => {
    const { page } = await app.open();
    await page.setViewportSize(viewport);
    await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
    await expectInView(page, page.getByRole('button', { name: 'Sign in', exact: true }), 'Sign in');
    await shot(page, 'signin');

    await signIn(page, 'org@parvelo.test');
    await page.getByText('Learning Area').waitFor({ timeout: 20_000 });
    await settle(page);
    // The tab bar spans the column, centred, never the whole of a wider window.
    const learnTab = await page.getByRole('tab', { name: /Learn/ }).boundingBox();
    const videosTab = await page.getByRole('tab', { name: /My Videos/ }).boundingBox();
    const left = (viewport.width - Math.min(viewport.width, COLUMN)) / 2;
    expect(learnTab!.x).toBeGreaterThanOrEqual(left - 1);
    expect(videosTab!.x + videosTab!.width).toBeLessThanOrEqual(viewport.width - left + 1);
    await expectInView(
      page,
      page.getByRole('button', { name: 'Video Curriculum' }),
      `${name}: the Learn home's first card`,
    );
    await shot(page, 'learn');

    await attachStore(page);
    await openMockInterview(page);
    const record = page.getByRole('button', { name: 'Record your answer' }).first();
    await expectInView(page, record, `${name}: "Record your answer"`);
    await shot(page, 'mock-interview');
    await page.getByRole('button', { name: 'Close' }).click();
    await settle(page);

    await page.getByRole('tab', { name: /My Videos/ }).click();
    await page.getByRole('heading', { name: 'My Videos' }).waitFor();
    const firstAnswer = page.getByRole('button', { name: /, from / }).first();
    await expectInView(page, firstAnswer, `${name}: the first answer of My Videos`);
    await firstAnswer.click();
    // The answer's reviews start under its video, inside the window.
    await expectInView(page, page.getByRole('tab', { name: 'External' }), `${name}: "External"`);
    await expectInView(page, page.getByRole('button', { name: 'Options' }), `${name}: "Options"`);
    const video = await page.locator('video').first().boundingBox();
    expect(video!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
    await shot(page, 'answer');
    await page.getByRole('button', { name: 'Done' }).click();
    await settle(page);

    await page.getByRole('tab', { name: /Assignments/ }).click();
    await expectInView(page, page.getByRole('button', { name: 'New' }), `${name}: "New"`);
    await shot(page, 'assignments');
  });
});
