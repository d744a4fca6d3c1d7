/*
 * Checks the reducers of the dashboard, user and auth areas as plain functions, with no store or
 * network involved. A table gives each area its key, reducer, initial state and transition rows,
 * and the same restore and identity tests then run over every area in it. Around that table stand
 * tests of createReducer itself, of name clashes between the registered areas, and of the paging
 * and per-item fetching helpers. States are immutable maps, so toBe shows that the very same
 * object came back while toEqual compares content.
 */
import { fromJS, List, Map, Set } from 'immutable';

import * as auth from '../api/auth';
import * as dashboard from '../api/dashboard';
import * as user from '../api/user';
import { rehydrate } from '../../app/persistence/actions';
import { AREA_TABLES } from '../registry';
import {
  createReducer,
  mergePage,
  addFetchingId,
  removeFetchingId,
  isIdFetching,
} from '../remoteData';

/**
 * Serves both as the payload of failure actions and as a leftover error in a state before a
 * request, where the row expects it to be replaced by null.
 */
const err = Map({ status: 401, message: 'no' });

describe('createReducer', () => {
  const reducer = createReducer(Map({ n: 0 }), {
    INC: (s) => s.update('n', (n) => (n as number) + 1),
  });

  test('an action without an entry returns the identical state', () => {
    // The 5 differs from the reducer's initial 0, so falling back to the initial state would be
    // noticed as well as a needless copy.
    const state = Map({ n: 5 });
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
  });
  test('inherited names are not entries', () => {
    const state = Map({ n: 5 });
    // A handler table written as an object literal inherits toString and hasOwnProperty from
    // Object.prototype. A bare lookup by action type would find those functions and call them as
    // handlers, so the lookup has to accept own entries only.
    expect(reducer(state, { type: 'toString' })).toBe(state);
    expect(reducer(state, { type: 'hasOwnProperty' })).toBe(state);
  });
  test('no state means the initial state', () => {
    // INC runs on the initial state here: n goes from 0 to 1.
    expect(reducer(undefined, { type: 'INC' }).get('n')).toBe(1);
  });
});

/**
 * A transition row: its name, the state before, the action, and the keys to look at afterwards
 * with their values.
 */
type Row = [
  string,
  Map<string, unknown>,
  { type: string; payload?: unknown },
  Record<string, unknown>,
];

// The first column is more than a title: the restore tests below use it as the key under which the
// area's stored state sits in the rehydrate payload.
describe.each<
  [
    string,
    (
      s: Map<string, unknown> | undefined,
      a: { type: string; payload?: unknown },
    ) => Map<string, unknown>,
    Map<string, unknown>,
    Row[],
  ]
>([
  [
    'api/dashboard',
    dashboard.reducer,
    dashboard.INITIAL_STATE,
    [
      [
        'request',
        dashboard.INITIAL_STATE.set('error', err),
        dashboard.Actions.dashboardRequest(),
        { fetching: true, error: null },
      ],
      [
        'success',
        dashboard.INITIAL_STATE.set('fetching', true),
        dashboard.Actions.dashboardSuccess(
          fromJS({ checklistItems: [{ title: 'a' }], progress: 40 }) as Map<string, unknown>,
        ),
        { fetching: false, progress: 40, checklistItems: fromJS([{ title: 'a' }]) },
      ],
      [
        'success without members leaves the keys without a value',
        dashboard.INITIAL_STATE,
        dashboard.Actions.dashboardSuccess(Map()),
        { progress: undefined, checklistItems: undefined },
      ],
      [
        'failure keeps the checklist',
        dashboard.INITIAL_STATE.set('fetching', true),
        dashboard.Actions.dashboardFailure(err),
        {
          fetching: false,
          error: err,
          checklistItems: dashboard.INITIAL_STATE.get('checklistItems'),
        },
      ],
    ],
  ],
  [
    'api/user',
    user.reducer,
    user.INITIAL_STATE,
    [
      [
        'request keeps the user',
        user.INITIAL_STATE.set('user', Map({ id: 1 })),
        user.Actions.currentUserRequest(),
        { userFetching: true, userError: null, user: Map({ id: 1 }) },
      ],
      [
        'success',
        user.INITIAL_STATE,
        user.Actions.currentUserSuccess(Map({ id: 2 })),
        { userFetching: false, user: Map({ id: 2 }) },
      ],
      [
        'failure keeps the user',
        user.INITIAL_STATE.set('user', Map({ id: 1 })),
        user.Actions.currentUserFailure(err),
        { userError: err, user: Map({ id: 1 }) },
      ],
    ],
  ],
  [
    'api/auth',
    auth.reducer,
    auth.INITIAL_STATE,
    [
      [
        'login request',
        auth.INITIAL_STATE.set('loginError', err),
        auth.Actions.loginRequest('a', 'b'),
        { loginFetching: true, loginError: null },
      ],
      [
        'login success stores the token',
        auth.INITIAL_STATE,
        auth.Actions.loginSuccess(Map({ token: 't' })),
        { loginFetching: false, token: Map({ token: 't' }) },
      ],
      [
        'SSO request creates its keys',
        auth.INITIAL_STATE,
        auth.Actions.loginSSORequest('s'),
        { loginSSOFetching: true, loginSSOError: null },
      ],
      [
        'recovery failure',
        auth.INITIAL_STATE,
        auth.Actions.recoverPasswordFailure(err),
        { recoverPasswordFetching: false, recoverPasswordError: err },
      ],
      [
        'SAML clients are converted deeply',
        auth.INITIAL_STATE,
        auth.Actions.getSAMLClientsSuccess([{ 'Parvelo University': 'parvelo-university' }]),
        { SAMLClients: List([Map({ 'Parvelo University': 'parvelo-university' })]) },
      ],
      ['GOT_USER has no entry', auth.INITIAL_STATE, auth.Actions.gotUser(), {}],
    ],
  ],
])('%s transitions', (key, reducer, initial, rows) => {
  test.each(rows)('%s', (_name, before, action, expected) => {
    const after = reducer(before, action);
    // Keys that a row does not name are not compared. A key expected as undefined also matches one
    // that is absent, because get returns undefined in both cases.
    for (const [k, v] of Object.entries(expected)) expect(after.get(k)).toEqual(v);
  });

  test('restore resets transient keys and keeps data; nothing stored means INITIAL_STATE', () => {
    // The transient flags are found by value: whatever starts as false counts as one. A new flag
    // is therefore covered as soon as the initial state holds it as false, while a key missing
    // from the initial state is not picked up here.
    const fetchingKeys = initial
      .filter((v) => v === false)
      .keySeq()
      .toArray();
    // Every flag is stored as true, as if the app had stopped in the middle of its requests. The
    // marker plays the part of ordinary stored data that has to survive.
    const stored = initial.withMutations((m) => {
      for (const k of fetchingKeys) m.set(k, true);
      m.set('marker', 'kept');
    });
    const restored = reducer(initial, rehydrate({ [key]: stored }));
    for (const k of fetchingKeys) expect(restored.get(k)).toBe(false);
    expect(restored.get('marker')).toBe('kept');
    // The current state is changed first, so getting the initial object back shows that a restore
    // with nothing stored discards the current state instead of returning it.
    const changed = initial.set('marker', 'changed before the restore');
    expect(reducer(changed, rehydrate({}))).toBe(initial);
  });

  test('a stored value of another kind than its initial collection gives way to that collection', () => {
    // Only keys that start as a Map, List or Set are taken; those that start as null, a flag or a
    // number put no such demand on the stored value.
    const collections = initial.filter((v) => Map.isMap(v) || List.isList(v) || Set.isSet(v));
    // Each of those keys gets a string in storage, on which later collection calls such as getIn
    // or size would not work as the area expects.
    const stored = collections.map(() => 'not a collection').set('marker', 'kept');
    const restored = reducer(initial, rehydrate({ [key]: stored }));
    // Immutable's forEach stops as soon as its callback returns false. The matcher returns
    // undefined, so the loop reaches every collection.
    collections.forEach((v, k) => expect(restored.get(k)).toEqual(v));
    expect(restored.get('marker')).toBe('kept');
  });

  test('an unrelated action leaves the identical state', () => {
    // Returning the same object lets anything that compares by reference see that nothing changed.
    expect(reducer(initial, { type: 'api/other/THING' })).toBe(initial);
  });
});

test('auth restore clears every flag and error, keeping token and SAML clients', () => {
  const stored = auth.INITIAL_STATE.merge({
    token: Map({ token: 't' }),
    SAMLClients: List(),
    loginFetching: true,
    loginError: err,
    loginSSOFetching: true,
    recoverPasswordError: err,
  });
  // With undefined as the current state, the result can come only from the stored map and the
  // area's own defaults.
  const restored = auth.reducer(undefined, rehydrate({ 'api/auth': stored }));
  // toObject converts the top level only, so the token is still an Immutable map here.
  // toMatchObject ignores keys that are not listed, but a listed null is not satisfied by an
  // absent key.
  expect(restored.toObject()).toMatchObject({
    token: Map({ token: 't' }),
    SAMLClients: List(),
    loginFetching: false,
    loginSSOFetching: false,
    recoverPasswordFetching: false,
    getSAMLClientsFetching: false,
    refreshTokenFetching: false,
    loginError: null,
    loginSSOError: null,
    recoverPasswordError: null,
    refreshTokenError: null,
    getSAMLClientsError: null,
  });
});

test('no two areas export the same creator, type or selector name', () => {
  for (const table of ['actions', 'actionTypes', 'selectors'] as const) {
    // The plain name Map is Immutable's in this file, hence globalThis for the built-in one. A new
    // map per table allows an action and a selector to share a name.
    const seen = new globalThis.Map<string, string>();
    for (const area of AREA_TABLES) {
      for (const name of area[table]) {
        // Comparing sentences instead of booleans makes a failure name both areas. A name met for
        // the first time falls back to the current area and passes; one already recorded for
        // another area gives two different endings.
        expect(`${table}.${name} in ${seen.get(name) ?? area.key}`).toBe(
          `${table}.${name} in ${area.key}`,
        );
        seen.set(name, area.key);
      }
    }
  }
});

describe('paging and per-item helpers', () => {
  // Consecutive numbers from a starting point: ids(3, 100) is 100, 101, 102. Held items start at 0
  // and arriving ones at 100, so the result shows where each item came from.
  const ids = (n: number, from = 0) => List(Array.from({ length: n }, (_, i) => from + i));
  test.each<[string, number, unknown, number, number[]]>([
    ['page 1 replaces the list', 25, 1, 3, [100, 101, 102]],
    ['page 2 after 12 keeps the first 10', 12, 2, 2, [...Array(10).keys(), 100, 101]],
    [
      'a page arriving twice is not duplicated',
      20,
      2,
      10,
      [...Array(10).keys(), ...Array.from({ length: 10 }, (_, i) => 100 + i)],
    ],
    ['a missing page number counts as 1', 5, undefined, 1, [100]],
  ])('%s', (_name, held, page, count, expected) => {
    // A page keeps the items of the pages before it, ten to a page, and puts its own after them.
    // Page 2 over 12 held items keeps 0 to 9 and drops 10 and 11; over 20 held items it drops the
    // old second page, so a repeat replaces it.
    expect(mergePage(ids(held), page, ids(count, 100)).toArray()).toEqual(expected);
  });

  test('per-item fetching ids: each outcome removes only its own id', () => {
    let state = Map<string, unknown>({ itemsFetching: Set() });
    // The number 2 and the string '2' are separate members of the set, so removing one must leave
    // the other marked as fetching.
    state = addFetchingId(addFetchingId(state, 'itemsFetching', 2), 'itemsFetching', '2');
    state = removeFetchingId(state, 'itemsFetching', 2);
    expect(isIdFetching(state, 'itemsFetching', 2)).toBe(false);
    expect(isIdFetching(state, 'itemsFetching', '2')).toBe(true);
  });
});
