// Accessibility patterns of the web build, checked on the screens that use them: the focus moves to
// the new screen's heading and the document title names it, the focus comes back to the control
// that opened a screen or dialog, the tab bar answers the arrow keys, each screen has one level-1
// heading and its landmarks, no Tab stop hides inside a subtree hidden from assistive technology,
// and a member who asks for less motion gets screens that change without a slide.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  expectDocumentTitle,
  expectFocusOn,
  expectFocusOnHeading,
  reachableHiddenControls,
  screenStructure,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
  tabTo,
} from './harness';

const EMAIL = 'member@parvelo.test';
const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

/** The member's answers on the service, newest first: how many, and the newest one's question. */
async function answersOnService(): Promise<{ count: number; newest: string }> {
  const base = `http://127.0.0.1:${env.service().port}`;
  const signedIn = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: DEMO_PASSWORD }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  const response = await fetch(`${base}/answers?page=1`, {
    headers: { Authorization: token, Accept: 'application/vnd.parvelo.v1+json' },
  });
  const body = (await response.json()) as {
    answers: { question: { question: string } }[];
    meta: { total_count: number };
  };
  return { count: body.meta.total_count, newest: body.answers[0]?.question.question ?? '' };
}

/** The screen `title` is in view with the focus on its heading, well formed and named. */
async function onScreen(page: Page, title: string, { tabBar = true } = {}) {
  await expectFocusOnHeading(page, title);
  await expectDocumentTitle(page, title);
  await settle(page);
  const structure = await screenStructure(page);
  expect(structure.h1).toHaveLength(1);
  expect(structure.main).toBe(1);
  expect(structure.navigation).toEqual(tabBar ? ['Tabs'] : []);
  await expect(reachableHiddenControls(page)).resolves.toEqual([]);
}

test('the focus and the title follow the member from screen to screen, and come back to the opener', async () => {
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await signIn(page, EMAIL);
  await onScreen(page, 'Learning Area');

  // The tab bar: the open tab is its only Tab stop; the arrows and End move and open.
  await page.getByRole('tab', { name: 'Learn' }).focus();
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, { name: 'Practice', role: 'tab' });
  await expectDocumentTitle(page, 'Practice Area');
  await expect(
    page.getByRole('tab', { name: 'Practice' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await page.keyboard.press('End');
  await expectFocusOn(page, { name: 'My Videos', role: 'tab' });
  await expectDocumentTitle(page, 'My Videos');
  const tabStops = await page.$$eval('[role="navigation"] [role="tab"]', (tabs) =>
    tabs.filter((t) => (t as HTMLElement).tabIndex === 0).map((t) => t.getAttribute('aria-label')),
  );
  expect(tabStops).toEqual(['My Videos']);
  await settle(page);
  await expect(reachableHiddenControls(page)).resolves.toEqual([]);

  // An answer opened from the list: its screen's heading gets the focus; going back gives it to the
  // row that opened it.
  const row = page.getByRole('button', { name: /, from / }).first();
  const rowName = (await row.getAttribute('aria-label')) ?? '';
  const answerTitle = rowName.split(', from ')[0]!;
  await row.focus();
  await page.keyboard.press('Enter');
  await onScreen(page, answerTitle, { tabBar: false });
  await page.goBack();
  await expectFocusOn(page, { name: rowName });
  await expectDocumentTitle(page, 'My Videos');

  // A dialog gives the focus back to its opener: the question asked by the sheet's choice gives it
  // to "Options", which opened the sheet.
  await row.click();
  await onScreen(page, answerTitle, { tabBar: false });
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Delete Video', { exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Video' });
  await question.waitFor();
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  await expectFocusOn(page, { name: 'Options' });

  // A choice that opens another screen over this one, pressed as soon as the sheet shows: the new
  // screen's heading (its question) takes the focus, and closing it gives it back to Options.
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: /^Make (Public|Private)$/ });
  await tabTo(page, { name: 'Re-record answer' });
  await page.keyboard.press('Enter');
  const rerecord = await expectFocusOn(page, { name: answerTitle, heading: true });
  expect(rerecord.level).toBe('2');
  await expectDocumentTitle(page, answerTitle);
  await tabTo(page, { name: 'Close', role: 'button' }, { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: 'Options' });
}, 120_000);

test.each([
  ['reduce', 'stay in place'],
  ['no-preference', 'slide'],
] as const)(
  'with prefers-reduced-motion: %s the screens %s as one is pushed',
  async (reducedMotion, _motion) => {
    const { page } = await app.open();
    page.setDefaultTimeout(15_000);
    await page.emulateMedia({ reducedMotion });
    await signIn(page, EMAIL);
    await page.getByRole('tab', { name: 'Practice' }).click();
    // A tab pressed keeps the focus (the arrows go on from it); the title names the tab's screen.
    await expectFocusOn(page, { name: 'Practice', role: 'tab' });
    await expectDocumentTitle(page, 'Practice Area');
    await settle(page);
    // Every frame from the press on, where the screens are drawn.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { positions: number[] }).positions = seen;
      const started = performance.now();
      const sample = () => {
        // Every screen's landmark, the ones sliding in and out included.
        for (const main of Array.from(document.querySelectorAll('main'))) {
          seen.push(Math.round(main.getBoundingClientRect().left));
        }
        if (performance.now() - started < 1500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: /^General/ }).click();
    await onScreen(page, 'General');
    await page.waitForTimeout(1600);
    const positions = await page.evaluate(
      () => (window as unknown as { positions: number[] }).positions,
    );
    const distinct = new Set(positions);
    expect(positions.length).toBeGreaterThan(0);
    if (reducedMotion === 'reduce') expect([...distinct]).toEqual([0]);
    else expect(distinct.size).toBeGreaterThanOrEqual(5);
  },
  90_000,
);

test('keyboard only: from sign-in through Practice to a mock interview, a recorded answer, and the new answer in My Videos', async () => {
  const before = await answersOnService();
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await tabTo(page, { name: /Email/ });
  await page.keyboard.type(EMAIL);
  await tabTo(page, { name: /Password/ });
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, { name: 'Sign in', role: 'button' });
  await page.keyboard.press('Enter');
  await onScreen(page, 'Learning Area');

  // From the heading, Tab goes on through the screen and reaches the open tab, not the others.
  await tabTo(page, { name: 'Learn', role: 'tab' }, { limit: 80 });
  await page.keyboard.press('End');
  await expectFocusOn(page, { name: 'My Videos', role: 'tab' });
  await expectDocumentTitle(page, 'My Videos');
  // Shift+Tab from the tab bar goes back into the screen shown, to its last control.
  const row = page.getByRole('button', { name: /, from / }).first();
  const rowName = (await row.getAttribute('aria-label')) ?? '';
  await tabTo(page, { name: rowName }, { back: true, limit: 80 });
  await page.keyboard.press('Enter');
  await onScreen(page, rowName.split(', from ')[0]!, { tabBar: false });
  await tabTo(page, { name: 'Options', role: 'button' });
  await page.keyboard.press('Space');
  // The sheet opens on its first choice; Escape closes it at once and gives the focus back.
  await expectFocusOn(page, { name: /^Make (Public|Private)$/ });
  await page.keyboard.press('Escape');
  await page.getByText('Delete Video', { exact: true }).waitFor({ state: 'detached' });
  await expectFocusOn(page, { name: 'Options', role: 'button' });

  // Back to the list (the player's Done), where the row that opened the answer has the focus.
  await tabTo(page, { name: 'Done', role: 'button' }, { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: rowName });
  await expectDocumentTitle(page, 'My Videos');

  // Through the tab bar to Practice, a category and a tough question set.
  await tabTo(page, { name: 'My Videos', role: 'tab' }, { limit: 80 });
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, { name: 'Practice', role: 'tab' });
  await expectDocumentTitle(page, 'Practice Area');
  await tabTo(page, { name: 'General', role: 'button' }, { back: true });
  await page.keyboard.press('Enter');
  await onScreen(page, 'General');
  await tabTo(page, { name: /, Tough$/, role: 'button' });
  const questionSet = await expectFocusOn(page, { name: /, Tough$/ });
  await page.keyboard.press('Enter');
  const interview = await expectFocusOn(page, { name: /\S/, heading: true });
  await expectDocumentTitle(page, interview.name);

  // The recorder: Start, the countdown, Stop; the take's Play takes the place of Stop.
  await tabTo(page, { name: 'Record your answer', role: 'button' });
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Record your answer');
  await tabTo(page, { name: 'Start recording', role: 'button' });
  await page.keyboard.press('Enter');
  const question = (await page.getByTestId('RecorderScreen__Question').textContent())?.trim() ?? '';
  expect(question).not.toBe('');
  await page.getByText('0:02').waitFor({ timeout: 10_000 });
  await expectFocusOn(page, { name: 'Stop recording', role: 'button' });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: 'Play', role: 'button' });
  await tabTo(page, { name: 'Save', role: 'button' });
  await page.keyboard.press('Enter');
  // "Recording queued": its OK has the focus; the interview's heading gets it back.
  await expectFocusOn(page, { name: 'OK', role: 'button' });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, { name: interview.name, heading: true });

  // Out of the interview, to My Videos, where the new answer arrives once sent.
  await tabTo(page, { name: 'Close', role: 'button' }, { back: true });
  await page.keyboard.press('Enter');
  // Back on the category, the question set's card that opened the interview has the focus.
  await expectFocusOn(page, { name: questionSet.name, role: 'button' });
  await expectDocumentTitle(page, 'General');
  await tabTo(page, { name: 'Practice', role: 'tab' }, { limit: 80 });
  await page.keyboard.press('End');
  await expectFocusOn(page, { name: 'My Videos', role: 'tab' });
  // The newest answer, first in the list, is the one just recorded.
  const newest = page.getByRole('button', { name: /, from / }).first();
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[role="button"][aria-label*=", from "]'))
        .find((row) => !row.closest('[inert]'))
        ?.getAttribute('aria-label')
        ?.startsWith(wanted),
    `${question}, from `,
    { timeout: 30_000 },
  );
  await expect(answersOnService()).resolves.toEqual({ count: before.count + 1, newest: question });
  const answerName = (await newest.getAttribute('aria-label')) ?? '';
  await tabTo(page, { name: answerName }, { back: true, limit: 80 });
  await page.keyboard.press('Enter');
  await onScreen(page, question, { tabBar: false });
}, 180_000);
