import { List, Map, Set } from 'immutable';

import {
  addFetchingId,
  createReducer,
  fetchTriple,
  removeFetchingId,
  restoreHandler,
  type AreaState,
} from '../../remoteData';
import { INITIAL_STATE, TRACKS } from './initialState';
import { ActionTypes as T, KEY, type LogVideoPayload } from './types';

type ItemPayload = { type: string; curriculum?: unknown; error?: unknown };

/** The dashboard with the track's item `id` completed; the same state when there is none. */
function tickDashboardItem(state: AreaState, track: string, id: number): AreaState {
  const entries = state.getIn(['curriculumsDashboard', track]);
  if (!List.isList(entries)) return state;
  let changed = false;
  const ticked = (entries as List<unknown>).map((entry) => {
    const items = Map.isMap(entry) ? (entry as AreaState).get('tracks') : null;
    if (!List.isList(items)) return entry;
    const position = (items as List<unknown>).findIndex(
      (item) => Map.isMap(item) && (item as AreaState).get('id') === id,
    );
    if (position < 0) return entry;
    changed = true;
    return (entry as AreaState).setIn(['tracks', position, 'completed'], true);
  });
  return changed ? state.setIn(['curriculumsDashboard', track], ticked) : state;
}

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  // The track list ships with the build: a restore takes this build's list, not the stored one.
  ...restoreHandler(KEY, INITIAL_STATE, {
    curriculumsDashboardFetching: false,
    curriculumsDashboardError: null,
    curriculumFetching: Set(),
    curriculumError: null,
    tracks: TRACKS,
  }),
  ...fetchTriple(
    {
      request: T.CURRICULUMS_DASHBOARD_REQUEST,
      success: T.CURRICULUMS_DASHBOARD_SUCCESS,
      failure: T.CURRICULUMS_DASHBOARD_FAILURE,
    },
    'curriculumsDashboard',
  ),
  [T.CURRICULUM_REQUEST]: (state, action) =>
    addFetchingId(state, 'curriculumFetching', action.payload).set('curriculumError', null),
  [T.CURRICULUM_SUCCESS]: (state, action) => {
    const { type, curriculum } = action.payload as ItemPayload;
    return removeFetchingId(state, 'curriculumFetching', type)
      .update('curriculums', (held) => (Map.isMap(held) ? held : Map()))
      .setIn(['curriculums', type], curriculum);
  },
  // One error for all types: a later success of another type does not clear it.
  [T.CURRICULUM_FAILURE]: (state, action) => {
    const { type, error } = action.payload as ItemPayload;
    return removeFetchingId(state, 'curriculumFetching', type).set('curriculumError', error);
  },
  // The watched mark is set at once, whatever becomes of the request to the service. A place that
  // is not in the stored curriculum leaves the state unchanged rather than creating one.
  // The dashboard's item of the video is ticked too, so the track's progress follows at once.
  [T.LOG_VIDEO]: (state, action) => {
    const { id, track, module, index } = action.payload as LogVideoPayload;
    const path = ['curriculums', track, module, 'module_videos', index];
    const marked = Map.isMap(state.getIn(path)) ? state.setIn([...path, 'is_read'], true) : state;
    return tickDashboardItem(marked, track, id);
  },
});
