// The onboarding survey in the web build against the reference service, by what a new member sees:
// the intro, one question of every kind along the seeded survey's branch, going back a step, the
// submission, the end screen and the tabs; then what the service recorded, and a second sign-in
// that goes straight to the tabs.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  expectFocusOn,
  expectFocusOnHeading,
  openApp,
  ROOT,
  screenshot,
  seriousAccessibilityFindings,
  settle,
  setUpServiceAndBrowser,
  signIn,
  tabTo,
  type Session,
} from './harness';

const EMAIL = 'new@parvelo.test';

const env = setUpServiceAndBrowser();
const sessions: Session[] = [];

afterAll(async () => {
  for (const session of sessions) await session.close();
});

async function signInAsNew(): Promise<Session> {
  const session = await openApp(env.browser(), env.service().url);
  sessions.push(session);
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await signIn(page, EMAIL);
  return session;
}

/** Screens slide in over 300 ms: pictures and accessibility checks wait until they are in place. */
async function shot(page: Page, name: string) {
  await settle(page);
  await screenshot(page, name);
}

/** Waits for the question to show and its screen to finish sliding in. */
async function question(page: Page, text: string) {
  await page.getByRole('heading', { name: text }).waitFor({ timeout: 15_000 });
  await settle(page);
}
const progress = (page: Page) =>
  page
    .getByText(/^\d+% done$/)
    .filter({ visible: true })
    .textContent();
/** The tab labels, without the glyphs of their icons (the icon font's private-use characters). */
const tabLabels = async (page: Page) =>
  (await page.getByRole('tab').allTextContents()).map((text) =>
    text.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = (page: Page) => button(page, 'Next').click();

/** The day `offset` days from today (local time). */
function fromToday(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** The same day a month later, or that month's last day. */
function monthLater(date: Date): Date {
  const last = new Date(date.getFullYear(), date.getMonth() + 2, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + 1, Math.min(date.getDate(), last));
}

/** A day as the calendar names it and its month, and as the date text the app sends. */
function calendarDay(date: Date) {
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'long' });
  const month = date.toLocaleDateString('en-GB', { month: 'long' });
  return {
    label: `${weekday} ${date.getDate()} ${month} ${date.getFullYear()}`,
    heading: `${month} ${date.getFullYear()}`,
    dateText: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}T00:00:00.000Z`,
  };
}

type Recorded = {
  question: string;
  answer: string;
  text_value: string | null;
  date_value: string | null;
};

/** What the service stored for the member: the survey responses and the profile columns. */
function storedForMember() {
  // The service's own database driver, opened read-only beside the running service.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require(path.join(ROOT, 'server/node_modules/better-sqlite3'));
  const db = new Database(path.join(env.service().dataDir, 'parvelo.sqlite'), { readonly: true });
  try {
    const user = db
      .prepare(
        `SELECT id, gender, age_range, experience_level, graduation_month, graduation_year, profession
           FROM users WHERE email = ?`,
      )
      .get(EMAIL);
    const responses: Recorded[] = db
      .prepare(
        `SELECT q.slug AS question, a.value AS answer, r.text_value, r.date_value
           FROM survey_responses r
           JOIN survey_questions q ON q.id = r.question_id
           JOIN survey_answers a ON a.id = r.answer_id
          WHERE r.user_id = ? ORDER BY r.id`,
      )
      .all(user.id);
    const completions = db
      .prepare(
        `SELECT s.name, s.is_active FROM survey_completions c JOIN surveys s ON s.id = c.survey_id
          WHERE c.user_id = ?`,
      )
      .all(user.id);
    return { user, responses, completions };
  } finally {
    db.close();
  }
}

test('a new member answers the whole survey, finishes and lands on the tabs', async () => {
  const { page, errors } = await signInAsNew();

  // Intro.
  await page.getByText('Get your custom learning plan!').waitFor({ timeout: 20_000 });
  await shot(page, 'onboarding-intro');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await button(page, 'Start the 3 minute survey').click();

  // Single choice.
  await question(page, 'What brings you to Parvelo?');
  await expect(progress(page)).resolves.toBe('0% done');
  await expect(button(page, 'Next').isDisabled()).resolves.toBe(true);
  // Space picks a radio card, as it checks a native radio button.
  await page.getByRole('radio', { name: 'I have an interview coming up' }).focus();
  await page.keyboard.press(' ');
  await expect(
    page.getByRole('radio', { name: 'I have an interview coming up' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await shot(page, 'onboarding-single-choice');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await next(page);

  // Calendar, by keyboard only: the days are one grid and one Tab stop, on today (the first day
  // that can be picked); the arrows move by day and week, the page keys by month, Enter picks.
  await question(page, 'When is your interview?');
  await expectFocusOnHeading(page, 'When is your interview?');
  const todays = calendarDay(fromToday(0));
  const presses = [await tabTo(page, { name: `Today, ${todays.label}`, role: 'button' })];
  await expect(page.locator('[role="grid"] [tabindex="0"]').count()).resolves.toBe(1);
  const keys: [key: string, lands: string][] = [
    ['ArrowLeft', `Today, ${todays.label}`],
    ['ArrowRight', calendarDay(fromToday(1)).label],
    ['ArrowDown', calendarDay(fromToday(8)).label],
    ['PageDown', calendarDay(monthLater(fromToday(8))).label],
    ['PageUp', calendarDay(fromToday(8)).label],
  ];
  for (const [key, lands] of keys) {
    await page.keyboard.press(key);
    await expectFocusOn(page, { name: lands, role: 'button' });
  }
  const selected = page.locator('[role="gridcell"][aria-selected="true"] [role="button"]');
  const eighth = calendarDay(fromToday(8));
  await expect(page.getByRole('grid').getAttribute('aria-label')).resolves.toBe(eighth.heading);
  await page.keyboard.press('Enter');
  await expect(selected.count()).resolves.toBe(1);
  await expect(selected.getAttribute('aria-label')).resolves.toBe(eighth.label);
  // Space picks as well: the next day replaces the pick.
  const day = calendarDay(fromToday(9));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press(' ');
  await expect(selected.count()).resolves.toBe(1);
  await expect(selected.getAttribute('aria-label')).resolves.toBe(day.label);
  presses.push(await tabTo(page, { name: 'Next', role: 'button' }, { limit: 3 }));
  // From the question's heading to Next: a few Tabs around the moves and picks in the grid.
  expect(presses.reduce((sum, count) => sum + count, 0)).toBeLessThanOrEqual(5);
  await shot(page, 'onboarding-calendar');
  await expect(page.getByRole('heading', { name: day.heading }).first().isVisible()).resolves.toBe(
    true,
  );
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.keyboard.press('Enter');

  // Profile: a student gets the graduation fields, a working member the profession instead.
  await question(page, 'Tell us a little about yourself');
  const percentOnProfile = await progress(page);
  await page.getByLabel('Gender', { exact: true }).selectOption('Female');
  await page.getByLabel('Age Range', { exact: true }).selectOption('26-30');
  await page.getByLabel('Experience Level', { exact: true }).selectOption('Student');
  await page.getByLabel('Graduation Month', { exact: true }).selectOption('May');
  await page.getByLabel('Graduation Year', { exact: true }).selectOption('2019');
  await shot(page, 'onboarding-profile-student');
  await page.getByLabel('Experience Level', { exact: true }).selectOption('Mid Level');
  await expect(page.getByLabel('Graduation Year', { exact: true }).count()).resolves.toBe(0);
  await page.getByLabel('Profession', { exact: true }).selectOption('Software Development');
  await shot(page, 'onboarding-profile');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  // Back to the calendar and on again: the card shows the values chosen and they still answer it.
  await button(page, 'Back').click();
  await question(page, 'When is your interview?');
  await next(page);
  await question(page, 'Tell us a little about yourself');
  await expect(page.getByLabel('Profession', { exact: true }).inputValue()).resolves.toBe(
    'Software Development',
  );
  await expect(button(page, 'Next').isDisabled()).resolves.toBe(false);
  await next(page);

  // Multiple choice; going back from here undoes the step and returns to the profile as it was,
  // and the answer given here comes back with the step forward.
  await question(page, 'Which parts of interviewing feel hardest? Pick up to three.');
  // Space ticks a check-box card.
  await page.getByRole('checkbox', { name: 'Staying calm' }).focus();
  await page.keyboard.press(' ');
  await expect(
    page.getByRole('checkbox', { name: 'Staying calm' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await button(page, 'Back').click();
  await question(page, 'Tell us a little about yourself');
  await expect(progress(page)).resolves.toBe(percentOnProfile);
  await expect(page.getByLabel('Profession', { exact: true }).inputValue()).resolves.toBe(
    'Software Development',
  );
  await next(page);
  // Forward again: the pick made here before going back is still there.
  await question(page, 'Which parts of interviewing feel hardest? Pick up to three.');
  await expect(
    page.getByRole('checkbox', { name: 'Staying calm' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  for (const name of ['Finding good examples', 'Video interviews']) {
    await page.getByRole('checkbox', { name }).click();
  }
  // The maximum is three: a fourth pick is refused.
  await page.getByRole('checkbox', { name: 'Talking about salary' }).click();
  await expect(
    page.getByRole('checkbox', { name: 'Talking about salary' }).getAttribute('aria-checked'),
  ).resolves.toBe('false');
  await shot(page, 'onboarding-multiple-choice');
  await next(page);

  // Industries typeahead: the search takes "+" and "(" literally.
  await question(page, 'Which industries are you interviewing for?');
  const percentOnIndustries = await progress(page);
  await button(page, 'Type industry').click();
  await page.getByRole('dialog', { name: 'Industries' }).waitFor();
  const search = page.getByLabel('Search industries');
  await search.fill('+ d');
  await expect(page.getByRole('button', { name: /\+/ }).allTextContents()).resolves.toEqual([
    'Aerospace + Defence',
  ]);
  await shot(page, 'onboarding-search');
  await button(page, 'Aerospace + Defence').click();
  await button(page, 'Type another one').click();
  await page.getByLabel('Search industries').fill('it (');
  await button(page, 'IT (Information Technology)').click();
  await expect(button(page, 'Remove IT (Information Technology)').isVisible()).resolves.toBe(true);
  // A chip's cross is a target of at least 24 by 24.
  const cross = (await button(page, 'Remove IT (Information Technology)').boundingBox())!;
  expect([cross.width, cross.height].every((side) => side >= 24)).toBe(true);
  await shot(page, 'onboarding-industries');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await next(page);

  // The browser's back button undoes a step as the header's does.
  await question(page, 'How do you like to learn?');
  const percentOnTags = await progress(page);
  await page.getByRole('checkbox', { name: 'Reading' }).click();
  await page.goBack();
  await question(page, 'Which industries are you interviewing for?');
  await expect(progress(page)).resolves.toBe(percentOnIndustries);
  await expect(button(page, 'Remove Aerospace + Defence').isVisible()).resolves.toBe(true);
  await next(page);

  // Tags: the pick made before going back is there again; "None of the above" replaces it.
  await question(page, 'How do you like to learn?');
  await expect(progress(page)).resolves.toBe(percentOnTags);
  const reading = page.getByRole('checkbox', { name: 'Reading' });
  await expect(reading.getAttribute('aria-checked')).resolves.toBe('true');
  await page.getByRole('checkbox', { name: 'None of the above' }).click();
  await expect(reading.getAttribute('aria-checked')).resolves.toBe('false');
  await expect(
    page.getByRole('checkbox', { name: 'None of the above' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await next(page);

  // Scale, the last question: "Finish".
  await question(page, 'How confident do you feel in interviews today?');
  await page.getByRole('radio', { name: '4 – Confident' }).click();
  await shot(page, 'onboarding-scale');
  await button(page, 'Finish').click();

  await page.getByText("You're done!").waitFor({ timeout: 15_000 });
  await page.getByText('Now start learning').waitFor();
  await shot(page, 'onboarding-end');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await button(page, 'Access Parvelo').click();
  await page.getByRole('tab').nth(2).waitFor({ timeout: 15_000 });
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'My Videos']);
  await shot(page, 'onboarding-tabs');

  // What the service holds.
  const stored = storedForMember();
  expect(stored.completions).toEqual([{ name: 'Onboarding', is_active: 1 }]);
  expect(stored.user).toMatchObject({
    gender: 'Female',
    age_range: '26-30',
    experience_level: 'Mid Level',
    graduation_month: null,
    graduation_year: null,
    profession: 'Software Development',
  });
  const answer = (q: string, a: string, extra: Partial<Recorded> = {}): Recorded => ({
    question: q,
    answer: a,
    text_value: null,
    date_value: null,
    ...extra,
  });
  // Sent by ascending question id, which is the seeded order.
  expect(stored.responses).toEqual([
    answer('reason', 'I have an interview coming up'),
    answer('interview-date', 'Interview date', { date_value: day.dateText }),
    answer('about-you', 'Profile'),
    answer('hardest-parts', 'Staying calm'),
    answer('hardest-parts', 'Finding good examples'),
    answer('hardest-parts', 'Video interviews'),
    answer('industries', 'Industry', { text_value: 'Aerospace + Defence' }),
    answer('industries', 'Industry', { text_value: 'IT (Information Technology)' }),
    answer('learning-style', 'None of the above'),
    answer('confidence', '4 – Confident'),
  ]);
  expect(errors).toEqual([]);
}, 180_000);

test('signing in again goes straight to the tabs', async () => {
  const { page, errors } = await signInAsNew();
  await page.getByRole('tab').nth(2).waitFor({ timeout: 20_000 });
  await expect(tabLabels(page)).resolves.toEqual(['Learn', 'Practice', 'My Videos']);
  await expect(page.getByText('Get your custom learning plan!').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
}, 60_000);
