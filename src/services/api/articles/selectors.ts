/*
 * Reads this area's slice out of the root state for screens. Most selectors return what is stored,
 * but the module list is enriched with a computed `progress`. That result is cached at file level
 * and keyed on the identity of the stored list.
 */
import type { List } from 'immutable';

import { areaSelector, isIdFetching, keySelector, type AreaState } from '../../remoteData';
import { KEY, type ArticleId } from './types';

type RootLike = { get(key: string): unknown };

const area = areaSelector(KEY);
const storedModules = keySelector<List<AreaState> | undefined>(KEY, 'modules');

/** Share of a module's lessons whose `is_read` is true; 0 for a module without lessons. */
export function moduleProgress(module: AreaState): number {
  const lessons = module.get('articles') as List<AreaState> | undefined;
  if (!lessons || lessons.size === 0) return 0;
  // With 5 lessons of which 2 are read this gives 2 / 5 = 0.4; a lesson lacking `is_read` counts
  // as unread.
  return lessons.count((lesson) => lesson.get('is_read') === true) / lessons.size;
}

// The list with progress is derived once per stored list, so screens re-render only when the
// stored modules change.
let lastModules: List<AreaState> | undefined;
let lastWithProgress: List<AreaState> | undefined;

function getModules(state: RootLike): List<AreaState> | undefined {
  const modules = storedModules(state);
  // Identity is enough here because an immutable update, such as marking a lesson read, yields a
  // new list. The cache holds one list, so alternating between two states recomputes on every
  // switch.
  if (modules !== lastModules) {
    lastModules = modules;
    lastWithProgress = modules?.map((module) => module.set('progress', moduleProgress(module)));
  }
  return lastWithProgress;
}

export const selectors = {
  getArticlesState: area,
  getModules,
  // Searches the stored list, so the module returned has not been given the `progress` that
  // `getModules` adds.
  getModule: (state: RootLike, id: unknown): AreaState | undefined =>
    storedModules(state)?.find((module) => module.get('id') === id),
  getModulesFetching: keySelector<boolean>(KEY, 'modulesFetching'),
  getModulesError: keySelector<AreaState | null>(KEY, 'modulesError'),
  getArticle: (state: RootLike, id: ArticleId): AreaState | undefined =>
    area(state)?.getIn(['articles', id]) as AreaState | undefined,
  getArticleFetching: (state: RootLike, id: ArticleId): boolean =>
    isIdFetching(area(state), 'articleFetching', id),
  getArticleError: keySelector<AreaState | null>(KEY, 'articleError'),
  getPlaybooks: keySelector<List<AreaState> | undefined>(KEY, 'playbooks'),
  getPlaybooksFetching: keySelector<unknown>(KEY, 'playbooksFetching'),
  getPlaybooksError: keySelector<AreaState | null>(KEY, 'playbooksError'),
};
