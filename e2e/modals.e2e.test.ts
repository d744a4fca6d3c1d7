// Overlays that behave as modal dialogs, in the web build against the reference service: they
// take the focus, leave the rest of the app out of reach, close on Escape and give the focus
// back; questions open on their safe choice and are described by their message; status changes
// away from the focus are written into the page's live region; labelled fields and described
// assignment cards.
import type { Locator, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  seriousAccessibilityFindings,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

/** The focused element's accessible name as the app sets it (its label or its text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent;
  });

/** The texts of the elements a node's `aria-describedby` (or another id list) points at. */
const referencedTexts = (node: Locator, attribute = 'aria-describedby') =>
  node.evaluate(
    (el, name) =>
      (el.getAttribute(name) ?? '')
        .split(' ')
        .filter((id) => id !== '')
        .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`),
    attribute,
  );

/** Whether the element sits in an inert subtree (out of the keyboard's and screen readers' reach). */
const isInert = (node: Locator) => node.evaluate((el) => el.closest('[inert]') !== null);

/** What the page's live region says once it has been written (it is emptied first, then written). */
async function announced(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.getElementById('parvelo-announcements')?.textContent === text,
    expected,
    { timeout: 15_000 },
  );
  const region = page.locator('#parvelo-announcements');
  await expect(region.getAttribute('role')).resolves.toBe('status');
  await expect(region.getAttribute('aria-live')).resolves.toBe('polite');
}

test('the sign-in failure card takes the focus, leaves the form inert, closes on Escape and gives the focus back', async () => {
  const { page } = await app.open();
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  // The fields are named by the labels drawn above them; the placeholders stay as hints.
  for (const name of ['Email', 'Password']) {
    const field = page.getByRole('textbox', { name, exact: true });
    await expect(referencedTexts(field, 'aria-labelledby')).resolves.toEqual([name]);
    await expect(page.getByText(name, { exact: true }).isVisible()).resolves.toBe(true);
  }
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Password').fill('not the password');
  await page.getByPlaceholder('Password').press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Invalid Login' });
  await dialog.waitFor();
  await expect(referencedTexts(dialog)).resolves.toEqual(['Please try again, carefully!']);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Try again',
  );
  await expect(isInert(page.getByPlaceholder('Email'))).resolves.toBe(true);
  await expect(isInert(dialog)).resolves.toBe(false);
  // Tab stays in the card: the form under it cannot take the focus.
  await page.keyboard.press('Tab');
  await expect(focusedName(page)).resolves.not.toBe('Email');
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The button that sent the sign-in was replaced while it ran: its replacement takes the focus.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sign in',
  );
  await expect(isInert(page.getByPlaceholder('Email'))).resolves.toBe(false);
  // The form kept what was typed, and the keyboard signs in from here.
  await expect(page.getByPlaceholder('Email').inputValue()).resolves.toBe('member@parvelo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: /My Videos/ }).waitFor({ timeout: 30_000 });
}, 90_000);

test('the organisation search announces its suggestions, and its field is labelled', async () => {
  const { page } = await app.open();
  await page
    .getByRole('button', { name: 'Use your university profile' })
    .click({ timeout: 30_000 });
  const field = page.getByRole('textbox', { name: 'University name' });
  await expect(referencedTexts(field, 'aria-labelledby')).resolves.toEqual(['University name']);
  await field.fill('univ');
  await announced(page, '1 organisation suggested.');
  await field.fill('no such place');
  await announced(page, 'No organisations match.');
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
}, 60_000);

test('the delete question opens on "Cancel" and is described by its message', async () => {
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await signIn(page, 'member@parvelo.test');
  await page.getByRole('tab', { name: /My Videos/ }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await page
    .getByRole('button', { name: /, from / })
    .first()
    .click();
  const options = page.getByRole('button', { name: 'Options' });
  await options.click();
  await page.getByText('Delete Video', { exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Video' });
  await question.waitFor();
  await expect(referencedTexts(question)).resolves.toEqual([
    'This answer and its reviews will be deleted. This cannot be undone.',
  ]);
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cancel');
  // Enter right away answers with the safe choice: nothing is deleted.
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached' });
  await expect(options.isVisible()).resolves.toBe(true);
}, 90_000);

test('assignment cards are described by their details; the review overlay is a modal dialog', async () => {
  const { page } = await app.open();
  await signIn(page, 'org@parvelo.test');
  await page.getByRole('tab', { name: /Assignments/ }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Submitted', exact: true }).click();
  const rated = page.getByRole('button', {
    name: 'Mock panel interview, View assignment',
    exact: true,
  });
  await rated.waitFor({ timeout: 20_000 });
  const details = await referencedTexts(rated);
  expect(details[0]).toMatch(/^Created by \S/);
  expect(details[1]).toMatch(/^(Due on \S|No Due Date$)/);
  expect(details[details.length - 1]).toMatch(/^Submitted on [A-Z][a-z]+ \d{1,2}, \d{4}$/);
  expect(details.every((d) => !d.startsWith('missing'))).toBe(true);
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await rated.click();

  // Found also while inert (an inert subtree leaves the accessibility tree).
  const opener = page.getByRole('button', { name: 'View assignment review', includeHidden: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  const overlay = page.getByRole('dialog', { name: 'Assignment rating & review' });
  await overlay.getByText('Notes on the assignment').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
  await expect(isInert(opener)).resolves.toBe(true);
  await expect(isInert(overlay)).resolves.toBe(false);
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'View assignment review',
  );
  await expect(isInert(opener)).resolves.toBe(false);
}, 90_000);

test('an assignment added by code is announced', async () => {
  const { page } = await app.open();
  await signIn(page, 'org@parvelo.test');
  await page.getByRole('tab', { name: /Assignments/ }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'New', exact: true }).click({ timeout: 20_000 });
  const field = page.getByRole('textbox', { name: 'Assignment code' });
  await expect(referencedTexts(field, 'aria-labelledby')).resolves.toEqual(['Assignment code']);
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await field.fill('LEAD24');
  await field.press('Enter');
  await announced(page, 'Assignment added: Leadership and teamwork.');
}, 90_000);
