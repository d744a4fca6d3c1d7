/*
 * Starting state of the question-sets area: no sets, no question, nothing loading and no errors.
 */
import { List, Map } from 'immutable';

import type { AreaState } from '../../remoteData';

export const INITIAL_STATE: AreaState = Map<string, unknown>({
  customSets: List(),
  customSetsFetching: false,
  customSetsError: null,
  question: null,
  questionFetching: false,
  questionError: null,
});
