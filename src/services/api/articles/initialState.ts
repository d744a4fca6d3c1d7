/*
 * Holds the fixed playbook catalogue and the state this area starts from. The catalogue is plain
 * data that is converted once into an immutable list. The initial state and the reducer's restore
 * handling share that list, so a fresh start and a restored one show the same playbooks.
 */
import { List, Map, Set } from 'immutable';

import type { AreaState } from '../../remoteData';
import type { Playbook } from './types';

/** The interview playbooks this build offers; each is a video curriculum of its own type. */
export const PLAYBOOK_CATALOGUE: readonly Playbook[] = [
  {
    id: 'new_graduate',
    title: 'New Graduate',
    url: '/members/curriculum/new_graduate',
    iconColor: 'playbook-blue',
    lessonCount: 18,
  },
  {
    id: 'senior_level_executive',
    title: 'Senior Level / Executive Presence',
    url: '/members/curriculum/senior_level_executive',
    iconColor: 'orange',
    lessonCount: 15,
  },
  {
    id: 'internal_interview',
    title: 'Internal Interview',
    url: '/members/curriculum/internal_interview',
    iconColor: 'pink',
    lessonCount: 13,
  },
  {
    id: 'military_transition',
    title: 'Military Transition',
    url: '/members/curriculum/military_transition',
    iconColor: 'military-green',
    lessonCount: 39,
  },
  {
    id: 'career_change',
    title: 'Career Change',
    url: '/members/curriculum/career_change',
    iconColor: 'aqua',
    lessonCount: 9,
  },
  {
    id: 'esl',
    title: 'ESL / English as Second Language',
    url: '/members/curriculum/esl',
    iconColor: 'navy',
    lessonCount: 15,
  },
  {
    id: 'resume_cv_gap',
    title: 'Resume / CV Gap',
    url: '/members/curriculum/resume_cv_gap',
    iconColor: 'red',
    lessonCount: 6,
  },
  {
    id: 'overqualified',
    title: 'Overqualified',
    url: '/members/curriculum/overqualified',
    iconColor: 'grey',
    lessonCount: 13,
  },
  {
    id: 'introvert',
    title: 'Introvert / Too Modest',
    url: '/members/curriculum/introvert',
    iconColor: 'green',
    lessonCount: 15,
  },
];

/**
 * The conversion is one level deep, so fields are read with `get('title')`; that is enough while
 * the fields are strings and numbers.
 */
export const PLAYBOOKS = List(PLAYBOOK_CATALOGUE.map((entry) => Map<string, unknown>(entry)));

/**
 * `articleFetching` is a set of ids because several articles can be marked as loading at once,
 * while `modulesFetching` is a single flag. `articleError` is one slot shared by all articles.
 */
export const INITIAL_STATE: AreaState = Map<string, unknown>({
  modules: List(),
  modulesFetching: false,
  modulesError: null,
  articles: Map(),
  articleFetching: Set(),
  articleError: null,
  playbooks: PLAYBOOKS,
  playbooksFetching: Set(),
  playbooksError: null,
});
