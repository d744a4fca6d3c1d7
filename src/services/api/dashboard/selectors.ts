/*
 * Reads the dashboard area for callers, through selectors bound to the KEY its action types use,
 * so the state layout stays hidden.
 */
import type { List } from 'immutable';

import { areaSelector, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

export const selectors = {
  getDashboardState: areaSelector(KEY),
  getChecklistItems: keySelector<List<AreaState> | undefined>(KEY, 'checklistItems'),
  getProgress: keySelector<number | undefined>(KEY, 'progress'),
  isDashboardFetching: keySelector<boolean>(KEY, 'fetching'),
  getDashboardError: keySelector<AreaState | null>(KEY, 'error'),
};
