/*
 * Builds the actions that the question-sets sagas and reducer exchange, with list data made
 * immutable on the way in.
 */
import { toImmutable, type AreaState } from '../../remoteData';
import { ActionTypes as T } from './types';

export const Actions = {
  customSetsRequest: (page: number = 1) => ({ type: T.CUSTOM_SETS_REQUEST, payload: page }),
  // An undefined page also falls back to 1, so a success without a reported page replaces the held
  // list.
  customSetsSuccess: (sets: unknown, page: number = 1) => ({
    type: T.CUSTOM_SETS_SUCCESS,
    payload: { sets: toImmutable(sets), page },
  }),
  customSetsFailure: (error: AreaState) => ({ type: T.CUSTOM_SETS_FAILURE, payload: error }),
  questionRequest: (id: number | string) => ({ type: T.QUESTION_REQUEST, payload: id }),
  /** `question`: a map of the question's top-level members. */
  questionSuccess: (question: AreaState) => ({ type: T.QUESTION_SUCCESS, payload: question }),
  questionFailure: (error: AreaState) => ({ type: T.QUESTION_FAILURE, payload: error }),
};
