/*
 * Tracks each upload as an entry in `uploading` or `errored`, with its progress kept separately by
 * path. A request puts the entry in `uploading`, and success or failure takes it out again. After
 * a restart no transfer is running, so restored uploads all count as failed.
 */
import { Map, Set } from 'immutable';

import { createReducer, restoredArea, type AreaState } from '../../remoteData';
import { REHYDRATE, type RehydrateAction } from '../../../app/persistence/actions';
import { uploadEntry } from './actions';
import { INITIAL_STATE } from './initialState';
import { ActionTypes as T, KEY, type UploadEntry, type UploadFields } from './types';

type Entries = Set<UploadEntry>;
type Progress = Map<string, number>;

/**
 * A missing member reads as empty, so the handlers need no check of their own.
 */
const entries = (state: AreaState, key: 'uploading' | 'errored') =>
  (state.get(key) as Entries | undefined) ?? Set<UploadEntry>();
const progress = (state: AreaState) => (state.get('progress') as Progress | undefined) ?? Map();

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  // An upload that was running when the app ended is offered again as failed; its progress is gone.
  [REHYDRATE]: (_state, action) => {
    const area = restoredArea((action as RehydrateAction).payload?.[KEY], INITIAL_STATE);
    if (!area) return INITIAL_STATE;
    return area.merge({
      errored: entries(area, 'errored').union(entries(area, 'uploading')),
      uploading: Set<UploadEntry>(),
      progress: Map<string, number>(),
    });
  },
  [T.UPLOAD_VIDEO_REQUEST]: (state, action) => {
    const payload = action.payload as UploadFields;
    // Errored entries are matched by path alone, so a retry with changed fields still replaces the
    // old failure.
    return state.merge({
      uploading: entries(state, 'uploading').add(uploadEntry(payload)),
      errored: entries(state, 'errored').filterNot((e) => e.get('path') === payload.path),
      progress: progress(state).set(payload.path, 0),
    });
  },
  [T.UPLOAD_VIDEO_SUCCESS]: (state, action) => {
    const payload = action.payload as UploadFields;
    // Removal compares the whole entry, so a success must repeat exactly the fields of its
    // request; with a different question text the entry would stay in `uploading`.
    return state.merge({
      uploading: entries(state, 'uploading').remove(uploadEntry(payload)),
      progress: progress(state).remove(payload.path),
    });
  },
  [T.UPLOAD_VIDEO_FAILURE]: (state, action) => {
    const payload = action.payload as UploadFields;
    const entry = uploadEntry(payload);
    return state.merge({
      uploading: entries(state, 'uploading').remove(entry),
      errored: entries(state, 'errored').add(entry),
      progress: progress(state).remove(payload.path),
    });
  },
  [T.UPLOAD_PROGRESS]: (state, action) => {
    const { path, progress: fraction } = action.payload as { path: string; progress: number };
    return state.set('progress', progress(state).set(path, fraction));
  },
});
