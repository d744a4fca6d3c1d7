import { defineTypes } from '../../remoteData';

export const KEY = 'api/categories';

export const ActionTypes = defineTypes(KEY, [
  'TOP_LEVEL_REQUEST',
  'TOP_LEVEL_SUCCESS',
  'TOP_LEVEL_FAILURE',
  'CATEGORY_REQUEST',
  'CATEGORY_SUCCESS',
  'CATEGORY_FAILURE',
]);

/** A category id exactly as the caller passes it: the number 2 and the text "2" differ. */
export type CategoryId = number | string;

/** A category as the service sends it; the members the ordering relies on, the rest unread. */
export type CategoryRecord = {
  id: number;
  name: string;
  categories?: CategoryRecord[];
  [member: string]: unknown;
};
