import type { List } from 'immutable';

import { areaSelector, isIdFetching, keySelector, type AreaState } from '../../remoteData';
import { KEY } from './types';

type RootLike = { get(key: string): unknown };

const area = areaSelector(KEY);

/**
 * The track's share of completed items on the dashboard: completed items of the track's entries
 * over all their items; 0 without a dashboard, without an entry, or without items.
 */
function getTracksProgress(state: RootLike, trackId: string): number {
  const dashboard = area(state)?.get('curriculumsDashboard') as AreaState | null | undefined;
  const entries = dashboard?.get?.(trackId) as List<AreaState> | undefined;
  if (!entries || typeof entries.forEach !== 'function') return 0;
  let completed = 0;
  let total = 0;
  entries.forEach((entry) => {
    const items = entry?.get?.('tracks') as List<AreaState> | undefined;
    if (!items || typeof items.forEach !== 'function') return;
    items.forEach((item) => {
      total += 1;
      if (item?.get?.('completed') === true) completed += 1;
    });
  });
  return total === 0 ? 0 : completed / total;
}

export const selectors = {
  getCurriculumsState: area,
  getTracksList: keySelector<List<AreaState>>(KEY, 'tracks'),
  getTracksProgress,
  isCurriculumsDashboardFetching: keySelector<boolean>(KEY, 'curriculumsDashboardFetching'),
  getCurriculumsDashboardError: keySelector<AreaState | null>(KEY, 'curriculumsDashboardError'),
  isTrackFetching: (state: RootLike, type: string): boolean =>
    isIdFetching(area(state), 'curriculumFetching', type),
  getTrack: (state: RootLike, type: string): List<AreaState> | undefined =>
    area(state)?.getIn(['curriculums', type]) as List<AreaState> | undefined,
  /** The area's one curriculum error, whatever the type. */
  getCurriculumError: (state: RootLike, _type?: string): AreaState | null =>
    (area(state)?.get('curriculumError') as AreaState | null | undefined) ?? null,
};
