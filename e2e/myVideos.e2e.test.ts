// My Videos in the web build against the reference service, as the demo member uses it: the list
// of seeded answers with its pages, an answer with its video and reviews, editing the self review,
// visibility, sharing by link and by e-mail invitation, and deleting. What the screens show is
// checked against what the service holds.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  dispatchInApp,
  expectFocusOn,
  screenshot,
  seriousAccessibilityFindings,
  serviceJson,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
  storeTake,
} from './harness';
import fontAwesomeGlyphs from '../src/theme/fonts/fontAwesomeGlyphs.json';
import icomoonGlyphs from '../src/theme/fonts/icomoonGlyphs.json';

/**
 * Both the page's sign-in and the direct calls of `api` use this account, so the screens and the
 * service's replies describe the same member's answers.
 */
const EMAIL = 'member@parvelo.test';

const env = setUpServiceAndBrowser();

const app = sessionPerTest(env);

type Answer = {
  id: number;
  uid: string;
  question: { question: string } | null;
  question_id: number;
  created_at: string;
  reviews_average: number;
  is_public: boolean;
  video_url: string;
};

/**
 * Filled by the first `api` call and reused by the later ones in this file, including those made
 * after a test has stopped and restarted the service. The browser page signs in separately through
 * its form.
 */
let token = '';
/**
 * Calls the service straight from the test process, past the app. The status is handed back rather
 * than checked, because a 404 is an expected result after a delete; a caller that reads `body`
 * from a refused request gets whatever JSON came with the refusal.
 */
async function api<T>(method: string, urlPath: string): Promise<{ status: number; body: T }> {
  if (!token) {
    const login = await fetch(`http://127.0.0.1:${env.service().port}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: DEMO_PASSWORD }),
    });
    token = ((await login.json()) as { token: string }).token;
  }
  const response = await fetch(`http://127.0.0.1:${env.service().port}${urlPath}`, {
    method,
    headers: { Accept: 'application/vnd.parvelo.v1+json', Authorization: token },
  });
  const text = await response.text();
  // An empty reply becomes `{}`, since `JSON.parse('')` would throw. The cast checks nothing at
  // run time, so the fields of `T` are then undefined.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as T };
}

async function allAnswers(): Promise<Answer[]> {
  const out: Answer[] = [];
  // Reads pages until one holds fewer than ten answers: 24 answers come as 10, 10 and 4, and the
  // third page ends the loop. An exact multiple of ten costs one more request, for an empty page.
  // The bound stops at page 9, so at most 90 answers are collected at ten a page.
  for (let page = 1; page < 10; page++) {
    const { body } = await api<{ answers: Answer[] }>('GET', `/answers?page=${page}`);
    out.push(...body.answers);
    if (body.answers.length < 10) break;
  }
  return out;
}

/**
 * `||` rather than `??` on the text, so an empty question falls back to the id just as a missing
 * one does.
 */
const title = (a: Answer) => a.question?.question || String(a.question_id);
/**
 * Gives a date such as "March 5, 2024" in the time zone of the test process. The rows are matched
 * by this text, so the browser has to land on the same calendar day.
 */
const longDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
/**
 * An average of 0 stands for no reviews and gives "-"; 4 gives "4.0", always with one decimal.
 */
const badge = (average: number) => (average ? average.toFixed(1) : '-');

/** Screens slide in over 300 ms; pictures and accessibility checks wait until they are in place. */

async function openMyVideos(): Promise<Page> {
  // Every test starts from here with a freshly opened session. The wait ends at the heading, which
  // says nothing about the rows, so a test that depends on the list waits for an `answerRow`
  // itself.
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await signIn(page, EMAIL);
  await page.getByRole('tab', { name: /My Videos/ }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  return page;
}

/** The answer rows of the list, by their accessible names. */
const answerRow = (page: Page, answer: Answer) =>
  page.getByRole('button', {
    name: new RegExp(`^${escape(title(answer))}, from ${longDate(answer.created_at)}`),
  });
/**
 * Question texts go into regular expressions, where a closing "?" would make the letter before it
 * optional instead of matching a question mark: "Why?" has to become "Why\?". The name hides the
 * global `escape` within this module.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Scrolls the list with the wheel, pausing between flings, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, rounds = 40) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(195, 500);
  // `done` is asked before each turn, so nothing scrolls when it holds already. With the default
  // 40 rounds this covers up to 60,000 pixels and then returns without an error, which is why
  // callers check the row again afterwards.
  for (let i = 0; i < rounds && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(400);
  }
}

test('My Videos lists the seeded answers with dates and ratings, and scrolling loads all 24', async () => {
  const answers = await allAnswers();
  // Later tests index into this seeded list (up to `answers[23]`), so a change of the seed shows
  // here first.
  expect(answers).toHaveLength(24);
  const page = await openMyVideos();
  await answerRow(page, answers[0]!).waitFor();
  await settle(page);
  await screenshot(page, 'my-videos');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // The newest answers: three rated, one without reviews ("-").
  for (const answer of answers.slice(0, 4)) {
    const row = answerRow(page, answer);
    await expect(row.textContent()).resolves.toContain(`From ${longDate(answer.created_at)}`);
    await expect(row.textContent()).resolves.toContain(badge(answer.reviews_average));
  }

  const last = answers[23]!;
  // `isVisible` answers at once instead of waiting, and gives false for a row that is not in the
  // page yet. That makes it fit for polling between turns of the wheel.
  await scrollUntil(page, () => answerRow(page, last).isVisible());
  await expect(answerRow(page, last).isVisible()).resolves.toBe(true);
  // The page's own resource timings hold the requests of the app alone; those of `allAnswers` come
  // from the test process and cannot blur the result. Repeats of a page are folded by the `Set`
  // below, so this checks which pages were asked for, not how often.
  const requested = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname + new URL(e.name).search)
      .filter((p) => p.startsWith('/answers?')),
  );
  // Pages 1 to 3 and nothing beyond: the short third page ends the paging.
  expect([...new Set(requested)].sort()).toEqual([
    '/answers?page=1',
    '/answers?page=2',
    '/answers?page=3',
  ]);
}, 120_000);

/**
 * The tests tell the two kinds of review apart by `reviewer`: it is set on the member's own review
 * and null on an external one, whose author is given by `reviewer_name`.
 */
type Review = {
  id: number;
  reviewer: { id: number; full_name: string } | null;
  reviewer_name: string | null;
  steady_eye_contact: number;
  speaks_clearly: number;
  comment: string | null;
};

/** The state of the page's one <video> element. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    // `currentSrc` stays empty until the browser has chosen a source, hence the fallback to `src`.
    // Null means that no video element is in the page yet, and callers have to allow for it.
    return video
      ? { src: video.currentSrc || video.src, paused: video.paused, time: video.currentTime }
      : null;
  });

/**
 * Polls `read` every 200 ms until `test` accepts the value, and returns that value. The time limit
 * is looked at between reads, so it does not cut a hanging read short, and a read that throws ends
 * the wait at once instead of being tried again.
 */
async function until<T>(read: () => Promise<T>, test: (value: T) => boolean, timeout = 15_000) {
  const started = Date.now();
  let last = await read();
  while (!test(last) && Date.now() - started < timeout) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  // The value read last is judged once more, so a read that succeeds just as the time runs out
  // still counts. The error carries that value to show how far things got.
  if (!test(last)) throw new Error(`Not reached: ${JSON.stringify(last)}`);
  return last;
}

test('every glyph of both icon maps draws from its font, and the page never fetches a whole icon font', async () => {
  const page = await openMyVideos();
  // My Videos shows glyphs of both sets (the tab bar's and the header's), so both faces are declared.
  await page.getByRole('button', { name: 'Progress' }).waitFor();
  // The callback runs in the browser and sees nothing of this module, so the glyph maps travel as
  // its argument and the findings come back as plain strings.
  const undrawn = await page.evaluate(
    async (sets) => {
      // A glyph the font lacks is drawn from a fallback, like U+E000, which neither font maps.
      const draw = (family: string, text: string) => {
        // A new canvas for each drawing keeps size, position and background equal, so two data
        // URLs differ only when the drawn shapes do.
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const context = canvas.getContext('2d')!;
        context.font = `40px ${family}`;
        context.fillText(text, 4, 40);
        return canvas.toDataURL();
      };
      const out: string[] = [];
      for (const [family, glyphs] of sets) {
        const texts = Object.values(glyphs).map((code) => String.fromCodePoint(code));
        // Drawing on a canvas does not wait for a font, so the face has to be loaded first or
        // every glyph would come from a fallback. Passing all the characters also loads faces that
        // are limited to a part of them. An empty result means that no face is declared for the
        // family.
        const faces = await document.fonts.load(`40px ${family}`, texts.join(''));
        if (faces.length === 0) out.push(`${family}: no face`);
        const fallback = draw(family, '\u{E000}');
        for (const [name, code] of Object.entries(glyphs)) {
          if (draw(family, String.fromCodePoint(code)) === fallback) out.push(`${family}: ${name}`);
        }
      }
      return out;
    },
    [
      ['FontAwesomeSubset', fontAwesomeGlyphs],
      ['icomoon', icomoonGlyphs],
    ] as [string, Record<string, number>][],
  );
  expect(undrawn).toEqual([]);
  const iconFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((p) => p.endsWith('.ttf')),
  );
  // Without this the next check would pass on an empty list, having looked at no font at all.
  expect(iconFiles.length).toBeGreaterThan(0);
  expect(iconFiles.filter((p) => !/\/src\/theme\/fonts\/(fontawesome|icomoon)\./.test(p))).toEqual(
    [],
  );
});

test('an answer plays; "External" lists the reviewers, "Self review" the member\'s own, and an edit reaches the service', async () => {
  const [newest] = await allAnswers();
  const before = (await api<{ reviews: Review[] }>('GET', `/answers/${newest!.id}/reviews`)).body
    .reviews;
  const own = before.find((r) => r.reviewer !== null)!;
  const external = before.filter((r) => r.reviewer === null);
  expect(external.length).toBeGreaterThan(0);

  const page = await openMyVideos();
  await answerRow(page, newest!).click();
  await page.getByRole('tab', { name: 'External' }).waitFor();
  await page.getByRole('heading', { name: title(newest!) }).waitFor();
  await page.getByText(longDate(newest!.created_at), { exact: true }).waitFor();
  // These waits also prepare the count of the member's own name further down: `count` does not
  // wait, so a zero would prove nothing before the reviews are on screen.
  for (const review of external) await page.getByText(review.reviewer_name!).waitFor();
  // Each reviewer's comment is shown in their row.
  const comments = external.map((r) => r.comment).filter((c): c is string => !!c);
  expect(comments.length).toBeGreaterThan(0);
  for (const comment of comments) await page.getByText(comment, { exact: true }).waitFor();
  await expect(page.getByText(own.reviewer!.full_name).count()).resolves.toBe(0);

  await until(
    () => videoState(page),
    (v) => v !== null && v.src === newest!.video_url,
  );
  // Not started yet, the controls stay past the time that hides them during playback, and the
  // first tap on Play plays.
  await page.waitForTimeout(5_500);
  await expect(page.getByRole('button', { name: 'Hide the controls' }).count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'Play' }).click();
  await until(
    () => videoState(page),
    (v) => v !== null && !v.paused && v.time > 0.5,
  );
  // `force` skips Playwright's checks that the button is stable and uncovered, since it belongs to
  // controls that hide themselves during playback.
  await page.getByRole('button', { name: 'Pause' }).click({ force: true });
  await settle(page);
  await screenshot(page, 'my-videos-answer');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('tab', { name: 'Self review' }).click();
  await page.getByRole('button', { name: 'Edit your review' }).click();
  await page.getByRole('heading', { name: 'Add a review' }).waitFor();
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await screenshot(page, 'my-videos-review');
  // The stars show the review's ratings: the star of the rating is the checked one.
  const star = (label: string, n: number) =>
    page.getByRole('radio', { name: `${label} ${n} ${n === 1 ? 'star' : 'stars'}` });
  await expect(
    star('Steady Eye Contact', own.steady_eye_contact).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  // Picks a rating that differs from the present one, so the edit is a real change whatever the
  // seed or an earlier run left: 5 becomes 1, while 3 becomes 5. The next line does the same
  // around 2.
  const eye = own.steady_eye_contact === 5 ? 1 : 5;
  const clearly = own.speaks_clearly === 2 ? 1 : 2;
  await star('Steady Eye Contact', eye).click();
  await star('Speaks Clearly', clearly).click();
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await page.getByRole('tab', { name: 'Self review' }).waitFor();

  const after = (await api<{ reviews: Review[] }>('GET', `/answers/${newest!.id}/reviews`)).body
    .reviews;
  const edited = after.find((r) => r.id === own.id)!;
  expect([edited.steady_eye_contact, edited.speaks_clearly]).toEqual([eye, clearly]);
  // The same number of reviews shows that the edit replaced the member's review and did not add a
  // second one.
  expect(after).toHaveLength(before.length);
}, 120_000);

test('an answer opened while the service is down shows none of another answer\'s reviews, says so, and loads its own with "Try again"', async () => {
  const answers = await allAnswers();
  const [newest] = answers;
  // An answer without reviews is chosen on purpose: any reviewer or comment seen on its screen
  // must then have been left over from the newest answer.
  const other = answers.find((a) => a.id !== newest!.id && a.reviews_average === 0)!;
  const page = await openMyVideos();
  await answerRow(page, newest!).click();
  // The newest answer's reviews have to arrive before the service stops; otherwise the app would
  // hold nothing that could wrongly show up under the other answer.
  await page.getByText('Jordan Lee').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await settle(page);

  await env.service().stop();
  try {
    await answerRow(page, other).click();
    await page.getByText("Couldn't load the reviews of this answer.").waitFor();
    await expect(page.getByText('Jordan Lee').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Self review' }).click();
    await expect(page.getByText('Too many fillers.').count()).resolves.toBe(0);
  } finally {
    // Restarted in `finally`, so a failed expectation does not leave the service down for the
    // tests that follow.
    await env.service().restart();
  }
  // The reviews' own "Try again" (the player's, for the video that could not load, is an icon).
  await page.getByRole('button', { name: 'Try again' }).filter({ hasText: 'Try again' }).click();
  // "Self review" is still the open tab from the check above, so its empty text comes first and
  // "External" is opened after it.
  await page.getByText('No self review added').waitFor();
  await page.getByRole('tab', { name: 'External' }).click();
  await page.getByText('There are no reviews yet on this answer').waitFor();
  await expect(page.getByText('Jordan Lee').count()).resolves.toBe(0);
}, 90_000);

test('"Make Public" then "Make Private" change the answer on the service', async () => {
  const answers = await allAnswers();
  const target = answers.find((a) => !a.is_public)!;
  const page = await openMyVideos();
  // Asks the service rather than the screen. The change is sent while the test goes on, so callers
  // poll this with `until` instead of reading it once.
  const visibility = async () =>
    (await api<{ answer: Answer }>('GET', `/answers/${target.id}`)).body.answer.is_public;

  await answerRow(page, target).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Make Public', { exact: true }).waitFor();
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.getByText('Make Public', { exact: true }).click();
  await until(visibility, (v) => v === true);

  // The sheet offers the opposite at once, on the same screen.
  await settle(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Make Private', { exact: true }).click();
  await until(visibility, (v) => v === false);

  // And again after the answer is opened anew from the list.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await settle(page);
  await answerRow(page, target).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Make Public', { exact: true }).waitFor();
}, 90_000);

test('sharing two answers: "Invalid email" for "a@b", an invitation with a note, and a copied link that shows both players', async () => {
  const answers = await allAnswers();
  const [first, second] = [answers[1]!, answers[2]!];
  const page = await openMyVideos();
  // The copied link is read back from the clipboard near the end of this test, which the browser
  // refuses to a page without this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await answerRow(page, first).waitFor();

  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('checkbox', { name: new RegExp(`^${escape(title(first))}`) }).click();
  await page.getByRole('checkbox', { name: new RegExp(`^${escape(title(second))}`) }).click();
  await page.getByRole('button', { name: 'Share now' }).waitFor();
  await settle(page);
  await screenshot(page, 'my-videos-selecting');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await page.getByRole('button', { name: 'Share now' }).click();

  await page.getByRole('heading', { name: 'Send review link' }).waitFor();
  await settle(page);
  await screenshot(page, 'my-videos-share');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // An address the pattern refuses: the alert, and nothing sent.
  const outbox = async () =>
    (await serviceJson<{ messages: { to: string; text: string }[] }>(env.service(), '/outbox.json'))
      .messages;
  // Messages from before this point are skipped by the later `slice`. That slice is compared as a
  // whole, so a mail to "a@b" would show up there next to the expected one.
  const sentBefore = (await outbox()).length;
  await page.getByPlaceholder('E-mail address').fill('a@b');
  await page.getByRole('button', { name: 'Share now' }).click();
  await page.getByText('Please enter a valid email address').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByPlaceholder('E-mail address').fill('reviewer@example.com');
  await page.getByPlaceholder('Personal note...').fill('Please look at my pauses.');
  await page.getByRole('button', { name: 'Share now' }).click();
  await page.getByText('Your review invitation has been sent.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('E-mail address').inputValue()).resolves.toBe('');
  await expect(page.getByPlaceholder('Personal note...').inputValue()).resolves.toBe('');
  const mails = (await outbox()).slice(sentBefore);
  expect(mails.map((m) => m.to)).toEqual(['reviewer@example.com']);
  expect(mails[0]!.text).toContain('Their note: Please look at my pauses.');

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByText('Link copied').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The two uids are joined by an encoded slash, which keeps them in one path segment: "ab" and
  // "cd" give `/s/ab%2Fcd`.
  expect(link).toBe(`${env.service().url}/s/${first.uid}%2F${second.uid}`);
  for (const a of [first, second]) {
    const { body } = await api<{ answer: Answer }>('GET', `/answers/${a.id}`);
    // Nothing in this test makes the answers public by hand; sharing them has to do it, or the
    // link would lead to private answers.
    expect(body.answer.is_public).toBe(true);
  }

  const shared = await page.context().newPage();
  await shared.goto(link);
  await expect(shared.locator('video').count()).resolves.toBe(2);
  const sources = await shared
    .locator('video source')
    .evaluateAll((s) => s.map((e) => (e as HTMLSourceElement).src));
  expect(sources).toEqual([first.video_url, second.video_url]);
  await shared.close();
}, 120_000);

test('"Delete Video" asks first, then the answer is gone from the list and the service', async () => {
  const answers = await allAnswers();
  // The sixth answer has neighbours on both sides, and `answers[6]`, which moves into its place,
  // serves below as proof that the list is back and as the row that may take the focus.
  const target = answers[5]!;
  const page = await openMyVideos();
  await answerRow(page, target).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Delete Video', { exact: true }).click();
  await page
    .getByText('This answer and its reviews will be deleted. This cannot be undone.')
    .waitFor();
  await settle(page);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  // "Cancel" keeps it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect((await api('GET', `/answers/${target.id}`)).status).toBe(200);

  // The browser's back button closes the sheet, then the question, and the answer stays open
  // (never a sheet or question left over a list, acting on an answer no longer on screen).
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Delete Video', { exact: true }).waitFor();
  await settle(page);
  await page.goBack();
  await page.getByText('Delete Video', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Delete Video', { exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Video' });
  await question.waitFor();
  await page.goBack();
  await question.waitFor({ state: 'detached' });
  await settle(page);
  await expect(page.getByRole('button', { name: 'Options' }).isVisible()).resolves.toBe(true);
  await expect((await api('GET', `/answers/${target.id}`)).status).toBe(200);

  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Delete Video', { exact: true }).click();
  // `exact` matters: names match by substring otherwise, and "Delete" would also fit "Delete
  // Video".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await until(
    async () => (await api('GET', `/answers/${target.id}`)).status,
    (s) => s === 404,
  );
  await answerRow(page, answers[6]!).waitFor();
  await expect(answerRow(page, target).count()).resolves.toBe(0);
  // The focus is never lost with the row: given back to the deleted answer's row while it was
  // still listed, it goes to the row now in its place; when the row had gone already, the list's
  // heading has it.
  const next = `${escape(title(answers[6]!))}, from ${longDate(answers[6]!.created_at)}`;
  // The `$` belongs to "My Videos" alone. A row's name goes on after the date, so that alternative
  // is left open at its end.
  await expectFocusOn(page, { name: new RegExp(`^(${next}|My Videos$)`) });

  // The delete reloaded page 1, which leaves ten answers: scrolling still pages to the oldest one.
  const oldest = answers[23]!;
  await scrollUntil(page, () => answerRow(page, oldest).isVisible());
  await expect(answerRow(page, oldest).isVisible()).resolves.toBe(true);
}, 90_000);

/** Puts a take into the app's private file storage, made of a seeded answer's video. */

test('a recording whose upload failed is kept across a reload, listed as failed, and the next launch sends it by itself', async () => {
  const answers = await allAnswers();
  const question = answers[0]!;
  const page = await openMyVideos();
  await answerRow(page, question).waitFor();

  // Stored while the service is still up, as the take is made from the answer's video. The file
  // name has to agree with `path` in the entry below.
  await storeTake(page, 'retry-take.webm', question.video_url);

  const entry = {
    path: 'opfs:recordings/retry-take.webm',
    questionId: question.question_id,
    mockInterviewId: null,
    question: 'A take that failed to upload',
  };
  await env.service().stop();
  try {
    await dispatchInApp(page, { type: 'api/video/UPLOAD_VIDEO_REQUEST', payload: entry });
    await page.getByText('Tap to try again').waitFor();
    // The failed entry is written to the device before the page goes.
    await page.waitForFunction(() => {
      const stored = JSON.parse(localStorage.getItem('persist:api/video') ?? 'null') as {
        data?: { '~M'?: Record<string, unknown>; '~m'?: [string, unknown][] };
      } | null;
      // The stored map comes in one of two shapes, an object or a list of pairs, and both are
      // brought to a plain object: `[["errored", x]]` becomes `{ errored: x }`. With nothing
      // stored yet it is empty, and the wait goes on.
      const members = stored?.data?.['~M'] ?? Object.fromEntries(stored?.data?.['~m'] ?? []);
      return JSON.stringify(members.errored ?? null).includes('retry-take.webm');
    });
    await settle(page);
    await screenshot(page, 'my-videos-failed-upload');
    await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  } finally {
    await env.service().restart();
  }

  // There is no second sign-in and no tap on the failed row: the session has to outlast the
  // reload, and the app has to send the take unasked.
  await page.reload();
  await page.getByRole('tab', { name: /My Videos/ }).click({ timeout: 30_000 });

  // The count must be exactly one more than before, so a take that arrives twice between two reads
  // does not pass.
  await until(
    async () => (await allAnswers()).length,
    (n) => n === answers.length + 1,
    30_000,
  );
  const [uploaded] = await allAnswers();
  expect(uploaded!.question_id).toBe(question.question_id);
  await page.getByText('Tap to try again').waitFor({ state: 'detached' });
  await answerRow(page, uploaded!).waitFor({ timeout: 20_000 });
}, 120_000);

test('an upload queued just before the page goes is offered again after the reload', async () => {
  const answers = await allAnswers();
  const question = answers[0]!;
  const page = await openMyVideos();
  await answerRow(page, question).waitFor();
  await storeTake(page, 'late-take.webm', question.video_url);
  // The upload is still running when the page goes: its video record is never answered.
  await page.route('**/videos', () => undefined);
  await dispatchInApp(page, {
    type: 'api/video/UPLOAD_VIDEO_REQUEST',
    payload: {
      path: 'opfs:recordings/late-take.webm',
      questionId: question.question_id,
      mockInterviewId: null,
      question: 'A take queued as the page went',
    },
  });
  // After the reload its address is refused at once (the launch sends it again by itself).
  await page.unroute('**/videos');
  // The launch's own attempt has to fail; if it went through, the take would become an ordinary
  // answer and there would be no failed row to find.
  await page.route('**/videos', (route) => route.abort('connectionrefused'));
  // Unlike the test above, nothing waits for the entry to reach the device. The upload has neither
  // succeeded nor failed at this point, so the row found below shows that a take still under way
  // is kept too.
  await page.reload();
  await page.getByRole('tab', { name: /My Videos/ }).click({ timeout: 30_000 });
  await page
    .getByRole('button', { name: /^A take queued as the page went, upload failed/ })
    .waitFor();
}, 90_000);
