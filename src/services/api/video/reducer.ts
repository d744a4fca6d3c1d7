import { Map, Set } from 'immutable';

import { createReducer, restoredArea, type AreaState } from '../../remoteData';
import { REHYDRATE, type RehydrateAction } from '../../../app/persistence/actions';
import { uploadEntry } from './actions';
import { INITIAL_STATE } from './initialState';
import {
  ActionTypes as T,
  KEY,
  type KeptRecord,
  type UploadEntry,
  type UploadFields,
} from './types';

type Entries = Set<UploadEntry>;
type Progress = Map<string, number>;
type ByPath = Map<string, AreaState>;

const entries = (state: AreaState, key: 'uploading' | 'errored') =>
  (state.get(key) as Entries | undefined) ?? Set<UploadEntry>();
const progress = (state: AreaState) => (state.get('progress') as Progress | undefined) ?? Map();
const byPath = (state: AreaState, key: 'failures' | 'records') =>
  (state.get(key) as ByPath | undefined) ?? Map<string, AreaState>();
const arrived = (state: AreaState) =>
  (state.get('arrived') as Map<string, number> | undefined) ?? Map<string, number>();

/**
 * The area after a sign-out the member did not ask for (the service ended their session): what is
 * still to be sent stays on the device, as failed uploads of member `owner`, with what is known of
 * each; running transfers have been cancelled, and their upload tokens go.
 */
export function keptAcrossSignOut(
  previous: AreaState | undefined,
  owner: number | null,
): AreaState {
  if (!previous) return INITIAL_STATE;
  return INITIAL_STATE.merge({
    errored: entries(previous, 'errored').union(entries(previous, 'uploading')),
    failures: byPath(previous, 'failures'),
    arrived: arrived(previous),
    owner,
  });
}

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  // An upload that was running when the app ended is offered again as failed; its progress is gone.
  // Kept video records are not stored on the device (their upload tokens are secrets), so a retry
  // after a restart opens a new record.
  [REHYDRATE]: (_state, action) => {
    const area = restoredArea((action as RehydrateAction).payload?.[KEY], INITIAL_STATE);
    if (!area) return INITIAL_STATE;
    return area.merge({
      errored: entries(area, 'errored').union(entries(area, 'uploading')),
      uploading: Set<UploadEntry>(),
      progress: Map<string, number>(),
      failures: byPath(area, 'failures'),
      records: Map<string, AreaState>(),
      arrived: arrived(area),
      owner: typeof area.get('owner') === 'number' ? area.get('owner') : null,
    });
  },
  [T.UPLOAD_VIDEO_REQUEST]: (state, action) => {
    const payload = action.payload as UploadFields;
    return state.merge({
      uploading: entries(state, 'uploading').add(uploadEntry(payload)),
      errored: entries(state, 'errored').filterNot((e) => e.get('path') === payload.path),
      progress: progress(state).set(payload.path, 0),
      failures: byPath(state, 'failures').remove(payload.path),
    });
  },
  [T.UPLOAD_VIDEO_RECORD]: (state, action) => {
    const { path, record } = action.payload as { path: string; record: KeptRecord | null };
    const records = byPath(state, 'records');
    return state.set(
      'records',
      record ? records.set(path, Map(record) as AreaState) : records.remove(path),
    );
  },
  [T.UPLOADS_CLAIMED]: (state) => state.set('owner', null),
  [T.UPLOAD_VIDEO_ARRIVED]: (state, action) => {
    const { path, videoFileId } = action.payload as { path: string; videoFileId: number | null };
    const files = arrived(state);
    return state.set(
      'arrived',
      videoFileId === null ? files.remove(path) : files.set(path, videoFileId),
    );
  },
  [T.UPLOAD_VIDEO_SUCCESS]: (state, action) => {
    const payload = action.payload as UploadFields;
    return state.merge({
      uploading: entries(state, 'uploading').remove(uploadEntry(payload)),
      progress: progress(state).remove(payload.path),
      records: byPath(state, 'records').remove(payload.path),
      arrived: arrived(state).remove(payload.path),
    });
  },
  // The entry goes to `errored` as it is (entries are compared by their fields); its error is kept
  // beside it, by path.
  [T.UPLOAD_VIDEO_FAILURE]: (state, action) => {
    const payload = action.payload as UploadFields & { error?: AreaState };
    const entry = uploadEntry(payload);
    const error = Map.isMap(payload.error) ? (payload.error as AreaState) : Map<string, unknown>();
    return state.merge({
      uploading: entries(state, 'uploading').remove(entry),
      errored: entries(state, 'errored').add(entry),
      progress: progress(state).remove(payload.path),
      failures: byPath(state, 'failures').set(payload.path, error),
    });
  },
  // Only a failed upload is given up; a running one is left alone.
  [T.DISCARD_VIDEO]: (state, action) => {
    const path = action.payload as string;
    const errored = entries(state, 'errored');
    if (!errored.some((e) => e.get('path') === path)) return state;
    return state.merge({
      errored: errored.filterNot((e) => e.get('path') === path),
      failures: byPath(state, 'failures').remove(path),
      records: byPath(state, 'records').remove(path),
      arrived: arrived(state).remove(path),
    });
  },
  [T.UPLOAD_PROGRESS]: (state, action) => {
    const { path, progress: fraction } = action.payload as { path: string; progress: number };
    return state.set('progress', progress(state).set(path, fraction));
  },
});
