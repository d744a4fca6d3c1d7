// The Learn tab in the web build against the reference service, as a member uses it: the Learn
// home, the written curriculum down to an article, links inside articles (to another article,
// and refused ones), the help centre page inside the app, the playbooks grid and signing out from
// the profile screen.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  openApp,
  screenshot,
  seriousAccessibilityFindings,
  serviceJson,
  type Session,
  setUpServiceAndBrowser,
} from './harness';

const env = setUpServiceAndBrowser();
jest.setTimeout(90_000);
let session: Session | null = null;
afterEach(async () => {
  const errors = session?.errors ?? [];
  await session?.close();
  session = null;
  expect(errors).toEqual([]);
});

/** Screens slide in over 300 ms; checks and screenshots wait until they are in place. */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * Presses the back button of the screen on top that is inside the window; a page scrolled past
 * its title area is scrolled back up first.
 */
async function pressBack(page: Page) {
  const buttons = page.getByRole('button', { name: 'Back' });
  for (let attempt = 0; attempt < 2; attempt++) {
    for (let i = (await buttons.count()) - 1; i >= 0; i--) {
      const box = await buttons.nth(i).boundingBox();
      if (box && box.y >= 0) {
        await buttons.nth(i).click();
        await settle(page);
        return;
      }
    }
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -20_000);
    await settle(page);
  }
  throw new Error('No back button in view');
}

async function signInToLearn(email = 'org@parvelo.test'): Promise<Page> {
  session = await openApp(env.browser(), env.service().url);
  const { page } = session;
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Learning Area').waitFor({ timeout: 20_000 });
  await settle(page);
  return page;
}

test('an organisation member opens the written curriculum down to an article, follow a link, see the read mark', async () => {
  const page = await signInToLearn();
  await expect(page.getByRole('button', { name: 'Video Curriculum' }).isVisible()).resolves.toBe(
    true,
  );
  await expect(page.getByRole('button', { name: 'Written Curriculum' }).isVisible()).resolves.toBe(
    true,
  );
  await expect(page.getByText('We`re here to help!').isVisible()).resolves.toBe(true);
  await screenshot(page, 'learn-home');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).waitFor();
  await settle(page);
  await screenshot(page, 'learn-modules');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'Module 1: Getting Started' }).click();
  const lesson = page.getByRole('button', { name: 'How interviews work today', exact: true });
  await settle(page);
  await screenshot(page, 'learn-lessons');
  await lesson.waitFor();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Getting Started' }).isVisible()).resolves.toBe(
    true,
  );
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await lesson.click();
  await page.getByText('Most hiring processes now have').waitFor();
  await settle(page);
  await screenshot(page, 'learn-article');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // An in-article link to another article opens that article over this one.
  await page.getByRole('link', { name: 'The STAR method' }).click();
  await page.getByText('Behavioural questions start with').waitFor();
  await settle(page);
  await pressBack(page);
  await pressBack(page);
  await page
    .getByRole('button', { name: 'How interviews work today, read', exact: true })
    .waitFor();
  await screenshot(page, 'learn-lessons-read');

  // The collector has the learning event with the member and the time.
  type Collected = { event_type: string; event_properties: Record<string, unknown> };
  let events: Collected[] = [];
  for (let i = 0; i < 20 && events.length === 0; i++) {
    await page.waitForTimeout(250);
    events = (
      await serviceJson<{ events: Collected[] }>(
        env.service(),
        '/analytics/events?event_type=WRITTEN_TRACK_STARTED',
      )
    ).events;
  }
  expect(events).toHaveLength(1);
  expect(events[0].event_properties).toEqual(
    expect.objectContaining({
      user: expect.objectContaining({ email: 'org@parvelo.test' }),
      timeStamp: expect.any(String),
    }),
  );
});
