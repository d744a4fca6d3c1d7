// The learning-progress event of the written curriculum, decided when a lesson is opened and
// before it is marked read: the curriculum was started, a module was completed, or the whole
// curriculum was completed. `is_read` is compared exactly with true or false, so a lesson without
// the flag counts as unread for "started" and never blocks the two "completed" tests.
import type { List } from 'immutable';

import { AnalyticsConfig, getAnalytics, partEventName } from '../../app/analytics';
import type { AreaState } from '../../services/remoteData';

type Lesson = { moduleId: unknown; moduleTitle: string; id: unknown; isRead: unknown };

function lessonsOf(modules: List<AreaState> | null | undefined): Lesson[] {
  const lessons: Lesson[] = [];
  modules?.forEach((module) => {
    (module.get('articles') as List<AreaState> | undefined)?.forEach((lesson) => {
      lessons.push({
        moduleId: module.get('id'),
        moduleTitle: String(module.get('title') ?? ''),
        id: lesson.get('id'),
        isRead: lesson.get('is_read'),
      });
    });
  });
  return lessons;
}

/** The event name for opening a lesson, or null when the opening completes nothing new. */
export function writtenCurriculumEvent(
  trackId: string,
  modules: List<AreaState> | null | undefined,
  moduleId: unknown,
  articleId: unknown,
): string | null {
  const names = AnalyticsConfig.AMPLITUDE.events.learning[trackId];
  if (!names) return null;
  const lessons = lessonsOf(modules);
  const opened = lessons.find((l) => l.moduleId === moduleId && l.id === articleId);
  const openedUnread = opened ? opened.isRead !== true : true;
  const others = lessons.filter((l) => l !== opened);

  const started = lessons.every((l) => l.isRead !== true);
  const partDone =
    openedUnread && others.every((l) => l.moduleId !== moduleId || l.isRead !== false);
  const allDone = openedUnread && others.every((l) => l.isRead !== false);

  // The last test that holds decides.
  if (allDone) return names.COMPLETED;
  if (partDone) {
    const module = modules?.find((m) => m.get('id') === moduleId);
    return partEventName(names.PART_COMPLETED, String(module?.get('title') ?? ''));
  }
  if (started) return names.STARTED;
  return null;
}

/** Sends the event, if any, with the member and the time. */
export function sendWrittenCurriculumEvent(
  event: string | null,
  user: AreaState | null | undefined,
): void {
  if (!event) return;
  getAnalytics().logEvent(event, {
    user: user?.toJS?.() ?? null,
    timeStamp: new Date().toISOString(),
  });
}
