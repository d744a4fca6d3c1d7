export { KEY, ActionTypes } from './types';
export type {
  CurriculumModule,
  CurriculumVideo,
  CurriculumsDashboard,
  LogVideoPayload,
  Track,
} from './types';
export { Actions } from './actions';
export { INITIAL_STATE, TRACK_LIST } from './initialState';
export { reducer } from './reducer';
export { selectors } from './selectors';
export { rootSaga, saga } from './sagas';
export * as service from './service';
