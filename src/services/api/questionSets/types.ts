import { defineTypes } from '../../remoteData';

export const KEY = 'api/questionSets';

export const ActionTypes = defineTypes(KEY, [
  'CUSTOM_SETS_REQUEST',
  'CUSTOM_SETS_SUCCESS',
  'CUSTOM_SETS_FAILURE',
  'QUESTION_REQUEST',
  'QUESTION_SUCCESS',
  'QUESTION_FAILURE',
]);

/** What the custom-sets service yields when the body carries the list. */
export type CustomSetsPage = { sets: unknown[]; page: number };

/** A question as the service sends it (the members the screens read). */
export type QuestionRecord = {
  id: number;
  question: string;
  video_url?: string | null;
  screenshot_url?: string | null;
  captions_url?: string | null;
  tips_md?: string | null;
  [member: string]: unknown;
};
