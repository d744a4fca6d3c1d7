/*
 * Drives the real reducer and the `Navigation` component through a small Redux store and checks
 * what is drawn, selected, focused and hidden from assistive tools. The tests share `store`,
 * `mockEvents` and `backHandlers`, which are reset before each one so that nothing carries over.
 * Timers are fake, so a slide stands still until the clock is moved: the `dispatch` and `press`
 * helpers run it to its end, while a bare `store.dispatch` inside `act` leaves the test looking at
 * the middle of it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import type { ReactNode } from 'react';
import { AccessibilityInfo, BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { createStore, type Action, type Store } from 'redux';

import { NavigationActions, resetTo } from '../actions';
import { Navigation } from '../Navigation';
import type { ScreenProps } from '../NavigationContext';
import { navReducer } from '../navReducer';
import { getCurrentRoute, getNavigationState, type RootMap } from '../selectors';
import { useStatusBarHidden } from '../StatusBar';

// The navigator is tested on its own: every route shows the placeholder (whatever screens the
// features have put in the table since), and the first Learn screen reports its focus events.
const mockEvents: string[] = [];
// Jest lifts this call above the imports, so the factory loads its modules with `requireActual`.
// It may refer to `mockEvents` because the name starts with `mock`; the array is read when an
// event fires, long after it has been assigned.
jest.mock('../routes', () => {
  const actual = jest.requireActual('../routes');
  const { PlaceholderScreen } = jest.requireActual('../PlaceholderScreen');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  function MainProbe(props: ScreenProps) {
    const { navigation } = props;
    mockUseEffect(() => {
      const subscriptions = (['willFocus', 'didFocus', 'willBlur', 'didBlur'] as const).map(
        (event) => navigation.addListener(event, () => mockEvents.push(event)),
      );
      // Without the removal, a new `navigation` object would add four more listeners beside the
      // old ones and events could be logged twice.
      return () => subscriptions.forEach((s) => s.remove());
    }, [navigation]);
    return <PlaceholderScreen {...props} />;
  }
  const screens = Object.fromEntries(
    Object.keys(actual.screens).map((name) => [name, PlaceholderScreen]),
  );
  // Later keys win over the spread: Rehydration gets its real screen back, as the launch tests
  // look for that screen's test ID, and Main gets the probe.
  return {
    screens: { ...screens, Rehydration: actual.screens.Rehydration, Main: MainProbe },
  };
});

type Root = Map<string, unknown>;

function createNavStore(): Store<Root, Action> {
  // The default state is built when `createStore` sends its first action with no state. The
  // navigation state sits under `nav`. Immutable's `set` returns the same map for an identical
  // value, so an action the reducer ignores leaves the root as it was.
  const reducer = (
    state: Root = Map({ nav: navReducer(undefined, { type: '@@INIT' }) }),
    action: Action,
  ) => state.set('nav', navReducer(state.get('nav') as never, action));
  return createStore(reducer);
}

let store: Store<Root, Action>;
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPressHandler[];

beforeEach(() => {
  jest.useFakeTimers();
  store = createNavStore();
  // Emptied in place rather than replaced, because the probe pushes to this very array.
  mockEvents.length = 0;
  backHandlers = [];
  // Keeps the handlers in a list instead of registering them, so a test can call one as a back
  // press would. `remove` takes the handler out again, which makes the length of the list the
  // number of live subscriptions.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads `store` when it is drawn, not when it is defined, so it picks up the store made for the
 * current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

/** Dispatches and lets the slide transition finish. */
async function dispatch(action: Action) {
  await act(() => {
    store.dispatch(action);
  });
  await settle();
}

/**
 * Moves the clock 1000 ms inside `act`, so the animation and the updates it causes are flushed
 * before the caller looks. A transition longer than that would still be under way afterwards.
 */
async function settle() {
  await act(() => {
    jest.advanceTimersByTime(1000);
  });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await settle();
}

const route = () => getCurrentRoute(store.getState() as RootMap);
/**
 * The labels in drawing order. `getAllByRole` throws when there are no tabs, so the empty bar has
 * to be checked with `queryAllByRole`.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

async function renderNavigation() {
  await render(<Navigation />, { wrapper });
}

it('shows the launch placeholder with an empty tab bar until the reset', async () => {
  await renderNavigation();
  expect(screen.getByTestId('RehydrationScreen')).toBeTruthy();
  expect(screen.getByTestId('TabBar')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.queryAllByRole('button')).toHaveLength(0);

  await dispatch(resetTo('Login'));
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  expect(screen.queryByTestId('RehydrationScreen')).toBeNull();
});

it('shows the first screen at once at launch, and slides later screens in', async () => {
  await renderNavigation();
  // No time passes: the launch reset has no slide, so the placeholder is gone at once.
  await act(() => {
    store.dispatch(resetTo('Login'));
  });
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  // Hidden elements are included on purpose: a placeholder that was merely covered would pass
  // without this.
  expect(screen.queryByTestId('RehydrationScreen', { includeHiddenElements: true })).toBeNull();

  // Signing in replaces Login by a reset too, but Login stays under the tabs while they slide in.
  await act(() => {
    store.dispatch(resetTo('Tabs'));
  });
  expect(screen.getByRole('header', { name: 'Login', hidden: true })).toBeTruthy();
  await settle();
  // Still asks for hidden headings, so null here means that Login was unmounted once the slide
  // ended, not just covered.
  expect(screen.queryByRole('header', { name: 'Login', hidden: true })).toBeNull();
});

it('draws the organisation tab set in order, switches by position and keeps each tab stack', async () => {
  await renderNavigation();
  await dispatch(resetTo('OrgTabs'));
  expect(tabs()).toEqual(['Learn', 'Practice', 'Assignments', 'My Videos']);
  expect(screen.getByRole('tab', { name: 'Learn' })).toBeSelected();

  // Puts a second screen on Learn's stack. Coming back to Learn must then show Modules; landing on
  // Main would mean that the stack was lost.
  await dispatch(NavigationActions.navigate({ routeName: 'Modules' }));
  expect(route()).toBe('Modules');
  await press(screen.getByRole('tab', { name: 'Assignments' }));
  expect(route()).toBe('AssignmentsOverview');
  expect(screen.getByRole('header', { name: 'AssignmentsOverview' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Assignments' })).toBeSelected();

  await press(screen.getByRole('tab', { name: 'Learn' }));
  expect(route()).toBe('Modules');
  const before = getNavigationState(store.getState() as RootMap);
  await press(screen.getByRole('tab', { name: 'Learn' }));
  // Compared by identity: `TabBar` does not pass on a press of the focused item, so nothing is
  // dispatched and the state object stays the same one.
  expect(getNavigationState(store.getState() as RootMap)).toBe(before);
});

it('shows the stack header in the Practice tab, with a back button past its first screen', async () => {
  await renderNavigation();
  await dispatch(resetTo('Tabs'));
  expect(tabs()).toEqual(['Learn', 'Practice', 'My Videos']);
  await press(screen.getByRole('tab', { name: 'Practice' }));
  expect(screen.getAllByRole('header', { name: 'PracticeAreaScreen' })).toHaveLength(2); // bar and page
  // The first screen of the stack has nothing below it, so its header offers no Back; pushing
  // Category below brings the button.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  await dispatch(
    NavigationActions.navigate({ routeName: 'Category', params: { category: { id: 3 } } }),
  );
  expect(screen.getAllByRole('header', { name: 'Category' })).toHaveLength(2);
  await press(screen.getByRole('button', { name: 'Back' }));
  expect(route()).toBe('PracticeAreaScreen');
  expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();
});

it('lets a later screen placeholder go back, and offers no back where nothing is below', async () => {
  await renderNavigation();
  await dispatch(resetTo('Tabs'));
  // The reset left Main with nothing beneath it. Settings, pushed next, has Main below and so
  // offers the button.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  await dispatch(NavigationActions.navigate({ routeName: 'Settings' }));
  await press(screen.getByRole('button', { name: 'Go back' }));
  expect(route()).toBe('Main');
});

it('owns the hardware back button: passes it on from the sign-in screen, goes back otherwise', async () => {
  await renderNavigation();
  // One subscription in total, so `backHandlers[0]` in `pressBack` is certain to be the
  // navigator's.
  expect(backHandlers).toHaveLength(1);
  const pressBack = async () => {
    // Carries the handler's answer out of `act`. React Native takes true as handled; false passes
    // the press on, in the end to the system's default.
    let handled: boolean | null | undefined;
    await act(() => {
      handled = backHandlers[0]({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    await settle();
    return handled;
  };

  await dispatch(resetTo('Login'));
  await expect(pressBack()).resolves.toBe(false);
  expect(route()).toBe('Login');

  // After a sign-out Login stands above the placeholder, which the press leaves covered.
  await dispatch({ type: 'api/auth/LOGOUT' });
  await expect(pressBack()).resolves.toBe(false);
  expect(route()).toBe('Login');

  await dispatch(resetTo('Tabs'));
  const tabsState = getNavigationState(store.getState() as RootMap);
  // At the first screen of the first tab there is nowhere to go back to, yet the press is reported
  // as handled. The state must remain the same object, so the press is swallowed without a change.
  await expect(pressBack()).resolves.toBe(true);
  expect(getNavigationState(store.getState() as RootMap)).toBe(tabsState);

  await screen.unmount();
  // Unmounting must release the subscription, or a press would still reach a navigator that is
  // gone.
  expect(backHandlers).toHaveLength(0);
});

it('tells a screen when it gains and loses the focus', async () => {
  await renderNavigation();
  await dispatch(resetTo('Tabs'));
  // Each step below adds two events to the log, so the later slices start at 2, 4 and 6.
  expect(mockEvents).toEqual(['willFocus', 'didFocus']);
  await dispatch(NavigationActions.navigate({ routeName: 'Answer' }));
  expect(mockEvents.slice(2)).toEqual(['willBlur', 'didBlur']);
  await dispatch(NavigationActions.back());
  expect(mockEvents.slice(4)).toEqual(['willFocus', 'didFocus']);
  // A tab switch leaves Main mounted in its hidden scene, so the blur has to come from the change
  // of focus and not from an unmount.
  await press(screen.getByRole('tab', { name: 'My Videos' }));
  expect(mockEvents.slice(6)).toEqual(['willBlur', 'didBlur']);
});

it('hides the status bar while a full-screen route shows', async () => {
  const { result } = await renderHook(() => useStatusBarHidden(), { wrapper });
  expect(result.current).toBe(false);
  // Tips stands between full-screen routes, so the hook has to turn back to false as well as to
  // true.
  for (const [name, hidden] of [
    ['Answer', true],
    ['Tips', false],
    ['Article', true],
    ['Track', true],
    ['HelpVideos', true],
  ] as const) {
    // The reset starts each round from the tabs, so routes do not pile up from one round to the
    // next.
    await act(() => {
      store.dispatch(resetTo('Tabs'));
      store.dispatch(NavigationActions.navigate({ routeName: name }));
    });
    // The name is compared along with the result so that a failure shows which route it was.
    expect([name, result.current]).toEqual([name, hidden]);
  }
});

it('has a screen for every leaf route of the graph, and a placeholder names its route', async () => {
  // The table is mocked for this file, so the real one is fetched past the mock.
  const { screens } = jest.requireActual<typeof import('../routes')>('../routes');
  const { AppNavigator } = jest.requireActual<typeof import('../graph')>('../graph');
  const leaves: string[] = [];
  // Walks the routers recursively: a name with a child router is a navigator and is entered, and
  // one without is a leaf that needs a screen.
  const walk = (router: typeof AppNavigator) =>
    router.routeNames.forEach((name) => {
      const child = router.childRouters[name];
      if (child) walk(child);
      else leaves.push(name);
    });
  walk(AppNavigator);
  // Fails both ways, for a leaf without a screen and for a screen without a leaf. The set counts a
  // name found under several navigators once, and sorting makes the order irrelevant.
  expect(Object.keys(screens).sort()).toEqual([...new Set(leaves)].sort());
  await renderNavigation();
  await dispatch(resetTo('Tabs'));
  await dispatch(NavigationActions.navigate({ routeName: 'Rerecord' }));
  expect(screen.getByRole('header', { name: 'Rerecord' })).toBeTruthy();
  expect(screen.getByText('This screen is not available yet.')).toBeTruthy();
});

/** The route names of the page headings a keyboard or screen-reader user can reach. */
function reachableHeadings(): string[] {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  // Climbs from the heading to the root, as one covered ancestor is enough to put everything
  // inside it out of reach.
  const covered = (node: Node | null): boolean => {
    for (let n = node; n; n = n.parent) {
      const { inert, importantForAccessibility, accessibilityElementsHidden } = n.props;
      if (
        inert ||
        accessibilityElementsHidden ||
        importantForAccessibility === 'no-hide-descendants'
      ) {
        // Hidden one way must mean hidden every way: the web, Android and iOS each read their own.
        expect([inert, importantForAccessibility, accessibilityElementsHidden]).toEqual([
          true,
          'no-hide-descendants',
          true,
        ]);
        return true;
      }
    }
    return false;
  };
  // Asks for hidden headings too, so that the climb above decides what is reachable and not the
  // query's own idea of visibility.
  return screen
    .queryAllByRole('header', { hidden: true })
    .filter((h) => !covered(h as unknown as Node))
    .map((h) => String(h.props.children));
}

it('keeps every covered screen out of reach, during a slide too', async () => {
  await renderNavigation();
  await dispatch(resetTo('Login'));
  expect(reachableHeadings()).toEqual(['Login']);

  // Mid-slide: the arriving tabs are reachable, the sign-in screen under them is not.
  await act(() => {
    store.dispatch(resetTo('Tabs'));
  });
  // Proves that Login is still mounted, so its absence from the next list is due to covering.
  expect(screen.queryAllByRole('header', { name: 'Login', hidden: true })).toHaveLength(1);
  expect(reachableHeadings()).toEqual(['Main']);
  await settle();

  // A pushed screen mid-slide, then settled, then under a modal route; a tab scene not on show.
  await press(screen.getByRole('tab', { name: 'Practice' }));
  await act(() => {
    store.dispatch(
      NavigationActions.navigate({ routeName: 'Category', params: { category: { id: 3 } } }),
    );
  });
  expect(reachableHeadings()).toEqual(['Category', 'Category']); // bar and page
  await settle();
  expect(reachableHeadings()).toEqual(['Category', 'Category']);
  await dispatch(NavigationActions.navigate({ routeName: 'Answer' }));
  // One entry, unlike Category's two: Answer has no stack header, and both Category headings
  // beneath it are covered.
  expect(reachableHeadings()).toEqual(['Answer']);
  await dispatch(NavigationActions.back());
  await press(screen.getByRole('tab', { name: 'Learn' }));
  expect(reachableHeadings()).toEqual(['Main']);
  // Category lives on in the Practice tab, so the list above left it out because its scene is
  // covered.
  expect(
    screen.queryAllByRole('header', { name: 'Category', hidden: true }).length,
  ).toBeGreaterThan(0);
});

it("moves a screen reader's focus to the title of each screen as it comes into view", async () => {
  // Under Jest, React Native's views are stand-ins without native tags: each drawn text gets the
  // tag of its words, so the focus call names the node it was made for.
  const tags: string[] = [];
  // A tag is the position of the words plus one. With `tags` holding just Main, Main gives 1 and
  // Modules, not yet listed, gives 2, the tag it would get next. Nothing is stored here; the mock
  // below does that.
  const tagOf = (words: string) =>
    (tags.includes(words) ? tags : tags.concat(words)).indexOf(words) + 1;
  jest
    .spyOn(jest.requireActual<typeof import('react-native')>('react-native'), 'findNodeHandle')
    .mockImplementation((node) => {
      const words = String((node as { props?: { children?: unknown } } | null)?.props?.children);
      if (!tags.includes(words)) tags.push(words);
      return tagOf(words);
    });
  // Replaced by an empty function, so the calls are recorded and nothing reaches the platform.
  const focusTo = jest
    .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
    .mockImplementation(() => {});
  await renderNavigation();
  await dispatch(resetTo('Tabs'));
  expect(focusTo).toHaveBeenLastCalledWith(tagOf('Main'));

  // A pushed screen's title, then the one under it again when it is taken away.
  await dispatch(NavigationActions.navigate({ routeName: 'Modules' }));
  expect(focusTo).toHaveBeenLastCalledWith(tagOf('Modules'));
  await dispatch(NavigationActions.back({}));
  expect(focusTo).toHaveBeenLastCalledWith(tagOf('Main'));
  // Another tab's first screen.
  await press(screen.getByRole('tab', { name: 'My Videos' }));
  expect(focusTo).toHaveBeenLastCalledWith(tagOf(route()!));
  // Only titles: a section title (level 2) or another text is never given the focus.
  expect(focusTo.mock.calls.map(([tag]) => tags[tag - 1])).toEqual([
    'Main',
    'Modules',
    'Main',
    route(),
  ]);
});
