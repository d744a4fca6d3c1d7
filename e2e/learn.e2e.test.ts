// The Learn tab in the web build against the reference service, as a member uses it: the Learn
// home, the written curriculum down to an article, links inside articles (to another article,
// and refused ones), the help centre page inside the app, the playbooks grid and signing out from
// the profile screen.
import type { Page } from 'playwright-core';

import {
  attachStore,
  screenshot,
  seriousAccessibilityFindings,
  serviceJson,
  sessionPerTest,
  settle,
  setUpServiceAndBrowser,
  signIn,
} from './harness';

const env = setUpServiceAndBrowser();
// None of the tests below passes a limit of its own, so this one has to cover a whole test,
// including single waits of up to 30 seconds for a launch.
jest.setTimeout(90_000);
const app = sessionPerTest(env);

/** Screens slide in over 300 ms; checks and screenshots wait until they are in place. */

/**
 * Presses the back button of the screen on top that is inside the window; a page scrolled past
 * its title area is scrolled back up first.
 */
async function pressBack(page: Page) {
  // Matches come in document order and are tried from the last one back, so with two stacked
  // screens whose buttons are both in view, the later one in the document is pressed. The first
  // round takes the page as it stands, the second comes after scrolling up.
  const buttons = page.getByRole('button', { name: 'Back' });
  for (let attempt = 0; attempt < 2; attempt++) {
    for (let i = (await buttons.count()) - 1; i >= 0; i--) {
      const box = await buttons.nth(i).boundingBox();
      // The box is null for a button that is not visible, and its y is negative when the button
      // lies above the window's top edge. Such matches are passed over, because clicking one would
      // make Playwright scroll to it or wait for it.
      if (box && box.y >= 0) {
        await buttons.nth(i).click();
        await settle(page);
        return;
      }
    }
    // A wheel event goes to whatever is under the pointer, so the pointer is first moved onto the
    // page. The distance is deliberately larger than a page needs; scrolling stops at the top.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -20_000);
    await settle(page);
  }
  throw new Error('No back button in view');
}

/**
 * The default account is the organisation member; tests that need the other one pass its address.
 * On return the Learn home is loaded and at rest, so callers can press its buttons at once.
 */
async function signInToLearn(email = 'org@parvelo.test'): Promise<Page> {
  const { page } = await app.open();
  await signIn(page, email);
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
  await expect(page.getByText('We’re here to help!').isVisible()).resolves.toBe(true);
  await screenshot(page, 'learn-home');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).waitFor();
  await settle(page);
  await screenshot(page, 'learn-modules');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  await page.getByRole('button', { name: 'Module 1: Getting Started' }).click();
  // The name must match exactly because a lesson that has been read gets ", read" added to its
  // name. This locator therefore finds the lesson only while it is unread, and the changed name is
  // checked after coming back.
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

  // An in-article link to another article opens that article over this one; Enter follows it.
  await page.getByRole('link', { name: 'The STAR method' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Behavioural questions start with').waitFor();
  await settle(page);
  // Two screens lie over the lesson list: the linked article and the one it was opened from. Each
  // call closes one.
  await pressBack(page);
  await pressBack(page);
  await page
    .getByRole('button', { name: 'How interviews work today, read', exact: true })
    .waitFor();
  await screenshot(page, 'learn-lessons-read');

  // The collector has the learning event with the member and the time.
  type Collected = { event_type: string; event_properties: Record<string, unknown> };
  // The event reaches the collector some time after the article opens, so it is asked repeatedly:
  // 60 rounds of 250 ms give about 15 seconds, and the loop ends at the first non-empty answer. If
  // nothing arrives, the length check below fails.
  let events: Collected[] = [];
  for (let i = 0; i < 60 && events.length === 0; i++) {
    await page.waitForTimeout(250);
    events = (
      await serviceJson<{ events: Collected[] }>(
        env.service(),
        '/analytics/events?event_type=WRITTEN_TRACK_STARTED',
      )
    ).events;
  }
  expect(events).toHaveLength(1);
  // Only the listed properties are compared; the event and its user may carry more.
  expect(events[0].event_properties).toEqual(
    expect.objectContaining({
      user: expect.objectContaining({ email: 'org@parvelo.test' }),
      timeStamp: expect.any(String),
    }),
  );
});

/**
 * The first five links are to be refused and the last two followed. The second has a leading space
 * and capitals in its scheme, so comparing the raw start of the address with "javascript:" would
 * not match it. The last refused one has the article form, but "abc" where the id belongs.
 */
const CHECKED_LINKS = `# Links to check

[A script link](javascript:alert(document.domain)) and [a spaced one]( JavaScript:alert(1)).

[A data link](data:text/html,hello) and [a video link](parvelo://video/3).

[A link without an id](parvelo://article/abc)

[Write to us](mailto:support@parvelo.test) or [read more](https://outside.parvelo.test/page).
`;

test('links inside an article: refused ones only alert, web pages open without an opener, mail goes to the browser', async () => {
  const page = await signInToLearn();
  const context = page.context();
  // The article's text is replaced by one with links of every kind; the outside page is local.
  await page.route(/\/articles\/\d+$/, async (route) => {
    // The real request is still made and only the text is exchanged, so the article's id, title
    // and other fields stay those of the service.
    const response = await route.fetch();
    const body = (await response.json()) as { article: Record<string, unknown> };
    body.article.content = CHECKED_LINKS;
    await route.fulfill({ response, json: body });
  });
  // This route is set on the context, not the page, because the outside address opens in a new
  // page that a page route would not cover.
  await context.route('https://outside.parvelo.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>Outside</p>' }),
  );
  // An init script runs before the page's own scripts, but only on later loads. The reload below
  // is what puts the recorder in place.
  await page.addInitScript(() => {
    const w = window as unknown as { clickedLinks: string[] };
    w.clickedLinks = [];
    // Only clicks made by code pass through this method; a user's click on a link does not. The
    // recorder notes each address and holds back mail links, so no mail program is started, while
    // other addresses go on to the original method.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.clickedLinks.push(this.href);
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
  await page.reload();
  await page.getByText('Learning Area').waitFor({ timeout: 20_000 });
  await settle(page);
  // Counting begins once the app is loaded, so only pages opened by the links below are counted.
  let popups = 0;
  context.on('page', () => (popups += 1));

  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByRole('button', { name: 'Module 1: Getting Started' }).click();
  // The pattern leaves the end of the name open, so the lesson is found whether or not it is
  // already marked as read.
  await page.getByRole('button', { name: /^How interviews work today/ }).click();
  await page.getByText('Links to check').waitFor();
  await settle(page);

  for (const name of [
    'A script link',
    'a spaced one',
    'A data link',
    'a video link',
    'A link without an id',
  ]) {
    await page.getByRole('link', { name }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.getByText('Could not open link.').isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The old dialog must be gone before the next round, or that round's wait could be met by it
    // and prove nothing about the new link.
    await dialog.waitFor({ state: 'detached' });
  }
  expect(popups).toBe(0);
  await expect(page.getByText('Links to check').isVisible()).resolves.toBe(true);

  // The wait for the new page starts together with the click, so a page that opens at once is not
  // missed.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'read more' }).click(),
  ]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://outside.parvelo.test/page');
  await expect(outside.evaluate(() => window.opener)).resolves.toBeNull();
  await outside.close();

  await page.getByRole('link', { name: 'Write to us' }).click();
  // The exact list also shows that the web link was not opened through a click made by code on an
  // anchor; only the mail link was.
  await expect(
    page.evaluate(() => (window as unknown as { clickedLinks: string[] }).clickedLinks),
  ).resolves.toEqual(['mailto:support@parvelo.test']);
  // The one page counted is the outside page, so the mail link opened none.
  expect(popups).toBe(1);
  await expect(page.getByText('Links to check').isVisible()).resolves.toBe(true);
});

/** Opens a route the way a workflow would, through the app's store (no screen leads there). */
async function navigateInApp(page: Page, routeName: string) {
  // The function runs in the browser and cannot see this file's variables, so the route name is
  // handed over as an argument. It walks React's internal tree from the root until it meets a
  // component with a store among its props, and dispatches there.
  await page.evaluate((name) => {
    type Fiber = {
      memoizedProps?: { store?: { dispatch?: unknown } };
      child?: Fiber;
      sibling?: Fiber;
    };
    const container = document.getElementById('root') as unknown as Record<string, Fiber> | null;
    // React keeps the root node on the container element under a key with a random ending, so it
    // is found by its prefix. Without a container or key the stack starts empty and the error
    // below is thrown.
    const key = container && Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [container[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function') {
        (store.dispatch as (a: unknown) => void)({ type: 'Navigation/NAVIGATE', routeName: name });
        return;
      }
      // The sibling is pushed before the child, so the child is popped first and the walk goes
      // depth first. The own stack avoids deep recursion in a large tree.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('The app store was not found');
  }, routeName);
}

test('a list-heavy lesson at the 32 KB limit is drawn as markdown, and ends with the link to the next lesson', async () => {
  const point = (n: number) =>
    `## Point ${n}\n\n- **Lead ${n}** the detail of this point, [read more](https://a.test/${n})\n   - a nested detail with *weight*\n- another line of the point\n\n`;
  let content = '';
  // The size is checked before a point is added, so the text ends at the last whole point that
  // fits in 32,768 characters. A point has 145 characters with a one-digit number and 151 with
  // three digits, so the gap left is below the 200 allowed by the next check. The text is plain
  // ASCII, so characters equal bytes.
  for (let n = 1; (content + point(n)).length <= 32 * 1024; n++) content += point(n);
  expect(content.length).toBeGreaterThan(32 * 1024 - 200);

  const page = await signInToLearn('member@parvelo.test');
  await attachStore(page);
  await page.getByRole('button', { name: 'Written Curriculum' }).click();
  await page.getByRole('button', { name: /^Module 1/ }).click();
  // The ids are read from the app's store, which attachStore made reachable, once the module is
  // open and the list has therefore loaded. The module must have at least two articles: the first
  // is replaced, the second is the target of the link at the end.
  const module = await page.evaluate(() => {
    const modules = window.__store!.getState().getIn(['api/articles', 'modules']) as {
      toJS(): { id: number; articles: { id: number }[] }[];
    };
    return modules.toJS()[0]!;
  });
  const [first, second] = module.articles;
  // The module's first lesson is answered with the long text instead of its own.
  await page.route(`**/articles/${first!.id}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        article: { id: first!.id, module_id: module.id, title: 'Long', content },
      }),
    }),
  );
  await page.getByRole('button', { name: /^How interviews work today/ }).click();
  await page.getByText('Point 1', { exact: true }).waitFor({ timeout: 20_000 });
  // The bold lead stands in an element of its own, so its exact text is found once; "Lead 10" and
  // the like do not match. Together with the absence of "## Point" this shows that the markdown
  // was drawn, not printed raw.
  await expect(page.getByText('Lead 1', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText(/## Point/).count()).resolves.toBe(0);
  const next = page.getByRole('link', { name: /^Next lesson: / });
  // The title comes from the link itself, so the test does not depend on the second lesson's name.
  // A missing label gives an empty string, which the length check rejects.
  const nextTitle = ((await next.getAttribute('aria-label')) ?? '').replace('Next lesson: ', '');
  expect(nextTitle.length).toBeGreaterThan(0);
  await next.scrollIntoViewIfNeeded();
  // The next lesson opens: the service's own text this time (only the first is replaced).
  const answered = page.waitForResponse((r) => r.url().endsWith(`/articles/${second!.id}`));
  await next.click();
  await answered;
  await page.getByRole('heading', { name: nextTitle, exact: true }).first().waitFor();
});

test('a link inside a help page to all articles: the header names the page on show', async () => {
  const page = await signInToLearn('member@parvelo.test');
  await page.getByRole('button', { name: 'System Requirements, Read article' }).click();
  const frame = page.frameLocator('iframe[title="System Requirements"]');
  await frame.getByText('Parvelo runs on phones and tablets').waitFor();
  await frame.getByRole('link', { name: 'All articles' }).click();
  // The frame is still looked up by its first title here, so the frame element keeps that title
  // while the page inside it and the app's header change.
  await frame.getByRole('link', { name: 'System Requirements' }).waitFor();
  await page.getByRole('heading', { name: 'Parvelo Help Center' }).waitFor();
  // A count does not wait, so it is taken only after the new heading has appeared. Page locators
  // do not look into frames, so the link of the same name inside the help page does not matter.
  await expect(page.getByRole('heading', { name: 'System Requirements' }).count()).resolves.toBe(0);
});

test('the help page opens inside the app; the playbooks grid; profile settings and signing out', async () => {
  const page = await signInToLearn('member@parvelo.test');

  await page.getByRole('button', { name: 'System Requirements, Read article' }).click();
  const frame = page.frameLocator('iframe[title="System Requirements"]');
  await frame.getByText('Parvelo runs on phones and tablets').waitFor();
  await expect(
    page.getByRole('heading', { name: 'System Requirements' }).isVisible(),
  ).resolves.toBe(true);
  await settle(page);
  await screenshot(page, 'learn-help-page');
  await pressBack(page);

  await navigateInApp(page, 'Playbooks');
  await page.getByRole('button', { name: 'Military Transition, 39 lessons' }).waitFor();
  await settle(page);
  await expect(page.getByText(/^\d+ LESSONS$/).count()).resolves.toBe(9);
  await screenshot(page, 'learn-playbooks');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
  await pressBack(page);

  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await page.getByRole('heading', { name: 'Profile Settings' }).waitFor();
  await settle(page);
  await expect(page.getByLabel('E-mail').inputValue()).resolves.toBe('member@parvelo.test');
  await screenshot(page, 'profile-settings');
  await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);

  // "No" keeps the member signed in on the same screen.
  await page.getByRole('button', { name: 'Logout' }).click();
  // A locator is looked up anew at each use, so this one serves both the first question and the
  // one asked again after "No".
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Are you sure you want to logout?').isVisible()).resolves.toBe(
    true,
  );
  await dialog.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect(page.getByRole('heading', { name: 'Profile Settings' }).isVisible()).resolves.toBe(
    true,
  );

  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await page.getByPlaceholder('Email').waitFor();
  // The signed-out state is written to the device a moment after the change.
  await page.waitForFunction(
    () =>
      !(JSON.parse(localStorage.getItem('TOKEN') ?? '{}') as { value?: { token?: string } }).value
        ?.token,
  );

  // The browser's back button on the sign-in screen leaves the app, as on a fresh launch; it never
  // uncovers the empty launch placeholder under it.
  const appUrl = page.url();
  // The blank page the tab started on is the only entry expected before the app. Going forward and
  // then reloading both start the app again, and each must end at the sign-in form.
  await page.goBack();
  await page.waitForURL((url) => url.href !== appUrl, { timeout: 5_000 });
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.reload();
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  // The count below does not wait, so a second is left for a session restored late to show the
  // Learn home.
  await page.waitForTimeout(1000);
  await expect(page.getByText('Learning Area').count()).resolves.toBe(0);
  await expect(page.getByPlaceholder('Email').isVisible()).resolves.toBe(true);
});
