export { KEY, ActionTypes } from './types';
export type { CustomSetsPage, QuestionRecord } from './types';
export { Actions } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export { selectors } from './selectors';
export { rootSaga, saga } from './sagas';
export * as service from './service';
