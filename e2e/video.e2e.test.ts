// Watching videos in the web build against the reference service, by what a member sees: the
// help videos, the video curriculum in the track player (subtitles, speed, seeking, going on to the
// next video, "Done" and the service's watched log) and a playbook's learning-progress event.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  openApp,
  readLocalSetting,
  screenshot,
  seriousAccessibilityFindings,
  type Session,
  setUpServiceAndBrowser,
} from './harness';

const env = setUpServiceAndBrowser();
let session: Session | null = null;
afterEach(async () => {
  const errors = session?.errors ?? [];
  await session?.close();
  session = null;
  expect(errors).toEqual([]);
});

declare global {
  interface Window {
    __r?: (id: number) => unknown;
    __appStore?: { dispatch(action: unknown): void };
  }
}

async function signIn(email = 'member@parvelo.test'): Promise<Page> {
  session = await openApp(env.browser(), env.service().url);
  const { page } = session;
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab').nth(2).waitFor({ timeout: 20_000 });
  return page;
}

/** Opens a route through the app's store, for screens whose way in is not on this build's tabs. */
async function openRoute(page: Page, routeName: string, params?: unknown) {
  await page.evaluate(
    ({ routeName, params }) => {
      if (!window.__appStore) {
        for (let id = 0; id < 20000; id++) {
          let exports: Record<string, unknown> | null = null;
          try {
            exports = window.__r!(id) as Record<string, unknown> | null;
          } catch {
            continue;
          }
          const store = exports?.store as { dispatch?: unknown; getState?: unknown } | undefined;
          if (
            store &&
            typeof store.dispatch === 'function' &&
            typeof store.getState === 'function'
          ) {
            window.__appStore = store as Window['__appStore'];
            break;
          }
        }
      }
      window.__appStore!.dispatch({ type: 'Navigation/NAVIGATE', routeName, params });
    },
    { routeName, params },
  );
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
  const page = await signIn();
  const entry = page.getByText('Helpful Get Started Videos');
  if (await entry.count()) await entry.first().click();
  else await openRoute(page, 'HelpVideos');
  await page.getByText('Get Started in 3 easy steps!').waitFor();
  await page.waitForTimeout(400);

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
}, 60_000);
