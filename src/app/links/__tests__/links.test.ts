// Phone links against the reference service and the app's real store, with expo-linking (the
// platform's edge) replaced: the test sets the link the app was started with and sends the links
// that arrive while it runs.
import { Map } from 'immutable';

import { entryKey, entryTexts } from '../../persistence/persistStore';
import { keyValueStore } from '../../storage/keyValueStore';
import { getLocalStorageService, LOCAL_STOTAGE_KEYS } from '../../storage/LocalStorageService';
import { RESET, resetTo } from '../../navigation/actions';
import type { LazyScreen } from '../../navigation/lazyScreen';
import { screens } from '../../navigation/routes';
import type { NavRoute, NavState } from '../../navigation/types';
import { Actions as AuthActions } from '../../../services/api/auth/actions';
import { INITIAL_STATE as AUTH_INITIAL } from '../../../services/api/auth/initialState';
import {
  localSetting,
  startReferenceService,
  type ReferenceService,
} from '../../../testing/referenceService';
import { createTestStore, waitForState, type TestStore } from '../../../testing/store';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * The functions read this object when they are called, so each test can change the initial link
 * after the module has been mocked.
 */
const mockLinking = {
  initial: null as string | null,
  listeners: [] as ((event: { url: string }) => void)[],
};
jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(mockLinking.initial),
  addEventListener: (_type: 'url', listener: (event: { url: string }) => void) => {
    mockLinking.listeners.push(listener);
    return {
      remove: () => {
        // Removal builds a new array instead of editing the old one, so a listener that
        // unsubscribes while sendLink is looping does not make the loop skip its neighbour.
        mockLinking.listeners = mockLinking.listeners.filter((l) => l !== listener);
      },
    };
  },
}));
const sendLink = (url: string) => mockLinking.listeners.forEach((listener) => listener({ url }));

jest.setTimeout(60_000);

let service: ReferenceService;
let store: TestStore | null = null;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  service = await startReferenceService();
  for (const email of ['member@parvelo.test', 'org@parvelo.test']) {
    tokens[email] = (await service.signIn(email)).token;
  }
});
afterAll(() => service.stop());
// Storage outlives a single test, so a session written by one launch would sign the next test in.
// The clearing has to finish before the store is created.
beforeEach(async () => {
  await keyValueStore.clear();
  mockLinking.initial = null;
  mockLinking.listeners = [];
});
afterEach(() => store?.persistor.stop());

async function api<T>(email: string, path: string): Promise<T> {
  const response = await fetch(`${service.url}${path}`, {
    headers: { Authorization: tokens[email]!, Accept: 'application/vnd.parvelo.v1+json' },
  });
  return (await response.json()) as T;
}
const firstAnswerOf = async (email: string) =>
  (await api<{ answers: { id: number }[] }>(email, '/answers?page=1')).answers[0]!.id;

/** The app stack as names: a tab set with its tab and that tab's screen on top. */
function stackOf(nav: NavState): string[] {
  // A route without nested routes gives its bare name. A tab set gives three parts: with My Videos
  // selected and MyVideos on top of that tab, the text is "Tabs/My Videos/MyVideos".
  return nav.routes.map((route: NavRoute) => {
    if (!route.routes || route.index === undefined) return route.routeName;
    const tab = route.routes[route.index]!;
    const top = tab.routes?.[tab.index ?? 0]?.routeName;
    return `${route.routeName}/${tab.routeName}/${top}`;
  });
}
const nav = () => store!.getState().get('nav') as NavState;
const topParams = () => nav().routes[nav().index]!.params ?? {};
/**
 * Counts over all the actions recorded so far, so the number only grows; waiting for a new reset
 * means comparing with an earlier count.
 */
const resets = () => store!.actions.filter((a) => a.type === RESET).length;

/**
 * Resolves once the launch has reset the stack for the first time. For a signed-in start the
 * session is written twice, as the local token record and as the persisted auth slice, and both
 * must be in storage before the store is created and restores from it.
 */
async function launch(signedInAs?: string): Promise<void> {
  if (signedInAs) {
    const record = await service.signIn(signedInAs);
    await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, { value: record });
    await keyValueStore.setItem(
      entryKey('api/auth'),
      entryTexts('1', AUTH_INITIAL.set('token', Map(record))).head,
    );
  }
  store = await createTestStore(service.url, keyValueStore);
  await waitForState(store, () => resets() > 0, 10_000);
}

async function signIn(email: string) {
  // The launch has already caused a reset, so the count is taken before the dispatch; waiting for
  // more than zero would end at once, before the sign-in had finished.
  const before = resets();
  store!.dispatch(AuthActions.loginRequest(email, localSetting('PARVELO_DEMO_PASSWORD')));
  await waitForState(store!, () => resets() > before, 10_000);
}

/**
 * Compared as text because stackOf builds a new array each time, which would never be identical to
 * the expected one.
 */
const untilStack = (expected: string[]) =>
  waitForState(store!, () => JSON.stringify(stackOf(nav())) === JSON.stringify(expected), 10_000);

test('cold start with a link: the launch shows that screen over the tab it belongs to', async () => {
  const id = await firstAnswerOf('member@parvelo.test');
  mockLinking.initial = `parvelo://answers/${id}`;
  await launch('member@parvelo.test');
  await untilStack(['Tabs/My Videos/MyVideos', 'Answer']);
  // The screen's params carry the whole answer object, not just the id from the address.
  expect((topParams().answer as { id: number }).id).toBe(id);
});

test('a link while signed out is remembered: sign-in first, then the screen', async () => {
  // Nothing is drawn here, so only the link's own preload asks for a screen's code.
  const category = jest.spyOn(screens.Category as LazyScreen, 'load');
  const modules = jest.spyOn(screens.Modules as LazyScreen, 'load');
  mockLinking.initial = 'parvelo://practice/category/1';
  await launch();
  expect(stackOf(nav())).toEqual(['Login']);
  // The remembered screen's code is fetched while the member signs in.
  expect(category).toHaveBeenCalledTimes(1);
  // One arriving while signed out replaces it.
  sendLink('parvelo://learn/modules');
  // A navigation that must not happen cannot be waited for, so the test allows a short time for
  // one before checking that the stack is still only Login.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(stackOf(nav())).toEqual(['Login']);
  expect(modules).toHaveBeenCalledTimes(1);
  await signIn('member@parvelo.test');
  await untilStack(['Tabs/Learn/Modules']);
  // The screens table is shared by the tests in this file, so the spies are taken off again.
  category.mockRestore();
  modules.mockRestore();
});

test('a link remembered at sign-in waits for a pending onboarding survey to end', async () => {
  mockLinking.initial = 'parvelo://my-videos';
  await launch();
  await signIn('new@parvelo.test');
  // Only the start of the name is matched, so the test does not depend on which onboarding screen
  // comes first. The remembered link has not replaced it.
  expect(stackOf(nav())[0]).toMatch(/^Onboarding/);
  // The survey's last screen resets the stack to the tabs.
  store!.dispatch(resetTo('Tabs'));
  await untilStack(['Tabs/My Videos/MyVideos']);
});

test('links while running open over what shows; the service’s https address is a link too', async () => {
  const org = 'org@parvelo.test';
  await launch(org);
  await untilStack(['OrgTabs/Learn/Main']);

  sendLink('parvelo://practice');
  await untilStack(['OrgTabs/Practice/PracticeAreaScreen']);

  const assignment = (
    await api<{ interviews: { id: number }[] }>(
      org,
      '/interviews?type=for_assignments&status=submitted&page=1',
    )
  ).interviews[0]!.id;
  sendLink(`http://localhost:8080/assignments/${assignment}`);
  await untilStack(['OrgTabs/Assignments/AssignmentsOverview', 'SubmitedAssignment']);

  // Another member's answer, and an address of no screen, show the first tab.
  const theirs = await firstAnswerOf('member@parvelo.test');
  sendLink(`parvelo://answers/${theirs}`);
  // The two entries from the assignment link stay in place and a fresh tab set is pushed over
  // them, so a link that cannot be opened does not discard what was showing.
  await untilStack([
    'OrgTabs/Assignments/AssignmentsOverview',
    'SubmitedAssignment',
    'OrgTabs/Learn/Main',
  ]);
});

test('no link acts: recording, deleting, sharing and signing out have no address', async () => {
  const id = await firstAnswerOf('member@parvelo.test');
  await launch('member@parvelo.test');
  await untilStack(['Tabs/Learn/Main']);
  // Leaves the first tab on purpose: the later wait for Learn/Main would otherwise be met by the
  // starting stack before any of the links had been handled.
  sendLink('parvelo://my-videos');
  await untilStack(['Tabs/My Videos/MyVideos']);
  const before = store!.actions.length;
  // The last address has a valid path and a real id but a foreign host, so it checks that the host
  // counts too.
  for (const url of [
    'parvelo://recorder',
    `parvelo://answers/${id}/delete`,
    `parvelo://answers/${id}/share`,
    'parvelo://sign-out',
    'parvelo://settings/logout',
    `https://elsewhere.test/answers/${id}`,
  ]) {
    sendLink(url);
  }
  await waitForState(store!, () => stackOf(nav()).at(-1) === 'Tabs/Learn/Main', 10_000);
  // The wait above can end as soon as the first link has been handled, so this pause lets actions
  // from the remaining ones reach the record before it is examined.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const types = store!.actions.slice(before).map((a) => a.type);
  // Comparing the filtered list with an empty one makes a failure print the offending action
  // types.
  expect(types.filter((t) => /DELETE|SHARE|LOGOUT|UPLOAD|RECORD/.test(t))).toEqual([]);
  // The slice's token field holds the whole sign-in record, whose own token field is the text,
  // hence the repeated key.
  expect(store!.getState().getIn(['api/auth', 'token', 'token'])).toBeTruthy();
});
