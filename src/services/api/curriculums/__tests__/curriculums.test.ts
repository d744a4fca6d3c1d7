/*
 * Drives the curriculum reducer with actions and checks the immutable state that comes back, by
 * reading keys directly or through the selectors. Sequences pass the state of one call into the
 * next, so the order of the calls is part of what is asserted. The reducer takes the area alone
 * while the selectors take the root state, which is why an area is wrapped under its key before a
 * selector reads it. Checks with `toBe` compare identity: they show that a value was stored as
 * given, or that a state was not rebuilt when nothing changed.
 */
import { fromJS, List, Map, Set } from 'immutable';

import { rehydrate } from '../../../../app/persistence/actions';
import { Actions } from '../actions';
import { INITIAL_STATE, TRACK_LIST } from '../initialState';
import { reducer } from '../reducer';
import { selectors } from '../selectors';
import { KEY } from '../types';

type State = Map<string, unknown>;
/**
 * One shared instance, so the `toBe` checks can tell that the reducer stores the error it was
 * given rather than a copy.
 */
const err = Map({ status: 404, message: 'This curriculum does not exist.' });
const root = (area: State) => Map({ [KEY]: area });
/**
 * The first `done` of `of` items are completed: `items(2, 5)` gives two true flags, then three
 * false ones.
 */
const items = (done: number, of: number) =>
  Array.from({ length: of }, (_, i) => ({ completed: i < done }));
/**
 * Modules and videos are addressed by position, not by id: video 11 sits at module 0, index 1, and
 * video 20 at module 1, index 0.
 */
const curriculum = fromJS([
  {
    id: 1,
    module_videos: [
      { id: 10, is_read: false },
      { id: 11, is_read: false },
    ],
  },
  { id: 2, module_videos: [{ id: 20, is_read: false }] },
]);

describe('api/curriculums transitions', () => {
  test('a failure of A while B loads sets the shared error; B’s success keeps it; a new request clears it', () => {
    let s = reducer(INITIAL_STATE, Actions.curriculumRequest('a'));
    s = reducer(s, Actions.curriculumRequest('b'));
    // Types being loaded are held as a set, so two loads run side by side and the end of one
    // removes only its own type.
    expect(s.get('curriculumFetching')).toEqual(Set(['a', 'b']));
    s = reducer(s, Actions.curriculumFailure('a', err));
    expect(s.get('curriculumFetching')).toEqual(Set(['b']));
    // The selector ignores its type argument, so asking for `b` yields the failure of `a`.
    expect(selectors.getCurriculumError(root(s), 'b')).toBe(err);
    s = reducer(s, Actions.curriculumSuccess('b', curriculum));
    expect(selectors.isTrackFetching(root(s), 'b')).toBe(false);
    expect(selectors.getTrack(root(s), 'b')).toBe(curriculum);
    expect(s.get('curriculumError')).toBe(err);
    s = reducer(s, Actions.curriculumRequest('c'));
    expect(s.get('curriculumError')).toBeNull();
  });

  test('a success creates a missing curriculums map', () => {
    // With the key removed, the reducer has to put an empty map in place before it stores the
    // entry for `x`.
    const s = reducer(INITIAL_STATE.remove('curriculums'), Actions.curriculumSuccess('x', List()));
    expect(s.getIn(['curriculums', 'x'])).toEqual(List());
  });

  test('LOG_VIDEO marks the video watched at once; the next success brings back the service’s values', () => {
    const held = INITIAL_STATE.setIn(['curriculums', 'medical_track'], curriculum);
    const logged = reducer(held, Actions.logVideo(11, 'medical_track', 0, 1));
    expect(logged.getIn(['curriculums', 'medical_track', 0, 'module_videos', 1, 'is_read'])).toBe(
      true,
    );
    expect(logged.getIn(['curriculums', 'medical_track', 0, 'module_videos', 0, 'is_read'])).toBe(
      false,
    );
    // A success replaces the whole stored curriculum of its type, so the local mark lasts only
    // until the next load.
    const reloaded = reducer(logged, Actions.curriculumSuccess('medical_track', curriculum));
    expect(reloaded.getIn(['curriculums', 'medical_track', 0, 'module_videos', 1, 'is_read'])).toBe(
      false,
    );
  });

  test('LOG_VIDEO ticks the video on the dashboard, so the track’s progress follows at once', () => {
    // The item ids here equal the video ids, because the dashboard is searched by id. One of three
    // items is completed, so ticking item 11 takes the share from 1/3 to 2/3.
    const dashboard = fromJS({
      medical_track: [
        {
          id: 1,
          tracks: [
            { id: 10, completed: true },
            { id: 11, completed: false },
          ],
        },
        { id: 2, tracks: [{ id: 20, completed: false }] },
      ],
    });
    const held = INITIAL_STATE.setIn(['curriculums', 'medical_track'], curriculum).set(
      'curriculumsDashboard',
      dashboard,
    );
    expect(selectors.getTracksProgress(root(held), 'medical_track')).toBeCloseTo(1 / 3);
    const logged = reducer(held, Actions.logVideo(11, 'medical_track', 0, 1));
    expect(selectors.getTracksProgress(root(logged), 'medical_track')).toBeCloseTo(2 / 3);
    // A video the dashboard does not list leaves it as it is.
    const other = reducer(logged, Actions.logVideo(99, 'medical_track', 0, 0));
    // Only the dashboard is compared: position 0, 0 exists in the curriculum, so the video there
    // is still marked although its id is not 99.
    expect(other.get('curriculumsDashboard')).toBe(logged.get('curriculumsDashboard'));
  });

  // The curriculum has modules 0 and 1, and module 1 has a single video, so 5 and 3 point at
  // nothing. Without the reducer's check for a map at that place, `setIn` would try to create one.
  test.each([
    ['an unloaded track', Actions.logVideo(1, 'esl', 0, 0)],
    ['a module past the end', Actions.logVideo(1, 'medical_track', 5, 0)],
    ['a video past the end', Actions.logVideo(1, 'medical_track', 1, 3)],
  ])('LOG_VIDEO for %s changes nothing', (_name, action) => {
    const held = INITIAL_STATE.setIn(['curriculums', 'medical_track'], curriculum);
    expect(reducer(held, action)).toBe(held);
  });

  test('dashboard triple', () => {
    // Starts with an error in place, so that its clearing by the request can be seen.
    let s = reducer(
      INITIAL_STATE.set('curriculumsDashboardError', err),
      Actions.curriculumsDashboardRequest(),
    );
    expect([s.get('curriculumsDashboardFetching'), s.get('curriculumsDashboardError')]).toEqual([
      true,
      null,
    ]);
    s = reducer(s, Actions.curriculumsDashboardFailure(err));
    expect([s.get('curriculumsDashboardFetching'), s.get('curriculumsDashboardError')]).toEqual([
      false,
      err,
    ]);
    s = reducer(s, Actions.curriculumsDashboardSuccess(fromJS({ medical_track: [] })));
    expect(s.getIn(['curriculumsDashboard', 'medical_track'])).toEqual(List());
  });

  test('a restore keeps curricula and dashboard, clears flags and errors, installs this build’s tracks', () => {
    // Each key the restore has to reset gets a value other than its initial one, so a reset left
    // out would show up below.
    const stored = INITIAL_STATE.merge({
      tracks: fromJS([{ id: 'gone', title: 'Old track' }]),
      curriculums: Map({ medical_track: curriculum }),
      curriculumsDashboard: fromJS({ medical_track: [] }),
      curriculumsDashboardFetching: true,
      curriculumsDashboardError: err,
      curriculumFetching: Set(['esl']),
      curriculumError: err,
    });
    const restored = reducer(INITIAL_STATE, rehydrate({ [KEY]: stored }));
    expect((restored.get('tracks') as List<State>).toJS()).toEqual(TRACK_LIST);
    expect(restored.getIn(['curriculums', 'medical_track'])).toBe(curriculum);
    expect(restored.get('curriculumsDashboard')).toEqual(fromJS({ medical_track: [] }));
    expect(restored.get('curriculumsDashboardFetching')).toBe(false);
    expect(restored.get('curriculumsDashboardError')).toBeNull();
    expect(restored.get('curriculumFetching')).toEqual(Set());
    expect(restored.get('curriculumError')).toBeNull();
    // Stored data without an entry for this area yields the initial state itself, whatever the
    // area held before.
    expect(reducer(stored, rehydrate({}))).toBe(INITIAL_STATE);
  });
});

describe('getTracksProgress', () => {
  // Items are pooled over all entries of the track: 2 of 5 and 1 of 3 make 3 / 8 = 0.375, not the
  // mean of the two shares. With no items at all the result is 0 instead of the NaN that 0 / 0
  // would give.
  test.each<[string, unknown, number]>([
    ['no dashboard', null, 0],
    ['no entry for the track', { esl: [{ tracks: items(1, 1) }] }, 0],
    [
      '2 of 5 and 1 of 3',
      { medical_track: [{ tracks: items(2, 5) }, { tracks: items(1, 3) }] },
      0.375,
    ],
    ['entries without items', { medical_track: [{ tracks: [] }, {}] }, 0],
    ['everything done', { medical_track: [{ tracks: items(4, 4) }] }, 1],
    [
      'a completed flag that is not exactly true',
      { medical_track: [{ tracks: [{ completed: 1 }, { completed: true }] }] },
      0.5,
    ],
  ])('%s', (_name, dashboard, expected) => {
    // `fromJS` passes null through, so the first row really tests a missing dashboard.
    const state = root(INITIAL_STATE.set('curriculumsDashboard', fromJS(dashboard)));
    expect(selectors.getTracksProgress(state, 'medical_track')).toBe(expected);
  });
});
