// Contrast and target sizes measured from the computed styles of the web build: rating marks and
// stars on every screen that shows them stand out at 3:1 or more from what lies behind them, the
// texts over the camera are readable on any picture, the take radios are at least 24 by 24, the
// track player's description reads at 4.5:1, and the help videos load their caption track.
import type { Locator } from 'playwright-core';

import {
  attachStore,
  contrastAgainstBackdrop,
  openMockInterview,
  readLocalSetting,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signedInPage,
} from './harness';

jest.setTimeout(120_000);

const env = setUpServiceAndBrowser();
const app = sessionPerTest(env);

const signedIn = (email: string) => signedInPage(app, email);

/**
 * The contrast of each mark in a row of rating marks (the empty children of `row`): a filled mark
 * by its fill, an outlined one by its ring. Also says how many were filled.
 */
async function markContrasts(row: Locator): Promise<{ filled: number; ratios: number[] }> {
  const marks = row.locator(':scope > div:empty');
  const count = await marks.count();
  expect(count).toBe(5);
  let filled = 0;
  const ratios: number[] = [];
  for (let i = 0; i < count; i++) {
    const mark = marks.nth(i);
    const fill = await mark.evaluate((el) => getComputedStyle(el).backgroundColor);
    const isFilled = !/rgba\(.*,\s*0\)$/.test(fill) && fill !== 'transparent';
    if (isFilled) filled++;
    ratios.push(
      await contrastAgainstBackdrop(mark, isFilled ? 'background-color' : 'border-top-color'),
    );
  }
  return { filled, ratios };
}

const atLeast = (minimum: number) => (ratios: number[]) =>
  ratios.filter((ratio) => ratio < minimum).map((ratio) => ratio.toFixed(2));

test('review marks and stars: the answer’s own review and the review form', async () => {
  const page = await signedIn('member@parvelo.test');
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await page.getByRole('heading', { name: 'My Videos' }).waitFor();
  await page
    .getByRole('button', { name: /, from / })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Self review' }).click();
  await settle(page);

  // The answer's own review: one row of marks per criterion.
  const rows = page.getByRole('img', { name: /^\d of 5$/ });
  await rows.first().waitFor();
  const shown = await rows.count();
  expect(shown).toBeGreaterThan(0);
  let filled = 0;
  let empty = 0;
  for (let i = 0; i < shown; i++) {
    const row = await markContrasts(rows.nth(i));
    expect(atLeast(3)(row.ratios)).toEqual([]);
    filled += row.filled;
    empty += 5 - row.filled;
  }
  // Both kinds of mark were measured.
  expect(filled).toBeGreaterThan(0);
  expect(empty).toBeGreaterThan(0);

  // The review form: every star of a criterion, chosen or not.
  await page.getByRole('button', { name: 'Edit your review' }).click();
  await page.getByRole('heading', { name: 'Add a review' }).waitFor();
  await settle(page);
  const stars = page.getByRole('radiogroup', { name: 'Steady Eye Contact' }).getByRole('radio');
  // Three stars chosen (a tap on the chosen rating clears it, so tap until it holds).
  await stars.nth(2).click();
  if ((await stars.nth(2).getAttribute('aria-checked')) !== 'true') await stars.nth(2).click();
  await expect(stars.nth(2).getAttribute('aria-checked')).resolves.toBe('true');
  const glyphs = stars.locator('[aria-hidden="true"]');
  const ratios: number[] = [];
  for (let i = 0; i < 5; i++) ratios.push(await contrastAgainstBackdrop(glyphs.nth(i), 'color'));
  expect(atLeast(3)(ratios)).toEqual([]);
  // Chosen and unchosen stars also differ by shape: filled and outlined glyphs.
  const shapes = await glyphs.evaluateAll((items) =>
    items.map((item) => item.textContent?.codePointAt(0)),
  );
  expect(shapes[0]).toBeDefined();
  expect(shapes).toEqual([shapes[0], shapes[0], shapes[0], shapes[3], shapes[3]]);
  expect(shapes[3]).not.toBe(shapes[0]);
});

test('assignments: the take radios, the unrated circle’s star and the review overlay’s marks', async () => {
  const page = await signedIn('org@parvelo.test');
  await page.getByRole('tab', { name: /Assignments/ }).click();
  await page
    .getByRole('button', { name: 'Clinical placement interview, Submit assignment', exact: true })
    .click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Pick videos for submission' }).waitFor();
  const radios = page.getByRole('radio');
  await radios.first().waitFor();
  await settle(page);
  const boxes = await radios.evaluateAll((items) =>
    items.map((item) => {
      const { width, height } = item.getBoundingClientRect();
      return { width, height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.filter(({ width, height }) => width < 24 || height < 24)).toEqual([]);
  await page.goBack();

  await page.getByRole('tab', { name: 'Submitted', exact: true }).click();
  const unrated = page.getByLabel('Not rated yet');
  await unrated.waitFor();
  await settle(page);
  await expect(
    contrastAgainstBackdrop(unrated.locator('[aria-hidden="true"]'), 'color'),
  ).resolves.toBeGreaterThanOrEqual(3);

  await page
    .getByRole('button', { name: 'Mock panel interview, View assignment', exact: true })
    .click();
  await page.getByRole('button', { name: 'View assignment review' }).click();
  const overlay = page.getByRole('dialog', { name: 'Assignment rating & review' });
  await overlay.getByText('4.25', { exact: true }).waitFor();
  await settle(page);
  const average = await markContrasts(overlay.getByLabel(/^Rating .+ of 5$/));
  expect(atLeast(3)(average.ratios)).toEqual([]);
  // 4.25 lights four marks and leaves one unlit.
  expect(average.filled).toBe(4);
  const criteria = overlay.getByRole('img', { name: /^\d of 5$/ });
  await expect(criteria.count()).resolves.toBeGreaterThan(0);
  for (let i = 0; i < (await criteria.count()); i++) {
    expect(atLeast(3)((await markContrasts(criteria.nth(i))).ratios)).toEqual([]);
  }
});

test('the hint and the running time over the camera sit on a band that keeps them readable on any picture', async () => {
  const page = await signedIn('member@parvelo.test');
  await attachStore(page);
  await openMockInterview(page);
  await page.getByRole('button', { name: 'Record your answer' }).first().click();
  const hint = page.getByText('Tap to start recording your answer');
  await hint.waitFor();
  await settle(page);
  // Over a white or a black picture alike; the running time too, once recording.
  expect(await contrastAgainstBackdrop(hint, 'color')).toBeGreaterThanOrEqual(4.5);
  await page.getByRole('button', { name: 'Start recording' }).click();
  const time = page.getByRole('timer');
  await time.waitFor({ timeout: 15_000 });
  expect(await contrastAgainstBackdrop(time, 'color')).toBeGreaterThanOrEqual(4.5);
  await page.getByRole('button', { name: 'Stop recording' }).click();
});

test('the track player’s description reads at 4.5:1', async () => {
  const page = await signedIn('member@parvelo.test');
  await page.getByText('Video Curriculum', { exact: true }).click();
  await page.locator('[aria-current="true"]').first().waitFor({ timeout: 20_000 });
  await settle(page);
  // The same words are on the Learn screen under the player: the player's copy comes last.
  const description = page
    .getByText('A comprehensive curriculum that will prepare you to beat out', { exact: false })
    .last();
  await expect(contrastAgainstBackdrop(description, 'color')).resolves.toBeGreaterThanOrEqual(4.5);
});

test('the help videos load their caption track', async () => {
  const page = await signedIn('member@parvelo.test');
  await page.getByText('Helpful Get Started Videos').click();
  await page.getByText('Get Started in 3 easy steps!').waitFor();
  const first = readLocalSetting('PARVELO_HELP_VIDEO_1');
  const captions = () =>
    page.evaluate(async () => {
      const track = document.querySelector('video track') as HTMLTrackElement | null;
      if (!track) return null;
      if (track.readyState !== HTMLTrackElement.LOADED) {
        await new Promise((resolve) => {
          track.addEventListener('load', resolve, { once: true });
          track.addEventListener('error', resolve, { once: true });
        });
      }
      return {
        src: track.src,
        kind: track.kind,
        mode: track.track.mode,
        cues: Array.from(track.track.cues ?? []).map((cue) => (cue as VTTCue).text),
      };
    });
  await page.waitForFunction(() => document.querySelector('video track') !== null);
  await expect(captions()).resolves.toEqual({
    src: expect.stringContaining(`/deliveries/${first}/captions.vtt`),
    kind: 'subtitles',
    mode: 'showing',
    cues: ['Overview & Intro to Curriculum'],
  });

  await page.getByRole('button', { name: 'Conducting a Mock Interview' }).click();
  const second = readLocalSetting('PARVELO_HELP_VIDEO_2');
  await page.waitForFunction(
    (id) => (document.querySelector('video track') as HTMLTrackElement | null)?.src.includes(id),
    second,
  );
  await expect(captions()).resolves.toMatchObject({ cues: ['Conducting a Mock Interview'] });
});
