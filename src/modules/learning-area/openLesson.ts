// Opening a lesson of the written curriculum, from its module's list or from the end of the
// lesson before it: the article is asked for, the learning event decided before the read mark
// (`onArticleRead`), the lesson marked read, and the article screen opened with the same
// `onArticleRead` for the lesson after it.
import type { Dispatch } from 'redux';

import type { NavigationProp } from '../../app/navigation/NavigationContext';
import { actions } from '../../services/registry';
import type { AreaState } from '../../services/remoteData';

export type OnArticleRead = (moduleId: unknown, articleId: unknown) => void;

export function openLesson(
  dispatch: Dispatch,
  navigation: Pick<NavigationProp, 'navigate'>,
  moduleId: unknown,
  lesson: AreaState,
  onArticleRead: OnArticleRead | undefined,
): void {
  const id = lesson.get('id') as number;
  dispatch(actions.articleRequest(id));
  onArticleRead?.(moduleId, id);
  dispatch(actions.markArticleRead(moduleId as number, id));
  navigation.navigate('Article', { id, title: lesson.get('title'), onArticleRead });
}
