/*
 * Sets the dashboard's starting state: a checklist of open steps and a progress of 0, in place
 * until a successful load replaces them.
 */
import { fromJS, Map } from 'immutable';

import type { AreaState } from '../../remoteData';
import type { ChecklistItem } from './types';

const INITIAL_CHECKLIST: ChecklistItem[] = [
  {
    title: 'Complete your profile',
    description: 'Confirm your email and add a profile picture',
    is_completed: false,
  },
  {
    title: 'Watch your first lesson',
    description: 'Start one of our learning modules',
    is_completed: false,
  },
  {
    title: 'Record your first video',
    description: 'Start recording your answers in the practice area',
    is_completed: false,
  },
  {
    title: 'Share your first response',
    description: 'Share one of your answers and get a review',
    is_completed: false,
  },
  {
    title: 'Get your first review',
    description: 'Get feedback on your answer from someone',
    is_completed: false,
  },
];

/**
 * `fromJS` converts the list and its items alike, so an item is read with `get`, as in
 * `getIn(['checklistItems', 0, 'is_completed'])`, which gives false at the start.
 */
export const INITIAL_STATE: AreaState = Map<string, unknown>({
  checklistItems: fromJS(INITIAL_CHECKLIST),
  progress: 0,
  fetching: false,
  error: null,
});
