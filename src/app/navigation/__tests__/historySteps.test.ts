/*
 * Builds navigation states by running real actions through the reducer, then checks the two
 * directions of `historySteps`: describing a state as a step, and finding the action that brings a
 * given route to the front. Routes are looked up by name with `keyOf`, since their keys are made
 * by the reducer.
 */
import { NavigationActions, resetTo, type NavigationAction } from '../actions';
import { addressOf, focusAction, stepOf } from '../historySteps';
import { INITIAL_NAV_STATE, navReducer } from '../navReducer';
import { getCurrentRouteOf } from '../selectors';
import type { NavRoute, NavState } from '../types';

const { navigate } = NavigationActions;

const run = (state: NavState, ...actions: NavigationAction[]) =>
  actions.reduce<NavState>((s, action) => navReducer(s, action), state);

/** The key of the first route with the name, depth first. */
function keyOf(level: NavState | NavRoute, name: string): string | undefined {
  // A leaf has no `routes`, hence the empty list. A route is tested before its own children.
  for (const route of level.routes ?? []) {
    if (route.routeName === name) return route.key;
    const inner = keyOf(route, name);
    if (inner) return inner;
  }
  return undefined;
}

// Learn's first screen, Practice's category, then an answer above the tabs.
const nav = run(
  INITIAL_NAV_STATE,
  resetTo('Tabs'),
  navigate({ routeName: 'Category', params: { category: { id: 2, name: 'General' } } }),
  navigate({ routeName: 'Answer', params: { answer: { id: 35 } } }),
);

test('a step names the screen in front and the address of the nearest screen that has one', () => {
  expect(stepOf(nav, 'login', 0)).toMatchObject({ path: '/answers/35', placeholder: false });
  // Recorder has no address of its own, so the step keeps `/answers/35` from the answer below and
  // its `route` is null.
  const recorder = run(nav, navigate({ routeName: 'Recorder', params: { question: { id: 4 } } }));
  const step = stepOf(recorder, 'login', 1);
  expect(step.path).toBe('/answers/35');
  expect(step.route).toBeNull();
  expect(step.id).toMatch(/\|login\|1$/);
  expect(addressOf(INITIAL_NAV_STATE)).toBeNull();
  expect(stepOf(INITIAL_NAV_STATE, undefined, 0).placeholder).toBe(true);
});

test.each<[string, string, string]>([
  ['the screen under the one in front', 'Category', 'Category'],
  ['the first screen of the tab under it', 'PracticeAreaScreen', 'PracticeAreaScreen'],
  ['another tab', 'Main', 'Main'],
])('bringing %s to the front', (_name, routeName, shown) => {
  // The result is run through the reducer, so the test holds whatever kind of action is chosen.
  const action = focusAction(nav, keyOf(nav, routeName)!);
  expect(action).not.toBeNull();
  const next = run(nav, action!);
  expect(getCurrentRouteOf(next)).toBe(shown);
  // Only what lay over it went: the tabs keep their stacks.
  expect(keyOf(next, 'Main')).toBe(keyOf(nav, 'Main'));
});

test('a route no longer in the state, or the one in front, needs nothing', () => {
  // Null means that there is nothing to dispatch.
  expect(focusAction(nav, 'id-unknown')).toBeNull();
  expect(focusAction(nav, keyOf(nav, 'Answer')!)).toBeNull();
});
