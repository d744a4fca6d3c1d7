/*
 * Defines the fixed track list and the area's starting state. The list is exported in plain form
 * and, as `TRACKS`, in the immutable form the state holds.
 */
import { List, Map, Set } from 'immutable';

import type { AreaState } from '../../remoteData';
import type { Track } from './types';

/** The tracks of the Learn home, in this order. */
export const TRACK_LIST: readonly Track[] = [
  {
    id: 'medical_track',
    title: 'Video Curriculum',
    icon: 'medical',
    description:
      'A comprehensive curriculum that will prepare you to beat out the toughest competition.',
  },
  {
    id: 'written_curriculum',
    title: 'Written Curriculum',
    icon: 'written-curriculum',
    description: 'Similar lessons for users who prefer reading as their learning style.',
  },
];

/**
 * Converting one level is enough, as the fields of a track are all plain strings; a nested value
 * would stay a plain object.
 */
export const TRACKS = List(TRACK_LIST.map((entry) => Map<string, unknown>(entry)));

export const INITIAL_STATE: AreaState = Map<string, unknown>({
  tracks: TRACKS,
  curriculumsDashboard: null,
  curriculumsDashboardFetching: false,
  curriculumsDashboardError: null,
  curriculums: Map(),
  curriculumFetching: Set(),
  curriculumError: null,
});
