/*
 * Turns this area's actions into new state, starting from the initial state. Module loading goes
 * through the shared fetch handlers, while articles are tracked by id. Marking a lesson read edits
 * the stored module list, from which the selectors then derive progress.
 */
import { List, Set } from 'immutable';

import {
  addFetchingId,
  createReducer,
  fetchTriple,
  removeFetchingId,
  restoreHandler,
  type AreaState,
} from '../../remoteData';
import { INITIAL_STATE, PLAYBOOKS } from './initialState';
import { ActionTypes as T, KEY, type ArticleId } from './types';

type ItemPayload = { id: ArticleId; article?: unknown; error?: unknown };

/** Marks one lesson read in place; an unknown module or lesson leaves the state identical. */
function markRead(state: AreaState, moduleId: unknown, articleId: unknown): AreaState {
  const modules = state.get('modules') as List<AreaState> | undefined;
  // The `-1` fallback covers a list that is not there yet, so a missing list and an unknown id
  // take the same exit below. Index 0 is a valid hit, hence the `< 0` test.
  const m = modules?.findIndex((module) => module.get('id') === moduleId) ?? -1;
  if (!modules || m < 0) return state;
  const lessons = modules.getIn([m, 'articles']) as List<AreaState> | undefined;
  const a = lessons?.findIndex((lesson) => lesson.get('id') === articleId) ?? -1;
  if (a < 0) return state;
  // If the lesson is already read, `setIn` returns the same state object.
  return state.setIn(['modules', m, 'articles', a, 'is_read'], true);
}

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  // The playbooks ship with the build: a restore takes this build's catalogue, not the stored one.
  ...restoreHandler(KEY, INITIAL_STATE, {
    modulesFetching: false,
    modulesError: null,
    articleFetching: Set(),
    articleError: null,
    playbooks: PLAYBOOKS,
  }),
  ...fetchTriple(
    { request: T.MODULES_REQUEST, success: T.MODULES_SUCCESS, failure: T.MODULES_FAILURE },
    'modules',
  ),
  // A new request for any article clears the shared error, including one left by another id.
  [T.ARTICLE_REQUEST]: (state, action) =>
    addFetchingId(state, 'articleFetching', action.payload).set('articleError', null),
  [T.ARTICLE_SUCCESS]: (state, action) => {
    const { id, article } = action.payload as ItemPayload;
    return removeFetchingId(state, 'articleFetching', id).setIn(['articles', id], article);
  },
  // An article stored by an earlier success stays in `articles`; a failure touches the loading set
  // and the error.
  [T.ARTICLE_FAILURE]: (state, action) => {
    const { id, error } = action.payload as ItemPayload;
    return removeFetchingId(state, 'articleFetching', id).set('articleError', error);
  },
  [T.MARK_ARTICLE_READ]: (state, action) => {
    const { moduleId, articleId } = action.payload as { moduleId: unknown; articleId: unknown };
    return markRead(state, moduleId, articleId);
  },
});
