// The web build's addresses: the address bar follows the screens, the browser's back and forward
// buttons step through them, a reload or a fresh visit to an address shows its screen (after
// sign-in when signed out), an address the member may not see shows the first tab, and the
// browser's back button while recording asks before the take is lost.
import type { Page } from 'playwright-core';

import {
  attachStore,
  DEMO_PASSWORD,
  openMockInterview,
  screenshot,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

const env = setUpServiceAndBrowser();
// Applies to each test here: single waits run up to 30 seconds, well past Jest's default limit of
// 5 seconds for a whole test.
jest.setTimeout(120_000);
const app = sessionPerTest(env);

/**
 * Signs in afresh on each call, straight against the service and apart from the browser's own
 * session.
 */
async function tokenOf(email: string): Promise<string> {
  const response = await fetch(`${env.service().url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Reads the service as the given member, so that a test can find real ids before it visits their
 * addresses. `T` is only a cast: the shape of the body is not checked at run time.
 */
async function api<T>(email: string, urlPath: string): Promise<T> {
  const response = await fetch(`${env.service().url}${urlPath}`, {
    headers: { Authorization: await tokenOf(email), Accept: 'application/vnd.parvelo.v1+json' },
  });
  // Stops the test here with the path and status, instead of letting an error body pass for data
  // and fail later on a missing field.
  if (!response.ok) throw new Error(`${urlPath} answered ${response.status}`);
  return (await response.json()) as T;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Name of the innermost route in front, read from the app's own state rather than from the
 * address. It needs `attachStore` first, and again after each `page.goto`, since a page load
 * starts with a new `window`.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    let level = window.__store!.getState().get('nav') as {
      index?: number;
      routes?: unknown[];
      routeName?: string;
    };
    // Goes down through the route in front at each level until one has no routes of its own. With
    // a tab set at 0 and an answer at index 1 in front, it ends at once on 'Answer'.
    while (level.routes && level.index !== undefined) {
      level = level.routes[level.index] as typeof level;
    }
    return level.routeName;
  });

/** The app stack's routes, a tab set with its tab in front. */
const stack = (page: Page) =>
  page.evaluate(() => {
    type Level = { index?: number; routes?: Level[]; routeName: string };
    const nav = window.__store!.getState().get('nav') as Level;
    // Looks one level down only: a tab that holds its own screens still gives the tab's name, as
    // in 'Tabs/My Videos'.
    return nav.routes!.map((route) =>
      route.routes && route.index !== undefined
        ? `${route.routeName}/${route.routes[route.index]!.routeName}`
        : route.routeName,
    );
  });

/**
 * Polls about every 100 ms until `read` gives `expected`. The comparison is by identity, so it
 * suits strings and numbers, not freshly built objects.
 */
async function until<T>(read: () => Promise<T>, expected: T, timeout = 15_000) {
  const started = Date.now();
  let last = await read();
  while (last !== expected && Date.now() - started < timeout) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  // Reached on a match and on a timeout alike; after a timeout it fails with the last value read.
  expect(last).toBe(expected);
}

/**
 * Leaves the page ready for `currentRoute` and `stack`: signed in, the tab bar shown, the store
 * attached and the screen settled.
 */
async function signedIn(email: string, url?: string): Promise<Page> {
  const { page } = await app.open(url);
  await signIn(page, email);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  await attachStore(page);
  await settle(page);
  return page;
}

test('moving through Learn, Practice and My Videos changes the address; back and forward step through the screens', async () => {
  const page = await signedIn('member@parvelo.test');
  expect(pathOf(page)).toBe('/learn');

  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await until(() => Promise.resolve(pathOf(page)), '/learn/modules');
  await settle(page);
  await page.getByRole('tab', { name: /Practice/ }).click();
  await until(() => Promise.resolve(pathOf(page)), '/practice');
  await page.getByRole('button', { name: /^General/ }).click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  const category = pathOf(page);
  // The id comes from the service's data, so only its form is checked: a positive integer without
  // leading zeros.
  expect(category).toMatch(/^\/practice\/category\/[1-9][0-9]*$/);
  await settle(page);
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await until(() => Promise.resolve(pathOf(page)), '/my-videos');
  await settle(page);

  // Five addresses were visited, so four steps back lead from /my-videos to /learn. Tab changes
  // count as steps just as opened screens do.
  const steps: [string, string][] = [
    [category, 'Category'],
    ['/practice', 'PracticeAreaScreen'],
    ['/learn/modules', 'Modules'],
    ['/learn', 'Main'],
  ];
  for (const [path, route] of steps) {
    await page.goBack();
    // The address alone could change while the old screen stays, so the route is awaited first and
    // the path compared after it.
    await until(() => currentRoute(page), route);
    expect(pathOf(page)).toBe(path);
  }
  for (const [path, route] of [
    ['/learn/modules', 'Modules'],
    ['/practice', 'PracticeAreaScreen'],
    [category, 'Category'],
    ['/my-videos', 'MyVideos'],
  ]) {
    await page.goForward();
    await until(() => currentRoute(page), route);
    expect(pathOf(page)).toBe(path);
  }
  // The back chevron of a screen steps back in the history too: forward returns to it.
  await page.getByRole('tab', { name: /Practice/ }).click();
  // The Practice tab kept its place: it shows the category left open there, not its first screen.
  await until(() => currentRoute(page), 'Category');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await until(() => Promise.resolve(pathOf(page)), '/practice');
  // Works only if the chevron moved back in the history; a new entry pushed for /practice would
  // have dropped the one ahead.
  await page.goForward();
  await until(() => currentRoute(page), 'Category');
  expect(pathOf(page)).toBe(category);
});

test('a reload on an answer’s address shows that answer, over My Videos', async () => {
  const [answer] = (await api<{ answers: { id: number }[] }>('member@parvelo.test', '/answers'))
    .answers;
  const page = await signedIn('member@parvelo.test');
  await page.goto(`${env.service().url}/answers/${answer!.id}`);
  await attachStore(page);
  await until(() => currentRoute(page), 'Answer');
  await page.getByText('Self review', { exact: true }).waitFor();
  expect(pathOf(page)).toBe(`/answers/${answer!.id}`);
  await settle(page);
  await screenshot(page, 'addresses-answer-reload');
  // Under it: the tab the answer belongs to.
  await expect(stack(page)).resolves.toEqual(['Tabs/My Videos', 'Answer']);
});

// Each address is a function because this table is built while the file loads, before any test
// runs, and some ids must be asked of the service.
test.each<[string, (page: Page) => Promise<string>]>([
  [
    'another member’s answer',
    async () => {
      const [theirs] = (await api<{ answers: { id: number }[] }>('org@parvelo.test', '/answers'))
        .answers;
      return `/answers/${theirs!.id}`;
    },
  ],
  ['an organisation screen for a member without one', async () => '/assignments'],
  ['an address of no screen', async () => '/answers/35/delete'],
  ['an id that is not a positive integer', async () => '/answers/0'],
])('%s shows the first tab', async (_name, address) => {
  const page = await signedIn('member@parvelo.test');
  const path = await address(page);
  await page.goto(`${env.service().url}${path}`);
  await attachStore(page);
  await page.getByRole('heading', { name: 'Learning Area' }).first().waitFor({ timeout: 30_000 });
  await until(() => currentRoute(page), 'Main');
  expect(pathOf(page)).toBe('/learn');
});

test('a signed-out visit to an assignment’s address shows sign-in, then the assignment', async () => {
  const lists = await api<{ interviews: { id: number; submitted_for_assignment: boolean }[] }>(
    'org@parvelo.test',
    '/interviews?type=for_assignments&status=submitted&page=1',
  );
  const submitted = lists.interviews[0]!;
  // Opened at the assignment's address while still signed out, so the address has to outlast the
  // sign-in.
  const { page } = await app.open(`${env.service().url}/assignments/${submitted.id}`);
  await signIn(page, 'org@parvelo.test');
  await attachStore(page);
  await until(() => currentRoute(page), 'SubmitedAssignment', 30_000);
  expect(pathOf(page)).toBe(`/assignments/${submitted.id}`);
  await expect(stack(page)).resolves.toEqual(['OrgTabs/Assignments', 'SubmitedAssignment']);
  await settle(page);
  await screenshot(page, 'addresses-assignment-after-sign-in');
});

test('the browser’s back button while recording asks before the take is discarded', async () => {
  const page = await signedIn('member@parvelo.test');
  await openMockInterview(page);
  const interview = pathOf(page);
  expect(interview).toMatch(/^\/interview\/[1-9][0-9]*$/);
  await page.getByRole('button', { name: 'Record your answer' }).first().click();
  await page.getByText('Tap to start recording your answer').waitFor();
  // The recorder has no address of its own: no link can open it.
  expect(pathOf(page)).toBe(interview);
  await page.getByRole('button', { name: 'Start recording' }).click();
  // The Stop button shows that recording is under way, which the question on going back depends
  // on.
  await page.getByRole('button', { name: 'Stop recording' }).waitFor({ timeout: 10_000 });

  // A locator is looked up anew at each use, so this one serves both dialogs below.
  const question = page.getByRole('alertdialog', { name: 'Discard this recording?' });
  await page.goBack();
  await question.waitFor();
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Without this wait, the first dialog on its way out could satisfy the wait for the second one.
  await question.waitFor({ state: 'detached' });
  await expect(currentRoute(page)).resolves.toBe('Recorder');
  await expect(page.getByRole('button', { name: 'Stop recording' }).isVisible()).resolves.toBe(
    true,
  );

  await page.goBack();
  await question.waitFor();
  await question.getByRole('button', { name: 'Discard' }).click();
  // The recorder shares the interview's address, so only the route can tell that the recorder has
  // closed.
  await until(() => currentRoute(page), 'MockInterview');
  expect(pathOf(page)).toBe(interview);
});
