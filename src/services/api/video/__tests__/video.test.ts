/*
 * Checks the upload state kept under `api/video`, the helpers that name and describe a recording,
 * and the rule for reusing a kept video record. The reducer tests build a state before and a state
 * after with the same `state` helper, run one action from `Actions` through `reducer`, and compare
 * the two by value. The restore tests feed a stored state back in through `rehydrate`, including
 * shapes the reducer does not itself produce. The record tests call `reusableRecord` with a fixed
 * clock, so they do not depend on when they run.
 */
import { List, Map, Set } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions, uploadEntry } from '../actions';
import { INITIAL_STATE } from '../initialState';
import { recordingFormat } from '../platform';
import { reducer } from '../reducer';
import { makeVideoId, secondsText } from '../videoId';
import { reusableRecord, TOKEN_MARGIN_MS } from '../records';
import type { KeptRecord, UploadFields } from '../types';

const A: UploadFields = {
  path: 'file:///a.mov',
  questionId: 1,
  mockInterviewId: 7,
  question: 'Why?',
};
/**
 * Differs from `A` in its path, the key that ties an entry to its progress, failure and record,
 * and has a null `mockInterviewId`, the other form the type admits.
 */
const B: UploadFields = {
  path: 'file:///b.mov',
  questionId: 2,
  mockInterviewId: null,
  question: 'How?',
};
const entry = uploadEntry;
/**
 * Starts from `INITIAL_STATE`, so `arrived` and `owner` keep their initial values, and a
 * comparison with the result also fails if an action touches them. Records become Maps because
 * `equals` compares nested Immutable collections by value but plain objects by reference.
 */
const state = (
  uploading: UploadFields[],
  errored: UploadFields[],
  progress: Record<string, number> = {},
  byPath: { failures?: Record<string, unknown>; records?: Record<string, KeptRecord> } = {},
) =>
  INITIAL_STATE.merge({
    uploading: Set(uploading.map(entry)),
    errored: Set(errored.map(entry)),
    progress: Map(progress),
    failures: Map(byPath.failures ?? {}),
    records: Map(Object.entries(byPath.records ?? {}).map(([k, r]) => [k, Map(r)])),
  });
const err = Map({ status: 401, message: 'no' });
/**
 * `expiresAt` lies exactly one hour after the `NOW` of the reuse tests; moving either one alone
 * changes which rows pass the margin.
 */
const KEPT: KeptRecord = {
  uploadUrl: 'http://service.test/uploads/5',
  uploadToken: 't5',
  videoFileId: 5,
  expiresAt: '2030-01-01T00:00:00.000Z',
};

describe('video id', () => {
  // Trailing zeros of the fraction are dropped, and the dot with them when nothing is left, but
  // zeros after the dot stay: 10 ms over a whole second gives `.01`, not `.1`.
  test.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_500, '1700000000.5'],
    [1_700_000_000_250, '1700000000.25'],
    [1_700_000_000_125, '1700000000.125'],
    [1_700_000_000_010, '1700000000.01'],
    [1_500, '1.5'],
    [1_250, '1.25'],
    [1_125, '1.125'],
  ])('%d ms is %s seconds', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });

  test('the counter grows by one with every id', () => {
    // Both ids use the same time, so only the counter can tell them apart. Its starting value is
    // read from the first id rather than assumed, since earlier calls may have advanced it.
    const [first, second] = [makeVideoId(1_500), makeVideoId(1_500)];
    const n = Number(first.split('_')[1]);
    expect(first).toBe(`1.5_${n}`);
    expect(second).toBe(`1.5_${n + 1}`);
  });
});

// The system name is passed in, so the default `Platform.OS` plays no part. `ios` has no branch of
// its own in `recordingFormat`: it takes the final return, as would any other unlisted name.
test.each([
  ['android', 'mp4', 'video/mp4', 'android'],
  ['ios', 'mov', 'video/mov', 'ios'],
  ['web', 'webm', 'video/webm', 'web'],
])('the recording format on %s', (os, extension, contentType, platform) => {
  expect(recordingFormat(os)).toEqual({ extension, contentType, platform });
});

describe('api/video transitions', () => {
  // Each row holds a name, the state before, the action and the state expected after it. Rows
  // include `B` alongside `A` where a transition must leave the other path's data alone.
  test.each<
    [
      string,
      ReturnType<typeof state>,
      { type: string; payload?: unknown },
      ReturnType<typeof state>,
    ]
  >([
    [
      'a request adds the entry and starts its progress at 0',
      state([B], [], { [B.path]: 0.5 }),
      Actions.uploadVideoRequest(A.path, A.questionId, A.mockInterviewId, A.question),
      state([A, B], [], { [A.path]: 0, [B.path]: 0.5 }),
    ],
    [
      'starting an errored entry again moves it out of errored, matched by its path',
      state([], [A, B]),
      Actions.uploadVideoRequest(A.path, 99, null, 'changed text'),
      state(
        [{ path: A.path, questionId: 99, mockInterviewId: null, question: 'changed text' }],
        [B],
        {
          [A.path]: 0,
        },
      ),
    ],
    [
      'a success removes the entry and its progress',
      state([A, B], [], { [A.path]: 0.9, [B.path]: 0.1 }),
      Actions.uploadVideoSuccess(A.path, A.questionId, A.mockInterviewId, A.question),
      state([B], [], { [B.path]: 0.1 }),
    ],
    [
      'a failure moves the entry without its error to errored, the error kept by path',
      state([A], [], { [A.path]: 0.3 }),
      Actions.uploadVideoFailure(A.path, A.questionId, A.mockInterviewId, A.question, err),
      state([], [A], {}, { failures: { [A.path]: err } }),
    ],
    [
      'a failure keeps the video record the transfer was sent to',
      state([A], [], {}, { records: { [A.path]: KEPT } }),
      Actions.uploadVideoFailure(A.path, A.questionId, A.mockInterviewId, A.question, err),
      state([], [A], {}, { failures: { [A.path]: err }, records: { [A.path]: KEPT } }),
    ],
    [
      'starting again forgets the last failure but keeps the record',
      state(
        [],
        [A, B],
        {},
        { failures: { [A.path]: err, [B.path]: err }, records: { [A.path]: KEPT } },
      ),
      Actions.uploadVideoRequest(A.path, A.questionId, A.mockInterviewId, A.question),
      state(
        [A],
        [B],
        { [A.path]: 0 },
        { failures: { [B.path]: err }, records: { [A.path]: KEPT } },
      ),
    ],
    [
      'a record is kept by its path, and cleared with null',
      state([A], [], {}, { records: { [B.path]: KEPT } }),
      Actions.uploadVideoRecord(A.path, KEPT),
      state([A], [], {}, { records: { [A.path]: KEPT, [B.path]: KEPT } }),
    ],
    [
      'clearing a record leaves the others',
      state([A], [], {}, { records: { [A.path]: KEPT, [B.path]: KEPT } }),
      Actions.uploadVideoRecord(A.path, null),
      state([A], [], {}, { records: { [B.path]: KEPT } }),
    ],
    [
      'a success forgets the record',
      state([A], [], { [A.path]: 1 }, { records: { [A.path]: KEPT } }),
      Actions.uploadVideoSuccess(A.path, A.questionId, A.mockInterviewId, A.question),
      state([], []),
    ],
    [
      'a discard removes the failed entry of its path, its error and its record',
      state(
        [],
        [A, B],
        {},
        { failures: { [A.path]: err, [B.path]: err }, records: { [A.path]: KEPT } },
      ),
      Actions.discardVideo(A.path),
      state([], [B], {}, { failures: { [B.path]: err } }),
    ],
    [
      'a discard of a running upload changes nothing',
      state([A], [B], { [A.path]: 0.5 }, { records: { [A.path]: KEPT } }),
      Actions.discardVideo(A.path),
      state([A], [B], { [A.path]: 0.5 }, { records: { [A.path]: KEPT } }),
    ],
    [
      'progress sets the fraction of its path',
      state([A], [], { [A.path]: 0 }),
      Actions.uploadProgress(A.path, 0.42),
      state([A], [], { [A.path]: 0.42 }),
    ],
  ])('%s', (_name, before, action, expected) => {
    // `equals` ignores the order of set members, so it does not matter whether `A` or `B` was
    // added first.
    expect(reducer(before, action).equals(expected)).toBe(true);
  });

  // The set holds Immutable Maps, which hash by content; plain objects with the same fields would
  // count as two members.
  test('entries are compared by value: an equal entry is the same member', () => {
    const once = reducer(INITIAL_STATE, Actions.uploadVideoRequest(A.path, 1, 7, 'Why?'));
    const twice = reducer(once, Actions.uploadVideoRequest(A.path, 1, 7, 'Why?'));
    expect((twice.get('uploading') as Set<unknown>).size).toBe(1);
  });

  test('a retake changes nothing', () => {
    const before = state([A], [B]);
    // `toBe` asks for the very same object, which is stricter than `equals`: a rebuilt but equal
    // state would fail.
    expect(reducer(before, Actions.retakeVideo(A.path))).toBe(before);
  });

  test('restore moves every running upload to errored and forgets progress', () => {
    // Only `B` has a failure, so after the restore `A` is errored with no failure of its own.
    const byPath = { failures: { [B.path]: err }, records: { [A.path]: KEPT } };
    const stored = state([A], [B], { [A.path]: 0.7 }, byPath);
    const restored = reducer(INITIAL_STATE, rehydrate({ 'api/video': stored }));
    // The failure of the failed one stays; kept records (with their upload tokens) never do.
    expect(restored.equals(state([], [A, B], {}, { ...byPath, records: {} }))).toBe(true);
    // Without a stored `api/video` part, the result is `INITIAL_STATE` itself, and the running
    // upload held before is dropped.
    expect(reducer(state([A], []), rehydrate({}))).toBe(INITIAL_STATE);
  });

  test.each([
    ['lists where sets are kept', List([entry(A)]), List([entry(B)]), [A, B]],
    ['plain arrays', [entry(A)], [], [A]],
    ['values of no collection kind', 'x', 3, []],
  ])(
    'a stored entry with %s still restores, with the uploads it names',
    (_n, up, failed, expected) => {
      // `failures` and `records` are absent and `progress` is a List, so the restore has to supply
      // the proper empty collections for the comparison to hold.
      const stored = Map<string, unknown>({ uploading: up, errored: failed, progress: List() });
      const restored = reducer(INITIAL_STATE, rehydrate({ 'api/video': stored }));
      expect(restored.equals(state([], expected))).toBe(true);
      // It takes the next upload like any other state.
      const next = reducer(restored, Actions.uploadVideoRequest(A.path, 1, 7, 'Why?'));
      // On a List, `has` looks up an index, so this passes only if `uploading` is a real Set
      // again.
      expect((next.get('uploading') as Set<unknown>).has(entry(A))).toBe(true);
    },
  );
});

describe('reusing a kept video record', () => {
  const NOW = Date.parse('2030-01-01T00:00:00.000Z') - 60 * 60 * 1000;
  // Values are typed `unknown` so that rows can put in wrong types; an override of `undefined`
  // replaces the good value from `KEPT`.
  const kept = (fields: Partial<Record<keyof KeptRecord, unknown>>) => Map({ ...KEPT, ...fields });
  // The margin is 600,000 ms and the comparison strict: with 599,999 ms left the record is
  // refused, with 3,600,000 ms it is reused. An unreadable date parses to NaN, which fails the
  // comparison and so is refused too, while a null expiry skips the check.
  test.each<[string, unknown, KeptRecord | null]>([
    ['a complete record an hour from its end', kept({}), KEPT],
    [
      'one of unknown expiry (a refusal then opens a new one)',
      kept({ expiresAt: null }),
      { ...KEPT, expiresAt: null },
    ],
    [
      'one closer to its end than the margin',
      kept({ expiresAt: new Date(NOW + TOKEN_MARGIN_MS - 1).toISOString() }),
      null,
    ],
    ['one already expired', kept({ expiresAt: '2020-01-01T00:00:00.000Z' }), null],
    ['one with an unreadable expiry', kept({ expiresAt: 'soon' }), null],
    ['one without a token', kept({ uploadToken: '' }), null],
    ['one without an address', kept({ uploadUrl: undefined }), null],
    ['one whose file id is not a number', kept({ videoFileId: '5' }), null],
    ['nothing kept', undefined, null],
    ['a plain object rather than a map', { ...KEPT }, null],
  ])('%s', (_name, stored, expected) => {
    // The function builds a new object, so the match is by content, not identity.
    expect(reusableRecord(stored, NOW)).toEqual(expected);
  });
});
