/*
 * Checks the articles area without a store or network: reducer transitions first, then restoring
 * from persisted state, then the selectors. The cases start from one shared immutable fixture, so
 * no test can disturb another by changing it. Several checks compare by reference on purpose,
 * because unchanged state and cached results are expected to be the very same object.
 */
import { fromJS, is, List, Map, Set } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE, PLAYBOOK_CATALOGUE } from '../initialState';
import { reducer } from '../reducer';
import { selectors } from '../selectors';
import { KEY } from '../types';

type State = Map<string, unknown>;
const err = Map({ status: 500, message: 'down' });
/**
 * Chosen for the progress figures tested below: module 1 has 3 of 4 lessons read, module 2 has
 * none to divide by, and the one lesson of module 3 lacks `is_read`.
 */
const modules = fromJS([
  {
    id: 1,
    title: 'Module 1: Start',
    articles: [
      { id: 11, title: 'a', is_read: true },
      { id: 12, title: 'b', is_read: true },
      { id: 13, title: 'c', is_read: false },
      { id: 14, title: 'd', is_read: true },
    ],
  },
  { id: 2, title: 'Module 2: Empty', articles: [] },
  { id: 3, title: 'Module 3: Flags', articles: [{ id: 31, title: 'x' }] },
]) as List<State>;
const withModules = INITIAL_STATE.set('modules', modules);
/**
 * Wraps an area the way the root state holds it, since the selectors look it up under `KEY`. Each
 * call builds a new outer Map.
 */
const root = (area: State) => Map({ [KEY]: area });

describe('api/articles transitions', () => {
  // Each row gives a name, the state before, the action, a function picking the values of
  // interest, and the values expected from it.
  test.each<[string, State, { type: string; payload?: unknown }, (s: State) => unknown, unknown]>([
    [
      'modules request sets the flag, clears the error, keeps the list',
      withModules.set('modulesError', err),
      Actions.modulesRequest(),
      (s) => [s.get('modulesFetching'), s.get('modulesError'), s.get('modules')],
      [true, null, modules],
    ],
    [
      'modules success replaces the list (local read marks included)',
      withModules.set('modulesFetching', true),
      Actions.modulesSuccess(fromJS([{ id: 9, title: 'New', articles: [] }])),
      (s) => [s.get('modulesFetching'), (s.get('modules') as List<State>).map((m) => m.get('id'))],
      [false, List([9])],
    ],
    [
      'modules failure keeps the held list',
      withModules.set('modulesFetching', true),
      Actions.modulesFailure(err),
      (s) => [s.get('modulesFetching'), s.get('modulesError'), s.get('modules')],
      [false, err, modules],
    ],
    [
      'article request adds its id and clears the shared error',
      INITIAL_STATE.set('articleError', err).set('articleFetching', Set([4])),
      Actions.articleRequest(7),
      (s) => [s.get('articleFetching'), s.get('articleError')],
      [Set([4, 7]), null],
    ],
    [
      'article success removes only its id and stores the article',
      INITIAL_STATE.set('articleFetching', Set([4, 7])),
      Actions.articleSuccess(7, Map({ title: 'T', content: '# x' })),
      (s) => [s.get('articleFetching'), s.getIn(['articles', 7, 'title'])],
      [Set([4]), 'T'],
    ],
    [
      'article failure removes its id and sets the shared error',
      INITIAL_STATE.set('articleFetching', Set([7])).setIn(['articles', 3], Map({ title: 'kept' })),
      Actions.articleFailure(7, err),
      (s) => [s.get('articleFetching'), s.get('articleError'), s.getIn(['articles', 3, 'title'])],
      [Set(), err, 'kept'],
    ],
    [
      'mark read sets is_read of that lesson only, in place',
      withModules,
      Actions.markArticleRead(1, 13),
      (s) => (s.getIn(['modules', 0, 'articles']) as List<State>).map((l) => l.get('is_read')),
      List([true, true, true, true]),
    ],
    [
      'mark read sets the flag on a lesson that had none',
      withModules,
      Actions.markArticleRead(3, 31),
      (s) => s.getIn(['modules', 2, 'articles', 0]),
      Map({ id: 31, title: 'x', is_read: true }),
    ],
  ])('%s', (_name, state, action, pick, expected) => {
    // `fromJS` turns the picked array into a List, which `is` compares by value; two plain arrays
    // would differ by reference. Immutable collections inside pass through unchanged, so Sets
    // match whatever their order.
    expect(is(fromJS(pick(reducer(state, action))), fromJS(expected))).toBe(true);
  });

  // Lesson 11 in the last row does exist, but in module 1, so the lookup has to respect the module
  // id.
  test.each([
    ['an unknown module', Actions.markArticleRead(99, 11)],
    ['an unknown lesson', Actions.markArticleRead(1, 99)],
    ['a lesson of another module', Actions.markArticleRead(2, 11)],
  ])('mark read of %s leaves the state identical', (_name, action) => {
    // Identity, not equality: a mark that finds no lesson must hand back the same object, so that
    // nothing depending on the state sees a change.
    expect(reducer(withModules, action)).toBe(withModules);
  });

  test('a restore keeps modules and articles, clears flags and errors, installs this build’s playbooks', () => {
    // Every transient entry is set to a non-default value and the playbooks to an outdated list,
    // so each expected reset is visible.
    const stored = withModules.merge({
      modulesFetching: true,
      modulesError: err,
      articles: Map([[5, Map({ title: 'kept' })]]),
      articleFetching: Set([5]),
      articleError: err,
      playbooks: fromJS([{ id: 'old', title: 'Old playbook' }]),
    });
    const restored = reducer(INITIAL_STATE, rehydrate({ [KEY]: stored }));
    // The stored list is taken over as the same object, not rebuilt.
    expect(restored.get('modules')).toBe(modules);
    expect(restored.getIn(['articles', 5, 'title'])).toBe('kept');
    expect(restored.get('modulesFetching')).toBe(false);
    expect(restored.get('modulesError')).toBeNull();
    expect(restored.get('articleFetching')).toEqual(Set());
    expect(restored.get('articleError')).toBeNull();
    // The catalogue ships with the code, so the stored 'old' entry must give way to it.
    expect((restored.get('playbooks') as List<State>).toJS()).toEqual(PLAYBOOK_CATALOGUE);
    // A restore without an entry for this area ends in the initial state, even though the reducer
    // held modules before.
    expect(reducer(withModules, rehydrate({}))).toBe(INITIAL_STATE);
  });
});

describe('api/articles selectors', () => {
  test('module progress: 3 of 4 read is 0.75, no lessons is 0, a lesson without the flag is unread', () => {
    const listed = selectors.getModules(root(withModules));
    // Module 1 gives 3 / 4 = 0.75; the empty module gives 0 instead of the NaN of 0 / 0; the
    // unflagged lesson counts as unread, giving 0 / 1 = 0.
    expect(listed?.map((m) => m.get('progress')).toArray()).toEqual([0.75, 0, 0]);
    // The outer Map differs between the two calls while the area is the same, so the cached list
    // must not depend on the root object.
    expect(selectors.getModules(root(withModules))).toBe(listed);
  });

  test('getModule finds by id; the article selectors read per id', () => {
    const state = root(
      withModules
        .setIn(['articles', 12], Map({ title: 'Twelve' }))
        .set('articleFetching', Set([15])),
    );
    expect(selectors.getModule(state, 2)?.get('title')).toBe('Module 2: Empty');
    expect(selectors.getModule(state, 42)).toBeUndefined();
    expect(selectors.getArticle(state, 12)?.get('title')).toBe('Twelve');
    // Fetching is membership in the id set: 15 is loading although no article is stored for it,
    // and 12 is stored but not loading.
    expect(selectors.getArticleFetching(state, 15)).toBe(true);
    expect(selectors.getArticleFetching(state, 12)).toBe(false);
  });

  test('the catalogue holds the nine playbooks, each url ending in its id', () => {
    const playbooks = selectors.getPlaybooks(root(INITIAL_STATE));
    expect(playbooks?.size).toBe(9);
    // Compares the last path segment of each url with the id, so a mistyped entry in the catalogue
    // fails here.
    for (const p of PLAYBOOK_CATALOGUE) expect(p.url.split('/').pop()).toBe(p.id);
    expect(PLAYBOOK_CATALOGUE.find((p) => p.id === 'military_transition')?.lessonCount).toBe(39);
  });
});
