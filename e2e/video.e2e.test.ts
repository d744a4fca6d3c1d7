// Watching videos in the web build against the reference service, by what a member sees: the
// help videos, the video curriculum in the track player (subtitles, speed, seeking, going on to the
// next video, "Done" and the service's watched log) and a playbook's learning-progress event.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  dispatchInApp,
  readLocalSetting,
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

async function signInAsMember(email = 'member@parvelo.test'): Promise<Page> {
  const { page } = await app.open();
  await signIn(page, email);
  await page.getByRole('tab').nth(2).waitFor({ timeout: 20_000 });
  return page;
}

/** Opens a route through the app's store, for a screen that no other screen leads to. */
async function openRoute(page: Page, routeName: string, params?: unknown) {
  await dispatchInApp(page, { type: 'Navigation/NAVIGATE', routeName, params });
}

/** The state of the page's one <video> element. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    const track = video.textTracks[0];
    return {
      src: video.currentSrc || video.getAttribute('src') || '',
      currentTime: video.currentTime,
      paused: video.paused,
      playbackRate: video.playbackRate,
      trackLabel: track?.label ?? null,
      trackMode: track?.mode ?? null,
      activeCues: track?.activeCues
        ? Array.from(track.activeCues, (cue) => (cue as VTTCue).text)
        : [],
    };
  });

async function waitForVideo(
  page: Page,
  test: (state: NonNullable<Awaited<ReturnType<typeof videoState>>>) => boolean,
  timeout = 15_000,
) {
  const started = Date.now();
  let last = await videoState(page);
  while (!(last && test(last)) && Date.now() - started < timeout) {
    await page.waitForTimeout(200);
    last = await videoState(page);
  }
  expect(last).not.toBeNull();
  if (!test(last!))
    throw new Error(`The video did not reach the expected state: ${JSON.stringify(last)}`);
  return last!;
}

test('the help videos: the first plays, the second row switches the player', async () => {
  const page = await signInAsMember();
  await page.getByText('Helpful Get Started Videos').click();
  await page.getByText('Get Started in 3 easy steps!').waitFor();
  await settle(page);

  const first = await waitForVideo(page, (v) => v.src.includes('/deliveries/'));
  const helpIds = [
    readLocalSetting('PARVELO_HELP_VIDEO_1'),
    readLocalSetting('PARVELO_HELP_VIDEO_2'),
  ];
  expect(first.src).toContain(`/deliveries/${helpIds[0]}/file.mp4`);
  expect(first.paused).toBe(true);
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'Play' }).click();
  await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
  await screenshot(page, 'help-videos');

  await page.getByRole('button', { name: 'Conducting a Mock Interview' }).click();
  const second = await waitForVideo(page, (v) => v.src.includes(helpIds[1]!));
  expect(second.src).toContain(`/deliveries/${helpIds[1]}/file.mp4`);
  await expect(
    page.getByRole('button', { name: 'Conducting a Mock Interview' }).getAttribute('aria-current'),
  ).resolves.toBe('true');

  // The controls hid after the first start: the first press shows them, the second plays.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Hide the controls' }).waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);

  // Full screen in a browser is the player element's; "Done" is not offered there.
  const fullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
  await page.getByRole('button', { name: 'Full screen' }).click();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  // The header follows the full-screen change on the next render: wait for it, then count.
  await page.getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });
  await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Full screen' }).click();
  await page.waitForFunction(() => document.fullscreenElement === null);
  await expect(fullscreen()).resolves.toBe(false);
  await page.getByRole('button', { name: 'Done' }).waitFor();
  await expect(page.getByRole('button', { name: 'Done' }).count()).resolves.toBe(1);
}, 60_000);

async function memberToken(email: string): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${env.service().port}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/vnd.parvelo.v1+json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

type Video = { id: number; title: string; is_read: boolean };
async function curriculumVideos(email: string, type: string): Promise<Video[]> {
  const response = await fetch(`http://127.0.0.1:${env.service().port}/curriculum?type=${type}`, {
    headers: { Authorization: await memberToken(email), Accept: 'application/vnd.parvelo.v1+json' },
  });
  const { modules } = (await response.json()) as { modules: { module_videos: Video[] }[] };
  return modules.flatMap((m) => m.module_videos);
}

const watchingTitle = (page: Page) =>
  page.locator('[aria-current="true"]').first().getAttribute('aria-label');

test('the video curriculum: the first unwatched video plays with subtitles; speed, seeking, the next video and "Done"', async () => {
  const page = await signInAsMember();
  await page.getByText('Video Curriculum', { exact: true }).click();

  // The member has watched the first five videos: the sixth starts by itself.
  const before = await curriculumVideos('member@parvelo.test', 'medical_track');
  const firstUnwatched = before.find((v) => !v.is_read)!;
  const following = before[before.indexOf(firstUnwatched) + 1]!;
  await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.3);
  await expect(watchingTitle(page)).resolves.toBe(firstUnwatched.title);
  const t1 = (await videoState(page))!.currentTime;
  await page.waitForTimeout(700);
  expect((await videoState(page))!.currentTime).toBeGreaterThan(t1);

  // The "English CC" subtitles show from the start.
  const withCue = await waitForVideo(page, (v) => v.activeCues.length > 0);
  expect(withCue.trackLabel).toBe('English CC');
  expect(withCue.trackMode).toBe('showing');
  expect(withCue.activeCues.join(' ')).toMatch(/\S/);
  await screenshot(page, 'track-player');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // "1.5x" from the speed sheet.
  await page.getByRole('button', { name: 'Playback speed 1.00x' }).first().click();
  await page.getByText('Playback Speed').waitFor();
  await page.waitForTimeout(300);
  // The keyboard starts on the sheet's first option, and is back on the speed button afterwards.
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  await expect(focusedLabel()).resolves.toBe('0.5x');
  await page.getByText('1.5x', { exact: true }).click();
  await waitForVideo(page, (v) => v.playbackRate === 1.5);
  await page.getByRole('button', { name: 'Playback speed 1.50x' }).first().waitFor();
  await expect(focusedLabel()).resolves.toBe('Playback speed 1.50x');

  // Seeking: back to the start with the slider, then far ahead.
  // A tap on the picture shows the controls.
  if (await page.getByRole('button', { name: 'Show the controls' }).count()) {
    await page.mouse.click(30, 120);
    await page.getByRole('button', { name: 'Hide the controls' }).waitFor();
  }
  const slider = page.getByRole('slider', { name: 'Seek' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + 2, box.y + box.height / 2);
  const rewound = await waitForVideo(page, (v) => v.currentTime < 1.5);
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  const ahead = await waitForVideo(page, (v) => v.currentTime > rewound.currentTime + 2);

  // The keyboard seeks too: an arrow moves five seconds, Home goes to the start, End to the end.
  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  await waitForVideo(page, (v) => v.currentTime < ahead.currentTime - 3);
  await page.keyboard.press('Home');
  await waitForVideo(page, (v) => v.currentTime < 1.5);
  await expect(slider.getAttribute('aria-valuetext')).resolves.toMatch(/^00:0\d of \d\d:\d\d$/);
  await page.keyboard.press('End');

  // The end starts the next video and ticks the finished one; the speed stays.
  await waitForVideo(page, () => true);
  const started = Date.now();
  while ((await watchingTitle(page)) !== following.title && Date.now() - started < 20_000) {
    await page.waitForTimeout(200);
  }
  await expect(watchingTitle(page)).resolves.toBe(following.title);
  await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.2 && v.playbackRate === 1.5);
  await expect(
    page
      .getByRole('button', { name: firstUnwatched.title })
      .getByRole('img', { name: 'Done' })
      .count(),
  ).resolves.toBe(1);

  // "Done" a moment into the next video closes the player and counts it as watched.
  await page.getByRole('button', { name: 'Done', exact: true }).first().click();
  await page
    .getByText('Playback Speed')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  const closed = Date.now();
  while ((await page.locator('video').count()) > 0 && Date.now() - closed < 5000) {
    await page.waitForTimeout(100);
  }
  await expect(page.locator('video').count()).resolves.toBe(0);
  const watched = async () =>
    (await curriculumVideos('member@parvelo.test', 'medical_track'))
      .filter((v) => v.id === firstUnwatched.id || v.id === following.id)
      .map((v) => v.is_read);
  const loggedAt = Date.now();
  while ((await watched()).includes(false) && Date.now() - loggedAt < 5000) {
    await new Promise((r) => setTimeout(r, 200));
  }
  await expect(watched()).resolves.toEqual([true, true]);
}, 90_000);

type AnalyticsEvent = { event_type: string; event_properties: Record<string, unknown> };

test('a playbook: the first video sends the track\'s "STARTED" event', async () => {
  const page = await signInAsMember();
  // No screen leads to the playbooks; their route is opened directly.
  await openRoute(page, 'Playbooks');
  await page.getByText('New Graduate', { exact: true }).click();
  await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.3);
  await page.getByRole('button', { name: 'Done', exact: true }).first().click();

  const events = async () =>
    (
      await serviceJson<{ events: AnalyticsEvent[] }>(
        env.service(),
        '/analytics/events?event_type=NEW_GRADUATE_TRACK_STARTED',
      )
    ).events;
  const started = Date.now();
  while ((await events()).length === 0 && Date.now() - started < 15_000) {
    await page.waitForTimeout(300);
  }
  const [event] = await events();
  expect(event?.event_properties).toMatchObject({ user: { email: 'member@parvelo.test' } });
  expect(typeof event?.event_properties.timeStamp).toBe('string');
}, 60_000);
