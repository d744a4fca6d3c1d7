/*
 * Renders the learning area's screens over a fresh store and a hand-made navigation object, then
 * checks what they show, where they navigate, what they dispatch and which analytics events they
 * send. Nothing moves between screens here: a press records a route and its params, and the test
 * mounts the next screen with those params itself. Progress carries over between such mounts
 * through the store, which lives for one test. The recorded events sit in one shared array that is
 * emptied before each test.
 */
import { configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { Provider } from 'react-redux';

import { SceneContext, type NavigationProp } from '../../../../app/navigation/NavigationContext';
import { actions } from '../../../../services/registry';
import { AppConfig } from '../../../../app/config';
import { startTestServer } from '../../../../testing/httpServer';
import { createTestStore, type TestStore } from '../../../../testing/store';
import { ArticleScreen } from '../ArticleScreen';
import { LessonsScreen } from '../LessonsScreen';
import { MainScreen } from '../MainScreen';
import { ModulesScreen } from '../ModulesScreen';
import { PlaybooksScreen } from '../PlaybooksScreen';

// The lists' cells count as hidden until the list has been laid out, which never happens under
// the test renderer; queries include them.
configure({ defaultIncludeHiddenElements: true });

// The analytics client is the one seam replaced here: its events are recorded instead of sent.
const sent: [string, Record<string, unknown>][] = [];
// Jest lifts this call above the imports, so the factory may run before the array above exists.
// That works because the array is touched only when logEvent is called, which happens inside a
// test.
jest.mock('../../../../app/analytics', () => ({
  ...jest.requireActual('../../../../app/analytics'),
  getAnalytics: () => ({
    logEvent: (name: string, properties: Record<string, unknown>) => sent.push([name, properties]),
  }),
}));

let store: TestStore;
beforeEach(async () => {
  // Emptied in place, since the mocked logEvent holds on to this very array; events of an earlier
  // test would otherwise be counted in the next.
  sent.length = 0;
  // Nothing answers at this address; these tests only read what the screens put in the store.
  store = await createTestStore('http://127.0.0.1:9');
});
afterEach(() => store.persistor.stop());

/**
 * The route name and the params of one navigate call, in the order of the calls.
 */
type Navigated = [string, Record<string, unknown> | undefined];
function navigationWith(params: Record<string, unknown>, navigated: Navigated[] = []) {
  return {
    navigate: (name: string, p?: Record<string, unknown>) => navigated.push([name, p]),
    goBack: jest.fn(),
    // The test is for the key, not the value: a param given as undefined comes back as undefined,
    // and the fallback serves only keys that are absent.
    getParam: (name: string, fallback?: unknown) => (name in params ? params[name] : fallback),
  } as unknown as NavigationProp;
}

type HostNode = { type?: unknown; children?: unknown[] };
/** How many host elements of a type the subtree holds. */
function countHost(node: unknown, type: string): number {
  // Children can be plain strings as well as nodes. A string has neither a type nor children, so
  // it adds 0 and ends the recursion; null is covered by the guards.
  const host = node as HostNode;
  const own = host && host.type === type ? 1 : 0;
  return own + (host?.children ?? []).reduce<number>((n, c) => n + countHost(c, type), 0);
}

/**
 * What opening a lesson dispatched since `before` (nothing answers the request here, so its failure
 * may come in between).
 */
const lessonOpening = (before: number) =>
  store.actions
    .slice(before)
    .map((a) => a.type)
    .filter((t) => t !== 'api/articles/ARTICLE_FAILURE');

/**
 * Reads the store when called, so every render in a test, also after an unmount, sees the state
 * the earlier ones left.
 */
const show = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

/**
 * Two lessons in the first module and one in the second: just enough for opening a1, a2 and b1 to
 * reach the start, the end of a module and the end of the curriculum, one after the other.
 */
const MODULES = [
  {
    id: 1,
    title: 'Module 1: Alpha',
    articles: [
      { id: 11, title: 'a1', is_read: false },
      { id: 12, title: 'a2', is_read: false },
    ],
  },
  { id: 2, title: 'Module 2: Beta', articles: [{ id: 21, title: 'b1', is_read: false }] },
];

describe('written curriculum', () => {
  test('opening lessons sends STARTED, then PART_COMPLETED for the module, then COMPLETED', async () => {
    store.dispatch(actions.modulesSuccess(fromJS(MODULES)));
    const fromModules: Navigated[] = [];
    await show(
      <ModulesScreen
        navigation={navigationWith({ track: { id: 'written_curriculum' } }, fromModules)}
      />,
    );
    // Both cards can be pressed in a row because the recorded navigation leaves this screen
    // mounted. The params of the two presses are kept as toA and toB for the lessons screens
    // below.
    await fireEvent.press(screen.getByRole('button', { name: 'Module 1: Alpha' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Module 2: Beta' }));
    const [[route, toA], [, toB]] = fromModules;
    expect(route).toBe('Lessons');
    await screen.unmount();

    // Mounts a new lessons screen for each lesson, as a return to the list would, and gives back
    // what the press navigated to.
    const open = async (params: Record<string, unknown> | undefined, lesson: string) => {
      const navigated: Navigated[] = [];
      await show(<LessonsScreen navigation={navigationWith(params ?? {}, navigated)} />);
      await fireEvent.press(screen.getByRole('button', { name: lesson }));
      await screen.unmount();
      return navigated;
    };
    const before = store.actions.length;
    expect(await open(toA, 'a1')).toEqual([
      ['Article', { id: 11, title: 'a1', onArticleRead: expect.any(Function) }],
    ]);
    // The request goes first, the read mark after the analytics decision (nothing answers the
    // request here, so its failure may come in between).
    expect(lessonOpening(before)).toEqual([
      'api/articles/ARTICLE_REQUEST',
      'api/articles/MARK_ARTICLE_READ',
    ]);
    await open(toA, 'a2');
    await open(toB, 'b1');
    // One event for each lesson opened: a1 is the first of all, a2 the last unread one of its
    // module, b1 the last unread one anywhere. For b1 the event for the whole curriculum goes out
    // in place of the one for Module 2.
    expect(sent.map(([name]) => name)).toEqual([
      'WRITTEN_TRACK_STARTED',
      'WRITTEN_TRACK_Module 1: Alpha_COMPLETED',
      'WRITTEN_TRACK_COMPLETED',
    ]);
    expect(sent[0][1]).toEqual({ user: null, timeStamp: expect.any(String) });

    // Everything read: opening a lesson again sends nothing, and its mark is already there.
    await show(<LessonsScreen navigation={navigationWith(toA ?? {})} />);
    // The params in toA were recorded before any lesson was opened, yet the row is now named as
    // read.
    expect(screen.getByRole('button', { name: 'a1, read' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'a1, read' }));
    expect(sent).toHaveLength(3);
  });

  test('an article ends with a link to the next lesson of its module, opened as from the list', async () => {
    store.dispatch(actions.modulesSuccess(fromJS(MODULES)));
    const onArticleRead = jest.fn();
    // Puts an article's text in the store before its screen mounts. The module_id ties it to one
    // of MODULES, where its next lesson is found.
    const article = (id: number, moduleId: number, title: string) =>
      actions.articleSuccess(
        id,
        fromJS({ id, module_id: moduleId, title, content: `Text of ${title}` }),
      );
    // The same navigation goes in as the prop and through the context, so a press is recorded in
    // the same array whichever of the two a component uses.
    const inScene = (navigation: NavigationProp) => (
      <SceneContext.Provider value={{ navigation, focused: true }}>
        <ArticleScreen navigation={navigation} />
      </SceneContext.Provider>
    );
    // A module's last lesson has none.
    store.dispatch(article(21, 2, 'b1'));
    await show(inScene(navigationWith({ id: 21, title: 'b1' })));
    await screen.findByText('Text of b1');
    expect(screen.queryByRole('link', { name: /^Next lesson/ })).toBeNull();
    // Loaded: no indicator is left, and the header's Back, out of sight, is not a second one.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Overrides the setting at the top of the file, which would count the header's hidden Back as
    // well and find two.
    expect(
      screen.getAllByRole('button', { name: 'Back', includeHiddenElements: false }),
    ).toHaveLength(1);
    await screen.unmount();

    store.dispatch(article(11, 1, 'a1'));
    const navigated: Navigated[] = [];
    await show(inScene(navigationWith({ id: 11, title: 'a1', onArticleRead }, navigated)));
    await screen.findByText('Text of a1');
    const before = store.actions.length;
    await fireEvent.press(screen.getByRole('link', { name: 'Next lesson: a2' }));
    // The callback travels on with the next lesson, so a chain of articles opened by this link
    // keeps reporting to the same function.
    expect(navigated).toEqual([['Article', { id: 12, title: 'a2', onArticleRead }]]);
    // The arguments are the module's id, then the id of the lesson being opened, not of the one
    // just finished.
    expect(onArticleRead).toHaveBeenCalledWith(1, 12);
    expect(lessonOpening(before)).toEqual([
      'api/articles/ARTICLE_REQUEST',
      'api/articles/MARK_ARTICLE_READ',
    ]);
  });

  // Several events could apply here, as nothing is read yet and the lesson is also its module's
  // last unread one. The module's event wins over STARTED, and COMPLETED does not apply while a1
  // and a2 are unread. The lesson has no is_read at all, which counts as unread.
  test('a single unread lesson in an otherwise unread curriculum completes its part', async () => {
    store.dispatch(
      actions.modulesSuccess(
        fromJS([
          MODULES[0],
          { id: 3, title: 'Module 3: Solo', articles: [{ id: 31, title: 's' }] },
        ]),
      ),
    );
    const navigated: Navigated[] = [];
    await show(
      <ModulesScreen
        navigation={navigationWith({ track: { id: 'written_curriculum' } }, navigated)}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Module 3: Solo' }));
    await screen.unmount();
    await show(<LessonsScreen navigation={navigationWith(navigated[0][1] ?? {})} />);
    await fireEvent.press(screen.getByRole('button', { name: 's' }));
    expect(sent.map(([name]) => name)).toEqual(['WRITTEN_TRACK_Module 3: Solo_COMPLETED']);
  });

  test('module cards split the title at ": "; the lessons screen shows the name', async () => {
    // Ten modules: the two written out, then M0 to M7. M6 is therefore the ninth and M7 the tenth,
    // the two sides of the limit checked below.
    const titled = [
      { id: 1, title: 'Module 3: Negotiation', articles: [] },
      { id: 2, title: 'Plain title', articles: [] },
      ...Array.from({ length: 8 }, (_, i) => ({ id: 10 + i, title: `M${i}: n`, articles: [] })),
    ];
    store.dispatch(actions.modulesSuccess(fromJS(titled)));
    await show(<ModulesScreen navigation={navigationWith({})} />);
    // The button's accessible name is the whole title, while its two pieces are separate texts
    // inside the card.
    const card = within(screen.getByRole('button', { name: 'Module 3: Negotiation' }));
    expect(card.getByText('Module 3')).toBeTruthy();
    expect(card.getByText('Negotiation')).toBeTruthy();
    const plain = within(screen.getByRole('button', { name: 'Plain title' }));
    expect(plain.getByText('Plain title')).toBeTruthy();
    // The tenth module without an icon name has an empty circle: the catalogue ends at module9.
    const pictures = (name: string) => countHost(screen.getByRole('button', { name }), 'Image');
    expect(pictures('M7: n')).toBe(0);
    expect(pictures('M6: n')).toBe(1);
    await screen.unmount();

    await show(<LessonsScreen navigation={navigationWith({ module: { id: 1 } })} />);
    expect(screen.getByRole('header').props.children).toBe('Negotiation');
    await screen.unmount();
    await show(<LessonsScreen navigation={navigationWith({ module: { id: 2 } })} />);
    // "Plain title" has no ": ", so the split leaves no second piece and the header is an empty
    // string rather than the full title.
    expect(screen.getByRole('header').props.children).toBe('');
  });

  test('the spinner shows only while loading with no modules; stored modules show during a reload', async () => {
    // The answer is held back for two seconds, so the request is still open while the screen is
    // checked.
    const slow = await startTestServer(() => ({ delay: 2000, body: { modules: [] } }));
    AppConfig.baseURL = slow.url;
    store.dispatch(actions.loginSuccess(fromJS({ token: 't' }) as Map<string, unknown>));
    store.dispatch(actions.modulesRequest());
    await show(<ModulesScreen navigation={navigationWith({})} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.unmount();
    // Fills the store by hand and then asks again, which gives the second case: a request under
    // way with modules already there.
    store.dispatch(actions.modulesSuccess(fromJS(MODULES)));
    store.dispatch(actions.modulesRequest());
    await show(<ModulesScreen navigation={navigationWith({})} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Module 1: Alpha' })).toBeTruthy();
    await slow.close();
  });
});

test('a failed load keeps the header, so the member can go back', async () => {
  store.dispatch(actions.loginSuccess(fromJS({ token: 't' }) as Map<string, unknown>));
  store.dispatch(actions.modulesRequest()); // nothing answers at this address
  const navigation = navigationWith({});
  await show(<ModulesScreen navigation={navigation} />);
  // The failure arrives some time after the render, so the message is waited for; the buttons can
  // be queried directly after it.
  expect(
    await screen.findByText("Can't reach Parvelo. Check your connection and try again."),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

describe('Learn home and playbooks', () => {
  test('only the video curriculum card has a progress bar, 0 without a dashboard', async () => {
    const navigated: Navigated[] = [];
    await show(<MainScreen navigation={navigationWith({}, navigated)} />);
    const bars = screen.getAllByRole('progressbar');
    expect(bars).toHaveLength(1);
    expect(bars[0].props['aria-valuenow']).toBe(0);
    // The count above shows that there is a single bar; this shows which card holds it.
    expect(
      within(screen.getByRole('button', { name: 'Video Curriculum' })).getByRole('progressbar'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Written Curriculum' }));
    await fireEvent.press(
      screen.getByRole('button', { name: 'System Requirements, Read article' }),
    );
    await fireEvent.press(
      screen.getByRole('button', { name: 'Helpful Get Started Videos, Watch now' }),
    );
    expect(navigated.map(([name]) => name)).toEqual(['Modules', 'Webview', 'HelpVideos']);
    // The article goes along as an object with its url, and the pattern checks the end of the path
    // while leaving the host open.
    expect((navigated[1][1]?.article as { url: string }).url).toMatch(
      /\/en\/articles\/3654569-system-requirements$/,
    );
    expect(store.actions.map((a) => a.type)).toContain('api/articles/MODULES_REQUEST');
  });

  test('nine playbooks; Military Transition reads 39 LESSONS and opens its curriculum', async () => {
    const navigated: Navigated[] = [];
    await show(<PlaybooksScreen navigation={navigationWith({}, navigated)} />);
    // The pattern is case-sensitive and matches the visible text; the accessible name of the card
    // below has "lessons" in small letters.
    expect(screen.getAllByText(/ LESSONS$/)).toHaveLength(9);
    const card = screen.getByRole('button', { name: 'Military Transition, 39 lessons' });
    expect(within(card).getByText('39 LESSONS')).toBeTruthy();
    await fireEvent.press(card);
    // Compared by value, since the action creator builds a new object here.
    expect(store.actions).toContainEqual(actions.curriculumRequest('military_transition'));
    expect(navigated[0][0]).toBe('Track');
    expect((navigated[0][1]?.track as { id: string }).id).toBe('military_transition');
  });
});
