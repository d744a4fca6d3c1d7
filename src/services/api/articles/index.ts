export { KEY, ActionTypes } from './types';
export type { ArticleId, ArticleRecord, LessonRecord, ModuleRecord, Playbook } from './types';
export { Actions } from './actions';
export { INITIAL_STATE, PLAYBOOK_CATALOGUE } from './initialState';
export { reducer } from './reducer';
export { selectors, moduleProgress } from './selectors';
export { rootSaga, saga } from './sagas';
export * as service from './service';
