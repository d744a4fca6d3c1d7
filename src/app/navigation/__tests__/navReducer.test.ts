/*
 * Replays navigation actions through the real reducer and checks the resulting state tree, the
 * back-press rule and the selectors. Most cases build a state by folding actions from the launch
 * state, then compare its route names and focus, or check with toBe that an action with nothing to
 * do hands back the very same object. Tab sets and stacks nest, so expectations read from the app
 * stack down to the screens inside each tab. States are built afresh by such folds, and the cases
 * pass none on to each other.
 */
import { Map } from 'immutable';

import {
  NavigationActions,
  StackActions,
  TabActions,
  resetTo,
  type NavigationAction,
} from '../actions';
import { handleBackPress } from '../backPress';
import { INITIAL_NAV_STATE, navReducer } from '../navReducer';
import { getCurrentRoute, getCurrentRouteOf, getNavigationState } from '../selectors';
import type { NavRoute, NavState } from '../types';
import { Actions as LoginActions, type LoginMode } from '../../../modules/auth/login';

const { navigate, back } = NavigationActions;

/**
 * Folds the actions in order from the launch state, so the placeholder lies at the bottom until a
 * reset replaces it. With no actions it returns INITIAL_NAV_STATE itself.
 */
function run(...actions: NavigationAction[]): NavState {
  return actions.reduce<NavState>((state, action) => navReducer(state, action), INITIAL_NAV_STATE);
}

/** The route names of a state tree, with the focused route of each level marked by "*". */
function shape(level: NavState | NavRoute): unknown {
  // Reached only when the level passed in has no nested routes, because the recursion below
  // descends only into routes that do. The star is added by the parent's loop, so a leaf asked for
  // directly comes back unmarked.
  if (!level.routes) return (level as NavRoute).routeName;
  return level.routes.map((r, i) => {
    // Focus is marked per level, not along one path: a tab that is not showing still has a star
    // inside its own stack, as in { Practice: ['*PracticeAreaScreen'] }.
    const name = `${i === level.index ? '*' : ''}${r.routeName}`;
    return r.routes ? { [name]: shape(r) } : name;
  });
}

/**
 * Collects keys depth first, a level's own before those of its children. A level without a key
 * adds nothing, so the top state counts only if it carries one.
 */
function allKeys(level: NavState | NavRoute): string[] {
  const own = 'key' in level && level.key ? [level.key] : [];
  return [...own, ...(level.routes ?? []).flatMap(allKeys)];
}

/**
 * Immutable's Map constructor converts only the outer object, so nav stays the same plain object
 * inside. The identity check on getNavigationState depends on that.
 */
const root = (nav: NavState) => Map<string, unknown>({ nav });

describe('nav transition function', () => {
  it('starts with the launch placeholder alone', () => {
    expect(shape(navReducer(undefined, { type: '@@INIT' }))).toEqual(['*Rehydration']);
  });

  it('puts Login above the placeholder on sign-out, whatever the state was', () => {
    // Category switches to Practice and pushes there, and Answer goes above the tab set, so
    // sign-out has to discard both nested and app-stack routes.
    const deep = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Category' }),
      navigate({ routeName: 'Answer' }),
    );
    for (const state of [undefined, INITIAL_NAV_STATE, deep]) {
      expect(shape(navReducer(state, { type: 'api/auth/LOGOUT' }))).toEqual([
        'Rehydration',
        '*Login',
      ]);
    }
  });

  it('leaves the state identical on actions that are not navigation actions', () => {
    const state = run(resetTo('OrgTabs'));
    // LOGIN_REQUEST shares its prefix with the sign-out action, so matching on the prefix instead
    // of the whole type would fail here.
    for (const action of [
      { type: 'api/auth/LOGIN_REQUEST' },
      { type: 'persist/REHYDRATE', payload: {} },
      { type: 'login/SET_MODE', payload: 'login' },
    ]) {
      expect(navReducer(state, action)).toBe(state);
    }
  });

  // These are real navigation actions that find nothing to do: an unknown name, and a back and an
  // unwind on a stack already at Main. Returning the same object lets callers detect "no change"
  // by comparing references.
  it('leaves the state identical when no navigator takes a navigation action', () => {
    const state = run(resetTo('Tabs'));
    expect(navReducer(state, navigate({ routeName: 'NoSuchRoute' }))).toBe(state);
    expect(navReducer(state, back())).toBe(state);
    expect(navReducer(state, StackActions.popToTop())).toBe(state);
  });

  it.each([
    ['Login', ['*Login']],
    ['Onboarding', [{ '*Onboarding': ['*OnboardingIntro'] }]],
    [
      'Tabs',
      [
        {
          '*Tabs': [
            { '*Learn': ['*Main'] },
            { Practice: ['*PracticeAreaScreen'] },
            { 'My Videos': ['*MyVideos'] },
          ],
        },
      ],
    ],
    [
      'OrgTabs',
      [
        {
          '*OrgTabs': [
            { '*Learn': ['*Main'] },
            { Practice: ['*PracticeAreaScreen'] },
            { Assignments: ['*AssignmentsOverview'] },
            { 'My Videos': ['*MyVideos'] },
          ],
        },
      ],
    ],
  ])(
    'resets the app stack to %s with its navigators at their first routes',
    (routeName, expected) => {
      // Answer is pushed first so that the app stack holds two routes before the reset. The
      // expected single entry shows that the whole stack goes, not just its top.
      const state = run(navigate({ routeName: 'Answer' }), resetTo(routeName));
      expect(shape(state)).toEqual(expected);
    },
  );

  it('discards the nested stacks of the replaced routes on reset', () => {
    // Both Learn and Practice end up two screens deep here. Resetting to the same route name would
    // show it if the old Tabs route, with its stacks, were kept.
    const before = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Category' }),
      navigate({ routeName: 'Modules' }),
    );
    const after = navReducer(before, resetTo('Tabs'));
    expect(getCurrentRouteOf(after)).toBe('Main');
    // Shapes are compared rather than states because shape leaves out the route keys, which need
    // not agree between two separately built trees.
    expect(shape(after)).toEqual(shape(run(resetTo('Tabs'))));
  });

  it('ignores a reset to an unknown route', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = run(resetTo('Tabs'));
    // An unknown name must not empty the app stack: the state stays as it was and the warning
    // names the route that was asked for.
    expect(navReducer(state, resetTo('Nowhere'))).toBe(state);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Nowhere'));
    warn.mockRestore();
  });

  // Two Category navigations with different parameters ask for two routes of one name, where a key
  // made from the name alone would repeat. Answer and Rerecord add keys from the app stack to the
  // comparison.
  it('gives every route a unique key', () => {
    const state = run(
      resetTo('OrgTabs'),
      navigate({ routeName: 'Category', params: { id: 1 } }),
      navigate({ routeName: 'Category', params: { id: 2 } }),
      navigate({ routeName: 'Answer' }),
      navigate({ routeName: 'Rerecord' }),
    );
    const keys = allKeys(state);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('navigating', () => {
  // Navigating to a tab's own name only shows that tab; the following Category is then pushed on
  // the Practice stack, while Learn and My Videos keep their single first screens.
  it('pushes a route of the focused tab stack inside that tab', () => {
    const state = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Practice' }),
      navigate({ routeName: 'Category', params: { category: 7 } }),
    );
    expect(shape(state)).toEqual([
      {
        '*Tabs': [
          { Learn: ['*Main'] },
          { '*Practice': ['PracticeAreaScreen', '*Category'] },
          { 'My Videos': ['*MyVideos'] },
        ],
      },
    ]);
    const tabs = state.routes[0];
    // Index 1 is Practice in the tab set, then index 1 is Category above PracticeAreaScreen. The
    // parameters belong to that leaf, not to the tab or the tab set.
    expect(tabs.routes![1].routes![1].params).toEqual({ category: 7 });
  });

  it('switches to the tab that owns a route of another tab', () => {
    const state = run(resetTo('Tabs'), navigate({ routeName: 'Modules', params: { track: 't' } }));
    expect(getCurrentRouteOf(state)).toBe('Modules');
    // Starting from Practice, Modules needs two changes from one action: the focus moves to Learn,
    // and the screen is pushed on Learn's stack. Practice keeps its own stack.
    const fromPractice = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Practice' }),
      navigate({ routeName: 'Modules' }),
    );
    expect(shape(fromPractice)).toEqual([
      {
        '*Tabs': [
          { '*Learn': ['Main', '*Modules'] },
          { Practice: ['*PracticeAreaScreen'] },
          { 'My Videos': ['*MyVideos'] },
        ],
      },
    ]);
  });

  it('pushes app-stack routes above the tab set', () => {
    // Answer belongs to the app stack, so Tabs loses its star while Learn keeps the one inside the
    // tab set; going back therefore finds the same tab showing.
    const state = run(resetTo('Tabs'), navigate({ routeName: 'Answer', params: { answer: 1 } }));
    expect(shape(state)).toEqual([
      {
        Tabs: [
          { '*Learn': ['*Main'] },
          { Practice: ['*PracticeAreaScreen'] },
          { 'My Videos': ['*MyVideos'] },
        ],
      },
      '*Answer',
    ]);
  });

  it.each(['Tabs', 'OrgTabs'])(
    'opens a tab route from modal routes in a fresh %s above them, so back returns to the modal',
    (tabSet) => {
      const state = run(
        resetTo(tabSet),
        navigate({ routeName: 'MockInterview' }),
        navigate({ routeName: 'Tips' }),
        navigate({ routeName: 'Category' }),
      );
      // Category lives in a tab set that now lies under two modals. Switching to that one would
      // drop MockInterview and Tips, so a second tab set of the same kind goes on top, four routes
      // in all.
      expect(state.routes.map((r) => r.routeName)).toEqual([
        tabSet,
        'MockInterview',
        'Tips',
        tabSet,
      ]);
      expect(getCurrentRouteOf(state)).toBe('Category');
      // The new tab set's Practice stack holds its first screen under Category, so the first back
      // pops inside that stack and the tab set stays.
      const back1 = navReducer(state, back());
      expect(getCurrentRouteOf(back1)).toBe('PracticeAreaScreen');
    },
  );

  it('does not open the same screen twice on a double tap, but does for other parameters', () => {
    const once = run(resetTo('Tabs'), navigate({ routeName: 'Answer', params: { id: 1 } }));
    // The parameters are a new object with equal contents, so the repeat is recognised by value,
    // not by reference.
    expect(navReducer(once, navigate({ routeName: 'Answer', params: { id: 1 } }))).toBe(once);
    expect(
      navReducer(once, navigate({ routeName: 'Answer', params: { id: 2 } })).routes,
    ).toHaveLength(3);
  });

  it('keeps each tab stack while another tab shows', () => {
    let state = run(
      resetTo('OrgTabs'),
      navigate({ routeName: 'Modules' }),
      navigate({ routeName: 'Lessons' }),
    );
    // jumpTo addresses the tab set by its route key. The key read here is used for both jumps, so
    // it has to survive a change of tab.
    const tabsKey = state.routes[0].key;
    // Index 2 is Assignments in OrgTabs; in Tabs the same index would be My Videos.
    state = navReducer(state, TabActions.jumpTo({ key: tabsKey, index: 2 }));
    expect(getCurrentRouteOf(state)).toBe('AssignmentsOverview');
    state = navReducer(state, TabActions.jumpTo({ key: tabsKey, index: 0 }));
    expect(getCurrentRouteOf(state)).toBe('Lessons');
  });

  it('changes nothing when the focused tab is pressed', () => {
    const state = run(resetTo('Tabs'), navigate({ routeName: 'Modules' }));
    expect(navReducer(state, TabActions.jumpTo({ key: state.routes[0].key, index: 0 }))).toBe(
      state,
    );
  });

  it('merges parameters into the route with the given key', () => {
    const state = run(resetTo('Tabs'), navigate({ routeName: 'Category', params: { a: 1 } }));
    const category = state.routes[0].routes![1].routes![1];
    const next = navReducer(
      state,
      NavigationActions.setParams({ key: category.key, params: { b: 2 } }),
    );
    // Replacing the parameters instead of merging would leave only { b: 2 }.
    expect(next.routes[0].routes![1].routes![1].params).toEqual({ a: 1, b: 2 });
  });
});

describe('going back', () => {
  // Each row gives a title, the actions that build the state and the shape expected after a single
  // back without a key.
  it.each<[string, NavigationAction[], unknown]>([
    [
      'Login above the placeholder pops Login',
      [navigate({ routeName: 'Login' })],
      ['*Rehydration'],
    ],
    [
      'a pushed tab screen pops within its tab',
      [resetTo('Tabs'), navigate({ routeName: 'Modules' })],
      [
        {
          '*Tabs': [
            { '*Learn': ['*Main'] },
            { Practice: ['*PracticeAreaScreen'] },
            { 'My Videos': ['*MyVideos'] },
          ],
        },
      ],
    ],
    [
      'a modal above the tab set pops before the tab stack',
      [resetTo('Tabs'), navigate({ routeName: 'Modules' }), navigate({ routeName: 'Answer' })],
      [
        {
          '*Tabs': [
            { '*Learn': ['Main', '*Modules'] },
            { Practice: ['*PracticeAreaScreen'] },
            { 'My Videos': ['*MyVideos'] },
          ],
        },
      ],
    ],
    [
      'the onboarding stack pops its own screens',
      [resetTo('Onboarding'), navigate({ routeName: 'OnboardingCards' })],
      [{ '*Onboarding': ['*OnboardingIntro'] }],
    ],
  ])('%s', (_, actions, expected) => {
    expect(shape(navReducer(run(...actions), back()))).toEqual(expected);
  });

  it('leaves Tabs unchanged when every tab is on its first screen, on any tab', () => {
    const onLearn = run(resetTo('Tabs'));
    expect(navReducer(onLearn, back())).toBe(onLearn);
    // Back does not move from My Videos to the first tab: once no stack can pop, the state stays
    // the same object.
    const onVideos = run(resetTo('Tabs'), navigate({ routeName: 'My Videos' }));
    expect(navReducer(onVideos, back())).toBe(onVideos);
  });

  // The key makes a repeated back harmless: after the first one no route carries it, so the second
  // finds nothing. Two backs without a key would also pop Modules and end on Main.
  it('leaves the screen named by the key, once, even when asked twice', () => {
    const state = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Modules' }),
      navigate({ routeName: 'Lessons' }),
    );
    const lessons = state.routes[0].routes![0].routes![2];
    const once = navReducer(state, back({ key: lessons.key }));
    expect(getCurrentRouteOf(once)).toBe('Modules');
    expect(navReducer(once, back({ key: lessons.key }))).toBe(once);
  });

  it('leaves a keyed modal route from its own screen even when a tab screen is below', () => {
    const state = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Modules' }),
      navigate({ routeName: 'Answer' }),
    );
    const answer = state.routes[1];
    // Only Answer goes. Modules, which could also pop in its own tab stack, must stay in front
    // afterwards.
    expect(getCurrentRouteOf(navReducer(state, back({ key: answer.key })))).toBe('Modules');
  });

  it('pops a whole stack back to its first screen', () => {
    const state = run(
      resetTo('Tabs'),
      navigate({ routeName: 'Modules' }),
      navigate({ routeName: 'Lessons' }),
    );
    // Without a key the innermost focused stack unwinds, here Main, Modules, Lessons down to Main,
    // and not the app stack around it.
    expect(getCurrentRouteOf(navReducer(state, StackActions.popToTop()))).toBe('Main');
  });
});

describe('hardware back', () => {
  // Records what the rule dispatches without reducing it. The login mode is left out, so these
  // presses run with the default 'login'.
  function press(state: NavState) {
    const dispatched: NavigationAction[] = [];
    const handled = handleBackPress(state, (a) => dispatched.push(a as NavigationAction));
    return { handled, dispatched };
  }

  // A launch without a token leaves Login alone; a sign-out leaves it above the placeholder, which
  // a back press must not uncover (an empty screen that nothing leaves).
  const signIn: [string, NavState][] = [
    ['alone on the app stack', run(resetTo('Login'))],
    [
      'above the placeholder after a sign-out',
      navReducer(run(resetTo('Tabs')), { type: 'api/auth/LOGOUT' }),
    ],
  ];

  // Crosses two sign-in states with four modes into eight cases. The state comes last because the
  // title has only three placeholders.
  it.each(
    signIn.flatMap(([where, state]) =>
      (
        [
          ['login', false],
          ['sent', false],
          ['recover', true],
          ['organizationLogin', true],
        ] as [LoginMode, boolean][]
      ).map(([mode, handled]) => [where, mode, handled, state] as const),
    ),
  )('with Login %s in mode %s, handled: %s', (_where, mode, handled, state) => {
    const dispatched: unknown[] = [];
    const result = handleBackPress(state, (a) => dispatched.push(a), mode);
    // The result and the dispatch must agree: an unhandled press leaves the list empty, since the
    // platform acts on it instead.
    expect(result).toBe(handled);
    // Recovery and the organisation picker return to signing in; otherwise the platform has it.
    expect(dispatched).toEqual(handled ? [LoginActions.setMode('login')] : []);
  });

  // The sign-in exception needs Login on top and nothing but placeholders under it. Login above
  // Tabs fails the second condition and the bare placeholder the first, so both take the ordinary
  // back. On Tabs the press is consumed although the reducer then changes nothing.
  it.each([
    ['Login pushed above a tab set', run(resetTo('Tabs'), navigate({ routeName: 'Login' }))],
    ['the launch placeholder', INITIAL_NAV_STATE],
    ['Tabs with every tab on its first screen', run(resetTo('Tabs'))],
    ['a pushed tab screen', run(resetTo('Tabs'), navigate({ routeName: 'Category' }))],
  ])('handles the press on %s by going back', (_, state) => {
    expect(press(state)).toEqual({ handled: true, dispatched: [back()] });
  });
});

describe('selectors', () => {
  // Expected names are those of the innermost focused route, so a tab name such as Practice does
  // not appear even when that tab is showing.
  it.each<[string, NavState, string]>([
    ['the launch state', INITIAL_NAV_STATE, 'Rehydration'],
    ['the first Learn screen', run(resetTo('Tabs')), 'Main'],
    [
      'Category pushed on the Practice tab',
      run(
        resetTo('Tabs'),
        navigate({ routeName: 'Practice' }),
        navigate({ routeName: 'Category' }),
      ),
      'Category',
    ],
    [
      'Answer above Tabs',
      run(resetTo('Tabs'), navigate({ routeName: 'Category' }), navigate({ routeName: 'Answer' })),
      'Answer',
    ],
    ['the sign-out state', navReducer(undefined, { type: 'api/auth/LOGOUT' }), 'Login'],
  ])('getCurrentRoute on %s', (_, nav, expected) => {
    expect(getCurrentRoute(root(nav))).toBe(expected);
  });

  it('getNavigationState returns the nav value itself', () => {
    const nav = run(resetTo('Tabs'));
    expect(getNavigationState(root(nav))).toBe(nav);
  });
});
