// What a new member tripped over on the way in, in the web build against the reference service:
// Enter in the password field, the browser's back button in password recovery and in the
// organisation picker, the organisation sign-on page opened on its own, and a reload in the
// middle of the onboarding survey.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  screenshot,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
} from './harness';

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

async function openLogin(): Promise<Page> {
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  return page;
}

/** Screens slide in over 300 ms; pictures are taken once they are in place. */

const tabLabels = async (page: Page) =>
  (await page.getByRole('tab').allTextContents()).map((text) =>
    text.replace(/[\ue000-\uf8ff]/g, '').trim(),
  );

async function waitForTabs(page: Page, count: number) {
  await page
    .getByRole('tab')
    .nth(count - 1)
    .waitFor({ timeout: 20_000 });
  await settle(page);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('Enter in the password field signs in', async () => {
  const page = await openLogin();
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Email').press('Enter');
  // The e-mail field's Enter moves on to the password.
  await expect(
    page.getByPlaceholder('Password').evaluate((el) => el === document.activeElement),
  ).resolves.toBe(true);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await waitForTabs(page, 3);
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'My Videos']);
}, 60_000);

test('the browser’s back button leaves recovery and the organisation picker for signing in', async () => {
  const page = await openLogin();
  const start = page.url();

  await page.getByText('Recover it here!').click();
  await button(page, 'Recover password').waitFor();
  await page.goBack();
  await page.getByPlaceholder('Password').waitFor();
  await expect(button(page, 'Recover password').count()).resolves.toBe(0);
  expect(page.url()).toBe(start);

  await button(page, 'Use your university profile').click();
  await page.getByPlaceholder('Type your University name...').waitFor();
  await page.goBack();
  await page.getByPlaceholder('Password').waitFor();
  await expect(page.getByPlaceholder('Type your University name...').count()).resolves.toBe(0);
  expect(page.url()).toBe(start);

  // And again, after coming back once: every visit to a mode is one step back.
  await page.getByText('Recover it here!').click();
  await button(page, 'Recover password').waitFor();
  await page.goBack();
  await page.getByPlaceholder('Password').waitFor();
  await settle(page);
  await screenshot(page, 'signin-back-from-recovery');
  expect(page.url()).toBe(start);
}, 60_000);

test('the organisation sign-on page opened on its own ends with a link that opens the app signed in', async () => {
  const { page } = await app.open(
    `http://parvelo-university.localhost:${env.service().port}/saml/init`,
  );
  page.setDefaultTimeout(15_000);
  await page.getByLabel('E-mail').fill('org@parvelo.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Signing you in…').waitFor();
  await screenshot(page, 'signon-page-on-its-own');

  await page.getByRole('link', { name: 'Open Parvelo' }).click();
  // A link may come from anyone: the app names the account and signs in when asked.
  await page.getByText(/signs you in as org@parvelo\.test \(Parvelo University\)/).waitFor();
  await button(page, 'Sign in').last().click();
  await waitForTabs(page, 4);
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'Assignments', 'My Videos']);
  // The one-time token is gone from the address, and a reload stays signed in.
  expect(page.url()).not.toContain('sso_token');
  await page.reload();
  await waitForTabs(page, 4);
  await screenshot(page, 'signon-page-on-its-own-tabs');
}, 90_000);

test('a sign-on link opened while a member is signed in keeps them signed in, unused', async () => {
  const page = await openLogin();
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await waitForTabs(page, 3);
  // The token is written to the device a moment after the sign-in.
  const storedToken = () =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('TOKEN') ?? '{}') as { value?: { token?: string } }).value
          ?.token,
    );
  await page.waitForFunction(
    () =>
      (JSON.parse(localStorage.getItem('TOKEN') ?? '{}') as { value?: { token?: string } }).value
        ?.token,
  );
  const memberToken = await storedToken();
  expect(memberToken).toBeTruthy();

  // Someone else's sign-on, ending in a link to the app in this browser.
  await page.goto(`http://parvelo-university.localhost:${env.service().port}/saml/init`);
  await page.getByLabel('E-mail').fill('org@parvelo.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: 'Open Parvelo' }).click();
  await page.getByText('You are already signed in').waitFor();
  await button(page, 'OK').click();
  await waitForTabs(page, 3);
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await page
    .getByRole('button', { name: /^Describe a time you chose/ })
    .first()
    .waitFor();
  expect(page.url()).not.toContain('sso_token');
  // The member's session goes on.
  expect(await storedToken()).toBe(memberToken);
  const probe = await fetch(`${env.service().url}/users/current`, {
    headers: { Authorization: memberToken! },
  });
  expect(probe.status).toBe(200);
}, 90_000);

test('a reload in the middle of the onboarding survey resumes at the question reached', async () => {
  const page = await openLogin();
  await page.getByPlaceholder('Email').fill('new@parvelo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await button(page, 'Start the 3 minute survey').click({ timeout: 20_000 });

  const heading = (text: string) => page.getByRole('heading', { name: text });
  await heading('What brings you to Parvelo?').waitFor();
  await page.getByRole('radio', { name: 'I am starting a job search' }).click();
  await button(page, 'Next').click();
  await heading('Tell us a little about yourself').waitFor();
  await page.getByLabel('Gender', { exact: true }).selectOption('Other');
  await page.getByLabel('Experience Level', { exact: true }).selectOption('Entry Level');
  await button(page, 'Next').click();
  await heading('Which parts of interviewing feel hardest? Pick up to three.').waitFor();
  await page.getByRole('checkbox', { name: 'Staying calm' }).click();
  await settle(page);
  const progressBefore = await page
    .getByText(/^\d+% done$/)
    .filter({ visible: true })
    .textContent();

  await page.reload();
  await heading('Which parts of interviewing feel hardest? Pick up to three.').waitFor({
    timeout: 30_000,
  });
  await settle(page);
  await screenshot(page, 'onboarding-resumed');
  await expect(
    page.getByRole('checkbox', { name: 'Staying calm' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(
    page
      .getByText(/^\d+% done$/)
      .filter({ visible: true })
      .textContent(),
  ).resolves.toBe(progressBefore);

  // The way back is there as before the reload, with the answers given.
  await button(page, 'Back').click();
  await heading('Tell us a little about yourself').waitFor();
  await settle(page);
  await expect(page.getByLabel('Gender', { exact: true }).inputValue()).resolves.toBe('Other');
  await button(page, 'Back').click();
  await heading('What brings you to Parvelo?').waitFor();
  await settle(page);
  await expect(
    page.getByRole('radio', { name: 'I am starting a job search' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
}, 120_000);
