// The keyboard in the web build against the reference service: the review stars as one radio
// group per criterion, the player's controls while one of them has the focus, Escape on the
// dialog that offers to continue a mock interview, and an article's out-of-sight header out of
// the Tab order.
import type { Page } from 'playwright-core';

import {
  attachStore,
  seriousAccessibilityFindings,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

jest.setTimeout(120_000);

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

async function signedIn(email: string): Promise<Page> {
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await signIn(page, email);
  return page;
}

/** What has the keyboard focus: its role, accessible name and checked state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? null,
      name: el?.getAttribute('aria-label') ?? null,
      checked: el?.getAttribute('aria-checked') ?? null,
    };
  });

async function openNewestAnswer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /My Videos/ }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await page
    .getByRole('button', { name: /, from / })
    .first()
    .click();
  await page.getByRole('tab', { name: 'External' }).waitFor();
  await settle(page);
}

test('the review stars are one Tab stop per criterion, moved with the arrow keys', async () => {
  const page = await signedIn('member@parvelo.test');
  await openNewestAnswer(page);
  await page.getByRole('tab', { name: 'Self review' }).click();
  await page.getByRole('button', { name: 'Edit your review' }).click();
  await page.getByRole('heading', { name: 'Add a review' }).waitFor();
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  const groups = page.getByRole('radiogroup');
  await expect(groups.count()).resolves.toBe(10);
  await expect(page.getByRole('radio').count()).resolves.toBe(50);
  // One Tab stop in each group.
  await expect(page.locator('[role="radio"][tabindex="0"]').count()).resolves.toBe(10);

  // Tab from the first criterion's stop lands in the second criterion, not on another star.
  const eye = page.getByRole('radiogroup', { name: 'Steady Eye Contact' });
  const eyeStop = eye.locator('[role="radio"][tabindex="0"]');
  const start = Number(/(\d) stars?$/.exec((await eyeStop.getAttribute('aria-label')) ?? '')![1]);
  await eyeStop.focus();
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toMatch(/^Appropriate Body Language \d stars?$/);

  // Arrows move the rating and the focus together, and stop at the ends.
  await eyeStop.focus();
  const stepped = start === 5 ? 4 : start + 1;
  await page.keyboard.press(start === 5 ? 'ArrowLeft' : 'ArrowRight');
  const label = (n: number) => `Steady Eye Contact ${n} ${n === 1 ? 'star' : 'stars'}`;
  await expect(focused(page)).resolves.toEqual({
    role: 'radio',
    name: label(stepped),
    checked: 'true',
  });
  await expect(eye.locator('[aria-checked="true"]').count()).resolves.toBe(1);
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).resolves.toEqual({ role: 'radio', name: label(5), checked: 'true' });
  await page.keyboard.press('Home');
  await expect(focused(page)).resolves.toEqual({ role: 'radio', name: label(1), checked: 'true' });
  await expect(
    eye.locator('[role="radio"][tabindex="0"]').getAttribute('aria-label'),
  ).resolves.toBe(label(1));
  // Space on the checked star clears the rating, as a tap does.
  await page.keyboard.press(' ');
  await expect(eye.locator('[aria-checked="true"]').count()).resolves.toBe(0);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
});

test('the player keeps its controls shown while one of them has the focus', async () => {
  const page = await signedIn('member@parvelo.test');
  await openNewestAnswer(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  // Playing, the controls hide after five seconds without a press.
  await page.getByRole('button', { name: 'Show the controls' }).waitFor({ timeout: 10_000 });
  // A hidden control reached with the keyboard shows them all, and they stay while it has the focus.
  await page.getByRole('button', { name: 'Full screen' }).focus();
  await page.getByRole('button', { name: 'Hide the controls' }).waitFor();
  await page.waitForTimeout(6_500);
  await expect(page.getByRole('button', { name: 'Hide the controls' }).count()).resolves.toBe(1);
  // The centre button (Pause, or Play once a short video has ended) keeps them shown as well.
  const centre = page.getByRole('button', { name: /^(Play|Pause)$/ });
  await centre.focus();
  await page.waitForTimeout(6_500);
  await expect(page.getByRole('button', { name: 'Hide the controls' }).count()).resolves.toBe(1);
  // The first key press acts.
  const paused = () => page.evaluate(() => document.querySelector('video')?.paused ?? null);
  const before = await paused();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (was) => (document.querySelector('video')?.paused ?? null) !== was,
    before,
  );
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
});

test('Escape answers "Continue Mock Interview?" by keeping the started interview', async () => {
  const page = await signedIn('member@parvelo.test');
  await attachStore(page);
  await page.getByRole('tab', { name: /Practice/ }).click({ timeout: 20_000 });
  const openTough = async () => {
    await page.getByRole('button', { name: /^General/ }).click();
    await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
    await settle(page);
    await page
      .getByRole('button', { name: /Tough$/ })
      .first()
      .click();
  };
  const interviewId = () =>
    page.evaluate(
      () =>
        window.__store!.getState().getIn(['api/interviews', 'currentInterview', 'id']) as number,
    );
  await openTough();
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await settle(page);
  if ((await page.getByText('Continue Mock Interview?').count()) > 0) {
    await page.keyboard.press('Escape');
    await settle(page);
  }
  const started = await interviewId();
  await page.getByRole('button', { name: 'Close' }).click();
  await settle(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);

  await openTough();
  const dialog = page.getByRole('alertdialog', { name: 'Continue Mock Interview?' });
  await dialog.waitFor();
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await settle(page);
  await expect(interviewId()).resolves.toBe(started);
});

test("an article's header is out of the Tab order until it slides in", async () => {
  const page = await signedIn('org@parvelo.test');
  await page.getByText('Learning Area').waitFor({ timeout: 20_000 });
  await settle(page);
  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).click();
  await page.getByRole('button', { name: 'How interviews work today', exact: true }).click();
  await page.getByText('Most hiring processes now have').waitFor();
  await settle(page);
  // The page's own Back is the one there is; the header's, out of sight, is inert and hidden.
  await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading' }).count()).resolves.toBe(0);
  await expect(
    page.evaluate(
      () =>
        [...document.querySelectorAll('[aria-label="Back"]')].filter((el) => !el.closest('[inert]'))
          .length,
    ),
  ).resolves.toBe(1);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
});
