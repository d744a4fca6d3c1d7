/*
 * Checks that store state comes back from device storage with the same values and the same
 * immutable kinds. The first group works on texts alone, passing values through `serialize` and
 * `deserialize` and cutting a large one with `entryTexts`. The second group plays whole launches:
 * a store is created over a memory storage, actions are dispatched, and a later store over the
 * same storage stands for the next launch. `stop` drops a scheduled write-back instead of running
 * it, so whatever the next launch should find has to be flushed before the store is stopped.
 */
import { fromJS, is, List, Map, OrderedMap, OrderedSet, Set } from 'immutable';

import { ActionTypes as AuthTypes } from '../../../services/api/auth/types';
import { INITIAL_STATE as DASHBOARD_INITIAL } from '../../../services/api/dashboard/initialState';
import { Actions as VideoActions } from '../../../services/api/video/actions';
import { PERSISTED_KEYS } from '../../../services/registry';
import { createTestStore, memoryStorage } from '../../../testing/store';
import { entryKey, entryTexts, IDLE_TIMEOUT_MS, PART_LIMIT, WRITE_DELAY_MS } from '../persistStore';
import { deserialize, serialize } from '../serialize';

describe('the stored form keeps every immutable kind', () => {
  // The number key 2 and the text key '2' are separate entries of one Map, so storing them as
  // members of a JSON object would merge them. The plain objects with a '~l' or '~t' member must
  // not be mistaken for an encoded list or table on the way back.
  test.each<[string, unknown]>([
    ['Map', Map({ a: 1, b: Map({ c: 'x' }) })],
    [
      'OrderedMap',
      OrderedMap([
        ['z', 1],
        ['a', 2],
      ]),
    ],
    ['List', List([1, List([2]), Map({ k: null })])],
    ['Set', Set([3, 1, 2])],
    ['OrderedSet', OrderedSet(['b', 'a'])],
    [
      'Map with number keys',
      Map<number | string, string>([
        [2, 'two'],
        ['2', 'text two'],
      ]),
    ],
    ['plain records inside a map', Map({ nested: { a: [1, 2], b: { c: true } } })],
    ['a plain object that looks like a tag', Map({ v: { '~l': [1] } })],
    ['a plain object that looks like a table', Map({ v: { '~t': [['a'], [1]] } })],
    [
      'List of maps with the same keys, kinds kept inside',
      List([
        Map<string, unknown>({ id: 1, tags: Set(['a']), at: OrderedMap([['z', 1]]), x: null }),
        Map<string, unknown>({ id: 2, tags: Set<string>(), at: OrderedMap(), x: List([Map()]) }),
      ]),
    ],
    [
      'List of maps with more than eight keys',
      List(
        [1, 2, 3].map((n) =>
          Map(Array.from({ length: 11 }, (_, k): [string, number] => [`key${k}`, n * k])),
        ),
      ),
    ],
    ['List of maps whose keys differ', List([Map({ a: 1, b: 2 }), Map({ b: 2, a: 1 }), Map()])],
  ])('%s', (_kind, value) => {
    const back = deserialize(serialize(value));
    // The prototype comparison pins the outermost kind itself, for example Map against OrderedMap;
    // the kinds nested inside rest on `toEqual`.
    expect(back).toEqual(value);
    expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
  });

  test('a plain member stays plain, an immutable one stays immutable', () => {
    const back = deserialize(serialize(Map({ plain: { a: 1 }, list: List([1]) }))) as Map<
      string,
      unknown
    >;
    expect(back.get('plain')).toEqual({ a: 1 });
    expect(List.isList(back.get('list'))).toBe(true);
  });

  test('texts written by earlier builds (maps as key-value pairs) still read back', () => {
    // Pairs under '~m' may have keys of mixed types, as with "answers" and 2 here. The '~o'
    // wrapper marks its content as a plain object, so {"~o":{"~l":[1]}} reads back as an object
    // with a '~l' member, not as a List.
    const earlier =
      '{"~m":[["answers",{"~l":[{"~m":[["id",7],["tags",{"~s":["a"]}],["at",{"~om":[["z",1]]}]]}]}],' +
      '[2,"two"],["plain",{"~o":{"~l":[1]}}]]}';
    expect(deserialize(earlier)).toEqual(
      Map<unknown, unknown>([
        [
          'answers',
          List([Map<string, unknown>({ id: 7, tags: Set(['a']), at: OrderedMap([['z', 1]]) })]),
        ],
        [2, 'two'],
        ['plain', { '~l': [1] }],
      ]),
    );
  });

  test('a map with string keys is stored as one object; other keys keep the pair form', () => {
    expect(serialize(Map({ a: 1, b: List([true]) }))).toBe('{"~M":{"a":1,"b":{"~l":[true]}}}');
    expect(serialize(Map([[1, 'one']]))).toBe('{"~m":[[1,"one"]]}');
    // Although it is a string, '__proto__' keeps the pair form: assigning that name on an ordinary
    // object sets the prototype and adds no member, so the entry would be lost.
    expect(serialize(Map([['__proto__', 1]]))).toBe('{"~m":[["__proto__",1]]}');
    // JSON.parse makes '__proto__' an own member, where an object literal written this way would
    // set the prototype. The two checks below confirm that decoding keeps it an own member too.
    const plain = deserialize(
      serialize(Map({ record: JSON.parse('{"__proto__":{"x":1}}') })),
    ) as Map<string, object>;
    expect(Object.getPrototypeOf(plain.get('record'))).toBe(Object.prototype);
    expect(Object.keys(plain.get('record') as object)).toEqual(['__proto__']);
  });

  test('a list of two or more maps with the same string keys in the same order is one table', () => {
    const rows = List([
      Map<string, unknown>({ id: 1, t: 'a' }),
      Map<string, unknown>({ id: 2, t: 'b' }),
    ]);
    // The first row holds the key names and each later row one map's values in that order, so the
    // names are stored once however long the list is.
    expect(serialize(rows)).toBe('{"~t":[["id","t"],[1,"a"],[2,"b"]]}');
    // Everything else keeps the list form: one map, another key order, an ordered map, a
    // number key, a member that is not a map.
    for (const list of [
      List([Map({ id: 1 })]),
      List([Map({ id: 1, t: 'a' }), Map({ t: 'b', id: 2 })]),
      List([Map({ id: 1 }), OrderedMap({ id: 2 })]),
      List([Map([[1, 'one']]), Map([[1, 'two']])]),
      List([Map({ id: 1 }), { id: 2 }]),
    ]) {
      expect(Object.keys(JSON.parse(serialize(list)))).toEqual(['~l']);
      expect(deserialize(serialize(list))).toEqual(list);
    }
    // Here '__proto__' is a column of the table. Reading the rows back must still give it as a
    // third key, after 'id' and 't', in both maps.
    const back = deserialize(serialize(rows.map((m) => m.set('__proto__', 0)))) as List<
      Map<string, unknown>
    >;
    expect(back.map((m) => [...m.keys()]).toJS()).toEqual([
      ['id', 't', '__proto__'],
      ['id', 't', '__proto__'],
    ]);
  });

  test('a stored table that is not of the table form reads as the plain object it was', () => {
    // In turn: no rows at all but a number, a row with two values for one column, a column name
    // that is not a string, and a table without a row of names.
    for (const text of ['{"~t":5}', '{"~t":[["a"],[1,2]]}', '{"~t":[[1],[2]]}', '{"~t":[]}']) {
      expect(deserialize(text)).toEqual(JSON.parse(text));
    }
  });

  test('a value larger than one entry is split into parts that join back', () => {
    // The texts alone come to 3000 × 400 = 1,200,000 characters, more than twice PART_LIMIT
    // (524,288), so the value cannot fit in one entry.
    const big = List(Array.from({ length: 3000 }, (_, i) => Map({ id: i, text: 'x'.repeat(400) })));
    const { head, parts } = entryTexts('1', big);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((part) => part.length <= PART_LIMIT)).toBe(true);
    // A split entry's head carries no data, just the version and the number of parts; from that
    // number the reader works out which part keys to fetch.
    expect(JSON.parse(head)).toEqual({ v: '1', parts: parts.length });
    expect(is(deserialize(parts.join('')), big)).toBe(true);
  });
});

/**
 * Lets waiting promise callbacks and one zero-delay timer run. It is not the persistor's `flush`:
 * it starts no write, and it ends long before WRITE_DELAY_MS has passed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('persistence through the store', () => {
  test('first launch: nothing stored, every area starts from its initial state and is written back', async () => {
    const storage = memoryStorage();
    const store = await createTestStore('http://127.0.0.1:9', storage);
    const rehydrate = store.actions.find((a) => a.type === 'persist/REHYDRATE');
    expect(rehydrate?.payload).toEqual({});
    // `toBe` asks for the very same object: with an empty payload the area must keep its initial
    // state, not an equal copy.
    expect(store.getState().get('api/dashboard')).toBe(DASHBOARD_INITIAL);
    await store.persistor.flush();
    for (const key of PERSISTED_KEYS) expect(storage.items.has(entryKey(key))).toBe(true);
    for (const key of ['nav', 'login', 'learningArea']) {
      expect(storage.items.has(entryKey(key))).toBe(false);
    }
    store.persistor.stop();
  });

  test('a stored state is restored with transient flags reset and kinds kept', async () => {
    const storage = memoryStorage();
    const first = await createTestStore('http://127.0.0.1:9', storage);
    const user = fromJS({ id: 7, email: 'a@b.c', org_group: { id: 1 } });
    first.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: user });
    first.dispatch({ type: 'api/dashboard/DASHBOARD_REQUEST' });
    first.dispatch({ type: 'api/dashboard/DASHBOARD_FAILURE', payload: Map({ status: 500 }) });
    // No answer follows this last request, so the area is stored with a request still open. The
    // next launch must show it as not fetching and without an error.
    first.dispatch({ type: 'api/dashboard/DASHBOARD_REQUEST' });
    await first.persistor.flush();
    first.persistor.stop();

    const second = await createTestStore('http://127.0.0.1:9', storage);
    const state = second.getState();
    // The restored user is a new object built from text, so it is compared by value with `is`.
    expect(is(state.getIn(['api/user', 'user']), user)).toBe(true);
    expect(Map.isMap(state.getIn(['api/user', 'user', 'org_group']))).toBe(true);
    expect(state.getIn(['api/dashboard', 'fetching'])).toBe(false);
    expect(state.getIn(['api/dashboard', 'error'])).toBeNull();
    expect(List.isList(state.getIn(['api/dashboard', 'checklistItems']))).toBe(true);
    second.persistor.stop();
  });

  test('upload tokens kept for retries are never written to the device', async () => {
    const storage = memoryStorage();
    const first = await createTestStore('http://127.0.0.1:9', storage);
    first.dispatch(
      VideoActions.uploadVideoRecord('file:///take.mov', {
        uploadUrl: 'http://127.0.0.1:9/uploads/5',
        uploadToken: 'secret-upload-token',
        videoFileId: 5,
        expiresAt: null,
      }),
    );
    // Shows that the record did reach the store; otherwise its absence from the storage below
    // would prove nothing.
    expect(first.getState().getIn(['api/video', 'records', 'file:///take.mov'])).toBeTruthy();
    await first.persistor.flush();
    first.persistor.stop();
    // Joins all stored texts, heads and parts alike, so the token would be found under whichever
    // key it was written.
    const written = [...storage.items.values()].join('\n');
    expect(written).not.toContain('secret-upload-token');
    expect(storage.items.has(entryKey('api/video'))).toBe(true);

    const second = await createTestStore('http://127.0.0.1:9', storage);
    // The area itself was stored, without its `records`; the restore finds that member missing and
    // starts it from an empty Map.
    expect(second.getState().getIn(['api/video', 'records'])).toEqual(Map());
    second.persistor.stop();
  });

  test('flushNow writes a change within the call, and a write-back already under way does not follow it with an older value', async () => {
    const storage = memoryStorage();
    const store = await createTestStore('http://127.0.0.1:9', storage);
    await store.persistor.flush();
    // Reads the storage directly and hands the head's `data` back to `deserialize` as text. This
    // works for an unsplit entry, since the head of a split one has no `data`.
    const stored = () =>
      deserialize(JSON.stringify(JSON.parse(storage.items.get(entryKey('api/user'))!).data));
    // An ordinary write-back of two keys starts (it writes the second key a task later)...
    store.dispatch({ type: 'api/dashboard/DASHBOARD_REQUEST' });
    store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 1 }) });
    const underWay = store.persistor.flush();
    // Awaiting resolved promises runs microtasks but no timers, so the write-back gets past
    // `ready` and takes the state with id 1, while its second key still waits for a zero-delay
    // timer.
    for (let i = 0; i < 5; i++) await Promise.resolve(); // it has taken the state and begun
    // ...and the page goes before it is done, with a newer user.
    store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 2 }) });
    store.persistor.flushNow();
    // Nothing is awaited between `flushNow` and this check, so it passes just when the entry was
    // stored inside the call.
    expect((stored() as Map<string, unknown>).getIn(['user', 'id'])).toBe(2);
    await underWay;
    await flush();
    // `flushNow` recorded the newer user as written. If the older write-back reaches 'api/user'
    // after that, it sees that the recorded value is no longer its own and skips the key, so id 1
    // does not replace id 2.
    expect((stored() as Map<string, unknown>).getIn(['user', 'id'])).toBe(2);
    store.persistor.stop();
  });

  test('an entry that cannot be parsed counts as absent; the others are restored', async () => {
    const storage = memoryStorage();
    const first = await createTestStore('http://127.0.0.1:9', storage);
    first.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 1 }) });
    await first.persistor.flush();
    first.persistor.stop();
    // The text breaks off in the middle, so JSON.parse throws. `readEntry` catches that, warns and
    // reports the entry as absent, while the other keys are read on their own.
    storage.items.set(entryKey('api/dashboard'), '{"v":"1","data":{"~m":[[');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const second = await createTestStore('http://127.0.0.1:9', storage);
    expect(second.getState().get('api/dashboard')).toBe(DASHBOARD_INITIAL);
    expect(second.getState().getIn(['api/user', 'user', 'id'])).toBe(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    second.persistor.stop();
  });

  test('a launch writes back only what it could not restore, then each key as it changes', async () => {
    const storage = memoryStorage();
    const first = await createTestStore('http://127.0.0.1:9', storage);
    first.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 1 }) });
    await first.persistor.flush();
    first.persistor.stop();
    storage.items.set(entryKey('api/dashboard'), '{"v":"1","data":{"~m":[[');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is set after the first launch, and the damaged entry was put straight into `items`,
    // so the calls recorded here start with the second launch.
    const setItem = jest.spyOn(storage, 'setItem');

    const second = await createTestStore('http://127.0.0.1:9', storage);
    await second.persistor.flush();
    // Restored keys are recorded as written right after REHYDRATE, so they do not count as
    // changed. The damaged key has no such record, and its initial state is written.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('api/dashboard')]);
    setItem.mockClear();
    second.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 2 }) });
    await second.persistor.flush();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('api/user')]);
    second.persistor.stop();
    // Forgets the second launch's warning, so the last check on `warn` speaks for the third launch
    // alone, which finds the damaged entry replaced.
    warn.mockClear();

    const third = await createTestStore('http://127.0.0.1:9', storage);
    expect(third.getState().getIn(['api/user', 'user', 'id'])).toBe(2);
    expect(is(third.getState().get('api/dashboard'), DASHBOARD_INITIAL)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    third.persistor.stop();
  });

  test('a split entry round-trips and stale parts are removed when it shrinks', async () => {
    const storage = memoryStorage();
    const store = await createTestStore('http://127.0.0.1:9', storage);
    // The bio alone fills two parts, 2 × 524,288 characters, and the text around it spills into a
    // third, which is why '#3' is expected below.
    const big = fromJS({ id: 1, bio: 'y'.repeat(PART_LIMIT * 2) });
    store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: big });
    await store.persistor.flush();
    expect(storage.items.has(`${entryKey('api/user')}#3`)).toBe(true);
    store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 2 }) });
    await store.persistor.flush();
    // The persistor remembers that three parts were stored. The small user needs none, so after
    // its head is written, parts 1 to 3 are removed.
    expect(
      [...storage.items.keys()].filter((k) => k.startsWith(`${entryKey('api/user')}#`)),
    ).toEqual([]);
    store.persistor.stop();

    const again = await createTestStore('http://127.0.0.1:9', storage);
    expect(again.getState().getIn(['api/user', 'user', 'id'])).toBe(2);
    again.persistor.stop();
  });

  test('LOGOUT resets every key, and the initial forms are written back', async () => {
    const storage = memoryStorage();
    const store = await createTestStore('http://127.0.0.1:9', storage);
    store.dispatch({
      type: 'api/auth/LOGIN_SUCCESS',
      payload: Map({ token: 't', token_expires_at: 'x' }),
    });
    store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 1 }) });
    store.dispatch({ type: 'login/SET_MODE', payload: 'recover' });
    store.dispatch({ type: 'learningArea/VIDEO_SEEK', payload: 12 });
    // Puts the token on the device before the logout, so the relaunch below shows that it was
    // overwritten and not merely never stored.
    await store.persistor.flush();

    store.dispatch({ type: AuthTypes.LOGOUT });
    const state = store.getState();
    expect(state.getIn(['api/auth', 'token'])).toBeNull();
    expect(state.getIn(['api/user', 'user'])).toBeNull();
    expect(state.getIn(['login', 'mode'])).toBe('login');
    expect(state.getIn(['learningArea', 'seekIndex'])).toBe(0);
    // The reset reaches the device through an ordinary write-back; stopping without this flush
    // would cancel it and leave the old token stored.
    await store.persistor.flush();
    store.persistor.stop();

    const relaunch = await createTestStore('http://127.0.0.1:9', storage);
    expect(relaunch.getState().getIn(['api/auth', 'token'])).toBeNull();
    relaunch.persistor.stop();
  });

  test('writes are coalesced after a burst and do not block dispatch', async () => {
    const storage = memoryStorage();
    const setItem = jest.spyOn(storage, 'setItem');
    const store = await createTestStore('http://127.0.0.1:9', storage);
    // Finishes the first launch's write-back, so that the calls counted after `mockClear` come
    // from the burst alone.
    await store.persistor.flush();
    setItem.mockClear();
    for (let i = 0; i < 50; i++) {
      store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: i }) });
    }
    await flush();
    expect(setItem).not.toHaveBeenCalled();
    await store.persistor.flush();
    // The first dispatch schedules a write and the other 49 find it pending. `flush` cancels that
    // wait and writes the latest value, id 49, in one small entry, hence one call.
    expect(setItem).toHaveBeenCalledTimes(1);
    store.persistor.stop();
  });

  test('a due write waits for a moment the app is idle; stopping cancels the wait', async () => {
    const scope = globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
    const waiting: { run: () => void; timeout: number }[] = [];
    const cancelled: number[] = [];
    // `push` returns the new length, which serves as the handle: the first wait gets 1, the second
    // 2. The callback is just kept, so the test decides when the idle moment comes.
    scope.requestIdleCallback = (run, { timeout }) => waiting.push({ run, timeout });
    scope.cancelIdleCallback = (handle) => cancelled.push(handle);
    try {
      const storage = memoryStorage();
      const setItem = jest.spyOn(storage, 'setItem');
      const store = await createTestStore('http://127.0.0.1:9', storage);
      await store.persistor.flush();
      setItem.mockClear();
      // Restarts the handles at 1, whatever the launch itself may have queued.
      waiting.length = 0;

      store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 3 }) });
      await new Promise((r) => setTimeout(r, WRITE_DELAY_MS + 100));
      // Once the 300 ms delay is over, the write is due but has only asked for an idle moment,
      // with IDLE_TIMEOUT_MS as its limit; nothing is stored yet.
      expect(waiting.map((w) => w.timeout)).toEqual([IDLE_TIMEOUT_MS]);
      expect(setItem).not.toHaveBeenCalled();
      waiting[0].run();
      await flush();
      expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('api/user')]);

      store.dispatch({ type: 'api/user/CURRENT_USER_SUCCESS', payload: Map({ id: 4 }) });
      await new Promise((r) => setTimeout(r, WRITE_DELAY_MS + 100));
      expect(waiting).toHaveLength(2);
      store.persistor.stop();
      // Handle 1 is not in the list because its callback ran, which cleared the pending cancel;
      // handle 2 was still waiting when the store was stopped.
      expect(cancelled).toEqual([2]);
    } finally {
      // The callbacks are global, so they are put back even when a check fails. Where the platform
      // had none, they become undefined again and a due write runs without an idle wait.
      scope.requestIdleCallback = saved.request;
      scope.cancelIdleCallback = saved.cancel;
    }
  });
});
