export { KEY, ActionTypes } from './types';
export type { AnswerIds, ReviewFields, ShareType } from './types';
export { Actions } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export { selectors } from './selectors';
export { rootSaga, saga } from './sagas';
export * as service from './service';
