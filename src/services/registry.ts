// The area registry: every remote-data area's key, transition function, creators, type
// constants, selectors and workflow root, gathered in one place. Screens import `actions` and
// `selectors` from here. Adding an area is one entry in `AREAS` (in store order).
import { spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import * as answers from './api/answers';
import * as articles from './api/articles';
import * as auth from './api/auth';
import * as curriculums from './api/curriculums';
import * as dashboard from './api/dashboard';
import * as user from './api/user';
import * as video from './api/video';
import * as categories from './api/categories';
import * as interviews from './api/interviews';
import * as questionSets from './api/questionSets';

/** The areas in the order of their keys in the root map. */
export const AREAS = [
  auth,
  dashboard,
  articles,
  curriculums,
  user,
  categories,
  interviews,
  video,
  questionSets,
  answers,
] as const;

/** Order in which the creators and type constants are merged. */
const ACTION_ORDER = [
  auth,
  dashboard,
  articles,
  curriculums,
  user,
  categories,
  interviews,
  video,
  questionSets,
  answers,
] as const;

/** Order in which the selectors are merged. */
const SELECTOR_ORDER = [
  auth,
  dashboard,
  articles,
  curriculums,
  user,
  categories,
  interviews,
  video,
  questionSets,
  answers,
] as const;

/** Order in which the areas' workflow roots are started. */
const SAGA_ORDER = [
  auth,
  user,
  categories,
  interviews,
  questionSets,
  video,
  answers,
  dashboard,
  articles,
  curriculums,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

export const reducers = Object.fromEntries(AREAS.map((area) => [area.KEY, area.reducer])) as {
  [K in (typeof AREAS)[number] as K['KEY']]: K['reducer'];
};

export const actions = Object.assign(
  {},
  ...ACTION_ORDER.map((a) => a.Actions),
) as UnionToIntersection<(typeof ACTION_ORDER)[number]['Actions']>;

export const actionTypes = Object.assign(
  {},
  ...ACTION_ORDER.map((a) => a.ActionTypes),
) as UnionToIntersection<(typeof ACTION_ORDER)[number]['ActionTypes']>;

export const selectors = Object.assign(
  {},
  ...SELECTOR_ORDER.map((a) => a.selectors),
) as UnionToIntersection<(typeof SELECTOR_ORDER)[number]['selectors']>;

/** Keys whose entries are persisted: every area's. */
export const PERSISTED_KEYS: readonly string[] = AREAS.map((area) => area.KEY);

/**
 * Starts each area's workflow root as a detached child: an error that escapes one area ends that
 * area's workflows and leaves the others running.
 */
export function* saga(): SagaIterator {
  yield* startDetached(SAGA_ORDER.map((area) => area.rootSaga));
}

/** Starts each workflow root as a detached child, in order. */
export function* startDetached(roots: readonly (() => SagaIterator)[]): SagaIterator {
  for (const root of roots) {
    yield spawn(root);
  }
}

/** For the uniqueness check: each area's own creator, type and selector names. */
export const AREA_TABLES = AREAS.map((area) => ({
  key: area.KEY,
  actions: Object.keys(area.Actions),
  actionTypes: Object.keys(area.ActionTypes),
  selectors: Object.keys(area.selectors),
}));
