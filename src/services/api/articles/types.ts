import { defineTypes } from '../../remoteData';

export const KEY = 'api/articles';

export const ActionTypes = defineTypes(KEY, [
  'MODULES_REQUEST',
  'MODULES_SUCCESS',
  'MODULES_FAILURE',
  'ARTICLE_REQUEST',
  'ARTICLE_SUCCESS',
  'ARTICLE_FAILURE',
  'MARK_ARTICLE_READ',
]);

/** An article's id as the service sends it. */
export type ArticleId = number;

/** One lesson of a written-curriculum module. */
export type LessonRecord = { id: ArticleId; title: string; is_read?: boolean };

/** A written-curriculum module; `title` reads "<label>: <name>". */
export type ModuleRecord = {
  id: number;
  title: string;
  icon_name?: string | null;
  articles: LessonRecord[];
  [member: string]: unknown;
};

/** An article: its title and its markdown text. */
export type ArticleRecord = { title: string; content?: string | null; [member: string]: unknown };

/** One interview playbook of the fixed catalogue; the last segment of `url` is its curriculum type. */
export type Playbook = {
  id: string;
  title: string;
  url: string;
  iconColor: string;
  lessonCount: number;
};
