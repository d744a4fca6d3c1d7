/*
 * Gives the screens read access to the question-sets area, one top-level key per selector; the key
 * strings must match those in the initial state, because nothing here checks them.
 */
import type { List } from 'immutable';

import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

export const selectors = {
  getQuestionSetsState: areaSelector(KEY),
  getCustomSets: keySelector<List<AreaState>>(KEY, 'customSets'),
  isCustomSetsFetching: keySelector<boolean>(KEY, 'customSetsFetching'),
  getCustomSetsError: keySelector<AreaState | null>(KEY, 'customSetsError'),
  getQuestion: keySelector<AreaState | null>(KEY, 'question'),
  isQuestionFetching: keySelector<boolean>(KEY, 'questionFetching'),
  getQuestionError: keySelector<AreaState | null>(KEY, 'questionError'),
};
