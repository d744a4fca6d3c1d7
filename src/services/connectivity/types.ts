/*
 * The same key serves the area's selectors and its action type.
 */
import { defineTypes } from '../remoteData';

export const KEY = 'connectivity';

export const ActionTypes = defineTypes(KEY, ['CONNECTIVITY_CHANGED']);
