// Signing in, in the web build against the reference service, by what a member sees: e-mail and
// password, the failure overlay, password recovery, organisation sign-on through the
// organisation's page in a frame, the first screen per member, and a relaunch with the stored token.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  screenshot,
  seriousAccessibilityFindings,
  serviceJson,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

async function openLogin(): Promise<Page> {
  const { page } = await app.open();
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  return page;
}

/** The tab labels, without the icon glyphs drawn before them. */
const tabLabels = async (page: Page) =>
  (await page.getByRole('tab').allTextContents()).map((text) =>
    text.replace(/[\ue000-\uf8ff]/g, ''),
  );

/** Screens slide in over 300 ms; screenshots are taken once they are in place. */

async function waitForTabs(page: Page, count: number) {
  await page
    .getByRole('tab')
    .nth(count - 1)
    .waitFor({ timeout: 20_000 });
  await settle(page);
}

type AnalyticsEvent = { event_type: string; event_properties: Record<string, unknown> };
const loginEvents = async () =>
  (
    await serviceJson<{ events: AnalyticsEvent[] }>(
      env.service(),
      '/analytics/events?event_type=Login',
    )
  ).events;

test('a member signs in to the three tabs; a relaunch goes straight back and sends "Login"', async () => {
  const page = await openLogin();
  await screenshot(page, 'signin-login');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  // Capitals in the address are fine: it is sent in lower case.
  await signIn(page, 'Member@Parvelo.test');
  await waitForTabs(page, 3);
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'My Videos']);
  await screenshot(page, 'signin-member-tabs');

  // An interactive sign-in sends no "Login" event. The analytics client starts about two seconds
  // after its first event and then delivers within a second, so a wrong event would be in by now.
  await page.waitForTimeout(6000);
  await expect(loginEvents()).resolves.toEqual([]);

  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.reload();
  await waitForTabs(page, 3);
  await expect(page.getByPlaceholder('Email').count()).resolves.toBe(0);
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'My Videos']);

  let events: AnalyticsEvent[] = [];
  for (let i = 0; i < 75 && events.length === 0; i++) {
    await page.waitForTimeout(200);
    events = await loginEvents();
  }
  expect(events).toHaveLength(1);
  expect(events[0].event_properties).toMatchObject({ email: 'member@parvelo.test' });

  // The relaunch asks for the member once, and the analytics chunk it fetched needs nothing of
  // the chunk of shared modules: the Learn home fetches no other chunk.
  expect(asked.filter((pathname) => pathname === '/users/current')).toHaveLength(1);
  // On-demand chunks (the entry's parts are `index-part-*`).
  const chunks = () => asked.filter((pathname) => /\/index-[0-9a-f]+\.js$/.test(pathname));
  const shared = () => asked.filter((pathname) => /\/__common-[0-9a-f]+\.js$/.test(pathname));
  expect(chunks().length).toBeGreaterThan(0); // the analytics chunk, once the events are in
  expect(shared()).toEqual([]);
  // The first tab that needs the shared chunk fetches it with its own.
  await page.getByRole('tab', { name: /Practice/ }).click();
  await page.getByText('Practice Area').waitFor();
  expect(shared()).toHaveLength(1);
}, 90_000);

test('a wrong password shows "Invalid Login" until "Try again"', async () => {
  const page = await openLogin();
  await signIn(page, 'member@parvelo.test', 'not the password');
  await page.getByText('Invalid Login').waitFor();
  await settle(page);
  await expect(page.getByText('Please try again, carefully!').isVisible()).resolves.toBe(true);
  await screenshot(page, 'signin-invalid-login');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Invalid Login').waitFor({ state: 'detached' });
  await expect(page.getByPlaceholder('Email').inputValue()).resolves.toBe('member@parvelo.test');
}, 60_000);

test('a new member lands on the onboarding intro', async () => {
  const page = await openLogin();
  await signIn(page, 'new@parvelo.test');
  await page.getByText('Get your custom learning plan!').waitFor({ timeout: 20_000 });
  await settle(page);
  await screenshot(page, 'signin-onboarding');
}, 60_000);

test('"Recover it here!" sends the reset e-mail and shows "Check your inbox!"', async () => {
  const page = await openLogin();
  await page.getByText('Recover it here!').click();
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByRole('button', { name: 'Recover password' }).click();
  await page.getByText('Check your inbox!').waitFor();
  await screenshot(page, 'signin-recovery-sent');
  const { messages } = await serviceJson<{ messages: { to: string; kind: string }[] }>(
    env.service(),
    '/outbox.json',
  );
  expect(messages.map((m) => m.to)).toContain('member@parvelo.test');
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await page.getByPlaceholder('Password').waitFor();
}, 60_000);

test('an organisation member signs on through the organisation page to the four tabs', async () => {
  const page = await openLogin();
  await page.getByRole('button', { name: 'Use your university profile' }).click();
  await page.getByPlaceholder('Type your University name...').fill('parvelo');
  await screenshot(page, 'signin-organisation-picker');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.getByRole('button', { name: 'Parvelo University' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await page.getByRole('heading', { name: 'Parvelo University' }).waitFor();
  await settle(page);
  const frame = page.frameLocator('iframe[title="Organisation sign-on"]');
  await frame.getByLabel('E-mail').fill('org@parvelo.test');
  await frame.getByLabel('Password').fill(DEMO_PASSWORD);
  await screenshot(page, 'signin-organisation-page');
  // Submitted from the keyboard, as a member may: the test driver's pointer click into this
  // frame of another site does not complete here (a raw mouse click does), for reasons of the
  // driver's own; the form and what follows are the same either way.
  await frame.getByLabel('Password').press('Enter');

  await waitForTabs(page, 4);
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'Assignments', 'My Videos']);
  await screenshot(page, 'signin-organisation-tabs');
}, 60_000);

test('with the service stopped a sign-in shows "Network Failure" and that Parvelo cannot be reached', async () => {
  const page = await openLogin();
  await env.service().stop();
  try {
    await signIn(page, 'member@parvelo.test');
    await page.getByText('Network Failure').waitFor({ timeout: 20_000 });
    await settle(page);
    await expect(
      page
        .getByText("Can't reach Parvelo. Check your connection and try again.", { exact: true })
        .isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'signin-network-failure');
  } finally {
    await env.service().restart();
  }
}, 90_000);
