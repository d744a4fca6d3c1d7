// At 200 % browser zoom (a 1280 × 800 window zoomed in: 640 × 400 CSS pixels at two device pixels
// each) and with the WCAG text-spacing overrides on a phone, the screens with long texts cut off
// nothing that cannot be scrolled to, and their controls can still be reached: the track player's
// playlist, the assignment cards with their descriptions and "Start assignment", the My Videos
// rows and an answer's title.
import type { Locator, Page } from 'playwright-core';

import {
  applyTextSpacing,
  clippedTexts,
  screenshot,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
  type WindowSize,
} from './harness';

jest.setTimeout(120_000);

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

const SETTINGS: [name: string, window: WindowSize | undefined, spacing: boolean][] = [
  ['200 % zoom', { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 }, false],
  ['text spacing', undefined, true],
];

async function signedIn(email: string, window: WindowSize | undefined, spacing: boolean) {
  const { page } = await app.open(undefined, window);
  page.setDefaultTimeout(15_000);
  if (spacing) await applyTextSpacing(page);
  await signIn(page, email);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls each control into view and checks that a press would reach it (nothing covers it). */
async function expectReachable(controls: Locator) {
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await controls.nth(i).click({ trial: true, timeout: 5_000 });
}

describe.each(SETTINGS)('%s', (name, window, spacing) => {
  const shot = (page: Page, what: string) =>
    screenshot(page, `${name.replace(/\W+/g, '-')}-${what}`.toLowerCase());
  test('My Videos: the rows and an answer’s title', async () => {
    const page = await signedIn('member@parvelo.test', window, spacing);
    await page.getByRole('tab', { name: /My Videos/ }).click();
    await page.getByRole('heading', { name: 'My Videos' }).waitFor();
    const rows = page.getByRole('button', { name: /, from / });
    await rows.first().waitFor();
    await settle(page);
    // The rows keep one height, so a long question may end in an ellipsis there: the row's name
    // holds the whole of it, and the answer's screen shows it all.
    const cut = await clippedTexts(page);
    expect(
      cut.filter(({ text, label }) => !label?.toLowerCase().includes(text.toLowerCase())),
    ).toEqual([]);
    const question = (await rows.first().getAttribute('aria-label'))!.split(', from ')[0]!;
    await rows.first().click();
    await page.getByRole('tab', { name: 'External' }).waitFor();
    await settle(page);
    await expect(clippedTexts(page)).resolves.toEqual([]);
    await page.getByText(question, { exact: true }).filter({ visible: true }).first().waitFor();
    await shot(page, 'answer');
  });

  test('the track player: the playlist', async () => {
    const page = await signedIn('member@parvelo.test', window, spacing);
    await page.getByText('Video Curriculum', { exact: true }).click();
    await page.locator('[aria-current="true"]').first().waitFor({ timeout: 20_000 });
    await settle(page);
    await expect(clippedTexts(page)).resolves.toEqual([]);
    await shot(page, 'track-player');
    // Every video of the playlist (the rows show a duration) can be scrolled to and pressed.
    await expectReachable(page.getByRole('button').filter({ hasText: /\d+:\d{2}$/ }));
  });

  test('assignments: the cards, their descriptions and "Start assignment"', async () => {
    const page = await signedIn('org@parvelo.test', window, spacing);
    await page.getByRole('tab', { name: /Assignments/ }).click();
    await page
      .getByRole('button', { name: /, Start assignment$/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await settle(page);
    await expect(clippedTexts(page)).resolves.toEqual([]);
    await expectReachable(page.getByRole('button', { name: /, Start assignment$/ }));
    await shot(page, 'assignments');
  });
});
