export { KEY, ActionTypes } from './types';
export type {
  InterviewQuestion,
  InterviewRecord,
  InterviewableType,
  ListStatus,
  ListType,
} from './types';
export { Actions } from './actions';
export { INITIAL_STATE } from './initialState';
export { LIST_PAIR_MESSAGE } from './lists';
export { reducer } from './reducer';
export { selectors } from './selectors';
export type { AssignmentListKey, PracticeListKey } from './selectors';
export { rootSaga, saga } from './sagas';
export * as service from './service';
