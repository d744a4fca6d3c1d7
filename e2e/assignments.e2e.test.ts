// The Assignments tab of an organisation member, in the web build against the reference service:
// the seeded cards of both lists with their buttons, adding by code, picking answers and
// submitting, the submission view with the reviewer's rating and notes, and the mock interview of
// an assignment not started yet.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  screenshot,
  seriousAccessibilityFindings,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
  expectFocusOnHeading,
} from './harness';

/**
 * The whole suite talks to one service environment, and the submission test changes what it holds:
 * "Clinical placement interview" leaves the active list. The first test expects that card to be
 * still unsubmitted, so the order of the tests matters to the data they read.
 */
const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

/** Screens slide in over 300 ms; screenshots are taken once they are in place. */

type Json = { [key: string]: unknown };

/** The service's API as the member, for what the screens do not show. */
async function api<T = Json>(path: string): Promise<T> {
  // The port is asked for on each call, not when the module loads.
  const base = `http://127.0.0.1:${env.service().port}`;
  const headers = {
    Accept: 'application/vnd.parvelo.v1+json',
    'Content-Type': 'application/json',
  };
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: 'org@parvelo.test', password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  // The token goes into the header bare, with no scheme word such as "Bearer" before it.
  const response = await fetch(`${base}${path}`, { headers: { ...headers, Authorization: token } });
  // Failing here names the path and status, where a refused request would otherwise surface later
  // as an undefined field.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Just the fields these tests read. Answers point to their question through `question_id`, and a
 * question may have several answers (takes); `selected_answer_ids` holds the ids of the takes that
 * were handed in.
 */
type Interview = {
  id: number;
  title: string;
  questions: { id: number; question: string }[];
  answers: { id: number; question_id: number }[];
  submitted_for_assignment: boolean;
  selected_answer_ids: number[];
};

/**
 * Looks the title up in the list of the given status, then loads the interview by its id. Because
 * a title missing from that list throws, a successful call also proves the assignment has that
 * status. Only page 1 is searched, and the first entry with the title wins.
 */
async function assignmentInterview(title: string, status: string): Promise<Interview> {
  const { interviews } = await api<{ interviews: Interview[] }>(
    `/interviews?type=for_assignments&status=${status}&page=1`,
  );
  const entry = interviews.find((i) => i.title === title);
  if (!entry) throw new Error(`No ${status} assignment "${title}"`);
  return (await api<{ interview: Interview }>(`/interviews/${entry.id}`)).interview;
}

/**
 * Returns once the title text is there, which says nothing about the cards. That is why the tests
 * give their first wait for a card up to 20 seconds.
 */
async function openAssignments(): Promise<Page> {
  const { page } = await app.open();
  await signIn(page, 'org@parvelo.test');
  await page.getByRole('tab', { name: /Assignments/ }).click({ timeout: 20_000 });
  await page.getByText('Assignments', { exact: true }).first().waitFor();
  return page;
}

/**
 * Matches the full accessible name, for example "Mock panel interview, View assignment". A card
 * whose action changes therefore stops matching, which lets a count of 0 show that an assignment
 * is no longer offered for submission. The axe exception for these cards relies on the same
 * endings.
 */
const card = (page: Page, title: string, button: string) =>
  page.getByRole('button', { name: `${title}, ${button}`, exact: true });

test('both lists show the seeded cards with their buttons', async () => {
  const page = await openAssignments();
  for (const [title, button] of [
    ['Reflection: your first week', 'Start assignment'],
    ['Introductory interview practice', 'Start assignment'],
    ['Clinical placement interview', 'Submit assignment'],
    ['Behavioural questions: STAR stories', 'Continue'],
  ]) {
    await card(page, title!, button!).waitFor({ timeout: 20_000 });
  }
  // `count()` does not wait, so these checks depend on the card waits above having finished.
  await expect(page.getByLabel('3 of 3 answered').count()).resolves.toBe(1);
  await expect(page.getByLabel('2 of 4 answered').count()).resolves.toBe(1);
  await settle(page);
  await screenshot(page, 'assignments-active');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('tab', { name: 'Submitted', exact: true }).click();
  await card(page, 'Mock panel interview', 'View assignment').waitFor();
  await card(page, 'Phone screen basics', 'View assignment').waitFor();
  await expect(page.getByText('1 review ', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByLabel('Rating 4.3').count()).resolves.toBe(1);
  await expect(page.getByLabel('Not rated yet').count()).resolves.toBe(1);
  await settle(page);
  await screenshot(page, 'assignments-submitted');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
}, 90_000);

test('adding by code: an unknown code is refused, a pasted code stops at six, a good one is added', async () => {
  const page = await openAssignments();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const field = page.getByPlaceholder('Assignment code');
  await field.waitFor();
  await settle(page);
  await screenshot(page, 'assignments-add-by-code');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // Another organisation's code is unknown here.
  await field.fill('HBR7KD');
  await page.getByRole('button', { name: 'Add assignment' }).click();
  const invalid = page.getByRole('alertdialog', { name: 'Invalid Code' });
  await invalid.waitFor();
  await expect(
    invalid.getByText('The code you entered is invalid. Please try another one.').isVisible(),
  ).resolves.toBe(true);
  await invalid.getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert leaves the refused code in the field, ready to be corrected.
  await expect(field.inputValue()).resolves.toBe('HBR7KD');

  // A paste of seven characters keeps the first six.
  await field.fill('');
  // `insertText` below acts on the focused element, so the field must hold the focus first.
  await field.focus();
  // Puts all seven characters in as a single edit, as a paste does: "LEAD24X" has to end as
  // "LEAD24".
  await page.evaluate(() => document.execCommand('insertText', false, 'LEAD24X'));
  await expect(field.inputValue()).resolves.toBe('LEAD24');
  // Enter submits here, while the refused code went through the button, so both ways are
  // exercised.
  await field.press('Enter');

  await card(page, 'Leadership and teamwork', 'Start assignment').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('Assignment code').waitFor({ state: 'detached' });
}, 90_000);

test('the fully answered assignment is submitted with the chosen takes', async () => {
  // Read before the browser submits anything, while the assignment can still be found under
  // `in_progress`.
  const before = await assignmentInterview('Clinical placement interview', 'in_progress');
  // The first question has two takes; the newer is listed first and chosen by default.
  const [first, ...others] = before.questions;
  const takes = before.answers.filter((a) => a.question_id === first!.id);
  expect(takes).toHaveLength(2);
  // One id per question, in question order: the older take for the first question, since the test
  // switches to it below, and the first listed answer for the others.
  const expected = [
    takes[1]!.id,
    ...others.map((q) => before.answers.find((a) => a.question_id === q.id)!.id),
  ];

  const page = await openAssignments();
  await card(page, 'Clinical placement interview', 'Submit assignment').click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Pick videos for submission' }).waitFor();
  const circles = page.getByRole('radio');
  await circles.first().waitFor();
  // Three questions give four radios: two takes for the first, one for each of the others.
  await expect(circles.count()).resolves.toBe(4);
  await expect(
    circles.evaluateAll((items) => items.map((i) => i.getAttribute('aria-checked'))),
  ).resolves.toEqual(['true', 'false', 'true', 'true']);
  // A take opens on the answer screen without its options; back keeps the choices.
  await page
    .getByRole('button', { name: /^Play the answer/ })
    .nth(1)
    .click();
  const answerTab = page.getByText('Self review', { exact: true });
  await answerTab.waitFor();
  await settle(page);
  await expect(page.getByRole('button', { name: 'Options' }).count()).resolves.toBe(0);
  await screenshot(page, 'assignments-answer');
  await page.goBack();
  // The answer screen has to be gone before the next click. `circles` is a locator and is looked
  // up again at each use, so it still works after the navigation.
  await answerTab.waitFor({ state: 'detached' });
  // Choosing the older take clears only its sibling: true, false, true, true becomes false, true,
  // true, true.
  await circles.nth(1).click();
  await expect(
    circles.evaluateAll((items) => items.map((i) => i.getAttribute('aria-checked'))),
  ).resolves.toEqual(['false', 'true', 'true', 'true']);
  await settle(page);
  await screenshot(page, 'assignments-pick-videos');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // `exact` matters because the list's card names end in the same words.
  await page.getByRole('button', { name: 'Submit assignment', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Submit assignment' });
  await confirm.waitFor();
  await expect(confirm.getByRole('button').allTextContents()).resolves.toEqual([
    'Cancel',
    'Submit',
  ]);
  await confirm.getByRole('button', { name: 'Submit' }).click();

  // Back on the list, which no longer holds it among the active ones.
  await page
    .getByText('Pick videos for submission')
    .waitFor({ state: 'detached', timeout: 20_000 });
  // Waiting for another card proves the list is drawn; otherwise the count of 0 below would also
  // pass on an empty screen.
  await card(page, 'Introductory interview practice', 'Start assignment').waitFor();
  await expect(
    card(page, 'Clinical placement interview', 'Submit assignment').count(),
  ).resolves.toBe(0);
  // The card that opened it went with it: the focus is on the list's heading, not lost.
  await expectFocusOnHeading(page, 'Assignments');
  const after = await assignmentInterview('Clinical placement interview', 'submitted');
  expect(after.submitted_for_assignment).toBe(true);
  // The comparison is sensitive to order, so the ids must come back in question order.
  expect(after.selected_answer_ids).toEqual(expected);
}, 90_000);

test('the rated submission shows its answers, and the reviewer’s rating and notes', async () => {
  const page = await openAssignments();
  await page.getByRole('tab', { name: 'Submitted', exact: true }).click();
  const rated = card(page, 'Mock panel interview', 'View assignment');
  await rated.waitFor({ timeout: 20_000 });
  // The card shows the rating to one decimal, 4.3, while the review overlay shows 4.25.
  await expect(rated.getByText('4.3', { exact: true }).isVisible()).resolves.toBe(true);
  await rated.click();

  await page.getByRole('heading', { name: 'Your submission' }).waitFor();
  // The header under the title (the cards of the list below also say when they were submitted).
  await page
    .getByText(/^Submitted on [A-Z][a-z]+ \d{1,2}, \d{4}$/)
    .last()
    .waitFor();
  // The question texts come from the service, so the loop follows the seeded data instead of a
  // copy of it.
  const submitted = await assignmentInterview('Mock panel interview', 'submitted');
  for (const q of submitted.questions) {
    await page.getByText(q.question, { exact: true }).waitFor();
  }
  await settle(page);
  await screenshot(page, 'assignments-submission');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'View assignment review' }).click();
  const overlay = page.getByRole('dialog', { name: 'Assignment rating & review' });
  await overlay.waitFor();
  await overlay.getByText('4.25', { exact: true }).waitFor();
  await expect(overlay.getByText('Notes on the assignment').isVisible()).resolves.toBe(true);
  await expect(overlay.getByText(/^A strong submission\./).isVisible()).resolves.toBe(true);
  await settle(page);
  await screenshot(page, 'assignments-review');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay.count()).resolves.toBe(0);
}, 90_000);

test('an assignment not started opens the mock interview of its questions; closing it comes back', async () => {
  // An assignment not yet started is listed under `in_progress` too.
  const interview = await assignmentInterview('Introductory interview practice', 'in_progress');
  const page = await openAssignments();
  await card(page, 'Introductory interview practice', 'Start assignment').click({
    timeout: 20_000,
  });
  await page.getByText(interview.questions[0]!.question).first().waitFor({ timeout: 20_000 });
  await settle(page);
  await screenshot(page, 'assignments-mock-interview');
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  // The card still says "Start assignment": opening the interview and closing it without an answer
  // does not count as starting.
  await card(page, 'Introductory interview practice', 'Start assignment').waitFor();
}, 90_000);
