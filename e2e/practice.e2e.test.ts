// The Practice tab in the web build against the reference service, by what a member sees:
// categories, a question set's mock interview with the interviewer's video and its captions, the
// continue dialog, Interview Roulette, the tips, and the organisation's custom sets.
import type { Page } from 'playwright-core';

import {
  screenshot,
  seriousAccessibilityFindings,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

jest.setTimeout(120_000);

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

/** Screens slide in over 300 ms. */

async function signInToPractice(email: string): Promise<Page> {
  const { page } = await app.open();
  await signIn(page, email);
  await page.getByRole('tab', { name: /Practice/ }).waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: /Practice/ }).click();
  await page.getByText('Practice Area').waitFor();
  await page.getByRole('button', { name: 'Interview Roulette' }).waitFor();
  await settle(page);
  return page;
}

async function expectAccessible(page: Page) {
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
}

test('a member browses to a question set and works through its mock interview', async () => {
  const page = await signInToPractice('member@parvelo.test');
  const names = await page.getByRole('button').allTextContents();
  const roulette = names.findIndex((n) => n.includes('Interview Roulette'));
  const general = names.findIndex((n) => n.includes('General'));
  expect(roulette).toBeGreaterThanOrEqual(0);
  expect(general).toBeGreaterThan(roulette);
  expect(names.some((n) => n.includes('By Competency'))).toBe(true);
  await expect(page.getByRole('tab', { name: 'Custom Sets' }).count()).resolves.toBe(0);
  await screenshot(page, 'practice-area');
  await expectAccessible(page);

  await page.getByRole('button', { name: /^General/ }).click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  await settle(page);
  await screenshot(page, 'practice-general');
  await expectAccessible(page);

  // The hardest set of "Introductory Questions", which the member has not started.
  const tile = page.getByRole('button', { name: /Tough$/ }).first();
  await tile.dblclick();
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await settle(page);
  expect(await page.getByText('Continue Mock Interview?').count()).toBe(0);
  // The double tap opened one mock interview.
  expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(1);

  const title = await page.getByRole('heading').first().textContent();
  expect(title).toBeTruthy();
  const firstQuestion = (await page.getByRole('heading').nth(1).textContent()) ?? '';
  expect(firstQuestion.length).toBeGreaterThan(5);

  await page.getByRole('button', { name: 'Play the question' }).first().click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  const caption = page.getByTestId('QuestionCaption');
  await caption.waitFor();
  expect(await caption.textContent()).toBe(firstQuestion);
  await screenshot(page, 'mock-interview');
  await expectAccessible(page);

  // Captions can be turned off.
  await page.getByRole('switch', { name: 'Captions' }).click();
  await expect(caption.count()).resolves.toBe(0);

  await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('progressbar', { name: /Question 2 of \d+/ }).waitFor();
  const dotColour = await page
    .getByTestId('PaginationDot-2')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(dotColour).toBe('rgb(106, 6, 152)');
  // The arrow keys and a vertical mouse wheel move the carousel too.
  await page.keyboard.press('ArrowRight');
  await page.getByRole('progressbar', { name: /Question 3 of \d+/ }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('progressbar', { name: /Question 2 of \d+/ }).waitFor();
  await page.getByTestId('MockInterviewList').hover();
  await page.mouse.wheel(0, 120);
  await page.getByRole('progressbar', { name: /Question 3 of \d+/ }).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await settle(page);

  // The same set again: the interview already exists.
  await tile.click();
  await page.getByText('Continue Mock Interview?').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue existing' }).click();
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await settle(page);

  // On the last question "Finish" takes the next arrow's place and shows the summary.
  const progress = await page
    .getByRole('progressbar', { name: /Question 1 of \d+/ })
    .getAttribute('aria-label');
  const total = Number(/of (\d+)/.exec(progress ?? '')![1]);
  for (let n = 2; n <= total; n++) {
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByRole('progressbar', { name: new RegExp(`Question ${n} of`) }).waitFor();
  }
  await expect(page.getByRole('button', { name: 'Next question' }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Finish the interview' }).click();
  await page.getByText(`You answered 0 of ${total} questions`).waitFor();
  await settle(page);
  await screenshot(page, 'mock-interview-summary');
  await expectAccessible(page);
  // Back to a question from its row, then to My Videos from the summary.
  await page
    .getByRole('button', { name: /, Answer$/ })
    .first()
    .click();
  await page.getByRole('progressbar', { name: /Question 1 of/ }).waitFor();
  await settle(page);
  for (let n = 2; n <= total; n++)
    await page.getByRole('button', { name: 'Next question' }).click();
  await page.getByRole('button', { name: 'Finish the interview' }).click();
  await page.getByRole('button', { name: 'Go to My Videos' }).click();
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
});

test('a screen narrower than 375 points shows the categories in one column', async () => {
  const page = await signInToPractice('member@parvelo.test');
  const left = async (name: RegExp) =>
    (await page.getByRole('button', { name }).boundingBox())?.x ?? -1;
  expect(await left(/^By Competency/)).toBeGreaterThan(await left(/^General/));
  await page.setViewportSize({ width: 360, height: 740 });
  await settle(page);
  expect(await left(/^By Competency/)).toBe(await left(/^General/));
  await screenshot(page, 'practice-area-small');
});

test('Interview Roulette brings five questions', async () => {
  const page = await signInToPractice('member@parvelo.test');
  await page.getByRole('button', { name: 'Interview Roulette' }).click();
  await page.getByRole('heading', { name: 'Interview Roulette' }).waitFor();
  await page.getByRole('progressbar', { name: /Question 1 of 5/ }).waitFor();
  await settle(page);
  expect(await page.locator('[data-testid^="PaginationDot-"]').count()).toBe(5);
  await screenshot(page, 'roulette');
  await expectAccessible(page);

  // In a short window (a phone held sideways) the interviewer's video shrinks, so "Record your
  // answer" is in view at once, and the wheel moves to the next question.
  await page.setViewportSize({ width: 844, height: 390 });
  await settle(page);
  const record = page.getByRole('button', { name: 'Record your answer' }).first();
  const onScreen = async () => {
    const box = (await record.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return record.evaluate(
      (button, [px, py]) => button.contains(document.elementFromPoint(px, py)),
      [x, y],
    );
  };
  await expect(onScreen()).resolves.toBe(true);
  // The wheel scrolls what is left of the card first, then moves on.
  await page.getByTestId('QuestionVideo').first().hover();
  const second = page.getByRole('progressbar', { name: /Question 2 of 5/ });
  for (let i = 0; i < 4 && (await second.count()) === 0; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
  }
  await second.waitFor();
  await screenshot(page, 'roulette-short-window');
  await page.setViewportSize({ width: 390, height: 844 });
  await settle(page);

  await page.getByRole('button', { name: 'Close' }).click();
  await settle(page);
});

/** In a mock interview just opened, goes on with the existing one if asked, then opens the first
 * question's tips. Returns the continue dialog's locator. */
async function openFirstTips(page: Page) {
  const dialog = page.getByText('Continue Mock Interview?');
  const card = page.getByRole('link', { name: 'Read our tips' }).first();
  await dialog.or(card).first().waitFor();
  if (await dialog.isVisible())
    await page.getByRole('button', { name: 'Continue existing' }).click();
  // Enter follows the link, as it does a native one.
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Answering tips').waitFor();
  return dialog;
}

test('"Read our tips" shows the question\'s answering tips, whose links lead on', async () => {
  const page = await signInToPractice('member@parvelo.test');
  await page.getByRole('button', { name: /^General/ }).click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  await settle(page);
  await page
    .getByRole('button', { name: /Standard$/ })
    .first()
    .click();
  const dialog = await openFirstTips(page);
  await page.getByText('Keep it to two minutes').waitFor();
  await settle(page);
  await screenshot(page, 'tips');
  await expectAccessible(page);

  // A link to a question set opens its mock interview.
  await page.getByText('Introductory Questions, Standard').click();
  await dialog
    .or(page.getByRole('button', { name: 'Record your answer' }).first())
    .first()
    .waitFor();
});

test("a category link in the tips keeps an organisation member's tab set", async () => {
  const page = await signInToPractice('org@parvelo.test');
  await page.getByRole('button', { name: /^General/ }).click();
  const teamwork = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Teamwork', exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();
  await teamwork.getByRole('button', { name: /Standard$/ }).click();
  await openFirstTips(page);
  await page.getByText('General category').click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  // The category opens inside the organisation's tab set, Assignments included.
  // (A tab's text starts with its icon's glyph.)
  const tabs = await page.getByRole('tab').allTextContents();
  expect(tabs.map((t) => t.replace(/^[^A-Za-z]+/, ''))).toEqual([
    'Learn',
    'Practice',
    'Assignments',
    'My Videos',
  ]);
});

test('an organisation member sees the custom sets of the organisation', async () => {
  const page = await signInToPractice('org@parvelo.test');
  await page.getByRole('tab', { name: 'Custom Sets' }).click();
  await page.getByTestId('CustomSetsList').waitFor();
  await page.getByTestId('CustomSetsList').getByRole('button').first().waitFor();
  const rows = page.getByTestId('CustomSetsList').getByRole('button');
  expect(await rows.count()).toBe(10);
  await screenshot(page, 'practice-custom-sets');
  await expectAccessible(page);
  // The end of the list brings the next page.
  await page.getByTestId('CustomSetsList').hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="CustomSetsList"] [role="button"]').length === 20,
  );

  // A member of no organisation has no custom sets tab.
  await page.context().close();
  const other = await signInToPractice('member@parvelo.test');
  expect(await other.getByRole('tab').allTextContents()).toEqual(
    expect.not.arrayContaining(['Custom Sets']),
  );
});
