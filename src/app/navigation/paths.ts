// The app's addresses: one readable path for each screen a member can be sent to, built from the
// route and the parameter it needs, and parsed back from a web address or a phone link. Parsing
// knows only this table: any other path, a path with extra parts, or an id that is not a positive
// integer gives null (the caller then shows the first tab). Screens that act (the recorder,
// sharing, reviewing, re-recording) and the launch, sign-on and onboarding screens have no path:
// no address can open them, and while they show the address stays that of the screen below.
import type { NavParams, NavRoute } from './types';

/** What an address asks for: a route and, for a route about one record, that record's id. */
export interface LinkTarget {
  routeName: string;
  id?: number;
}

interface PathRule {
  routeName: string;
  /** Path segments; ':id' stands for a positive integer. */
  segments: readonly string[];
  /** The id of the record a route of this rule is about, read from its parameters. */
  idOf?: (params: NavParams) => unknown;
}

function field(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  const getter = (value as { get?: unknown }).get;
  // Immutable records (some screens pass them as they are) and plain records alike.
  if (typeof getter === 'function') return (getter as (key: string) => unknown).call(value, name);
  return (value as Record<string, unknown>)[name];
}

const idIn =
  (name: string) =>
  (params: NavParams): unknown =>
    field(params[name], 'id');

const RULES: readonly PathRule[] = [
  { routeName: 'Login', segments: [] },
  { routeName: 'Main', segments: ['learn'] },
  { routeName: 'Modules', segments: ['learn', 'modules'] },
  { routeName: 'Lessons', segments: ['learn', 'modules', ':id'], idOf: idIn('module') },
  { routeName: 'HelpVideos', segments: ['learn', 'help-videos'] },
  { routeName: 'Article', segments: ['articles', ':id'], idOf: (params) => params.id },
  { routeName: 'PracticeAreaScreen', segments: ['practice'] },
  { routeName: 'Category', segments: ['practice', 'category', ':id'], idOf: idIn('category') },
  { routeName: 'MockInterview', segments: ['interview', ':id'], idOf: idIn('interviewable') },
  { routeName: 'MyVideos', segments: ['my-videos'] },
  { routeName: 'Answer', segments: ['answers', ':id'], idOf: idIn('answer') },
  { routeName: 'Progress', segments: ['my-videos', 'progress'] },
  { routeName: 'Settings', segments: ['settings'] },
  { routeName: 'AssignmentsOverview', segments: ['assignments'] },
  { routeName: 'ReviewAssignment', segments: ['assignments', ':id'], idOf: idIn('assignment') },
  { routeName: 'SubmitedAssignment', segments: ['assignments', ':id'], idOf: idIn('assignment') },
];

/** The first path segments of the app's addresses (the phone platforms hand these to the app). */
export const ADDRESS_AREAS: readonly string[] = [
  ...new Set(RULES.map((rule) => rule.segments[0]).filter((s): s is string => !!s)),
];

/** The tab a route's screen belongs to: the tab shown under it when an address opens it. */
export const TAB_OF: Readonly<Record<string, string>> = {
  Main: 'Learn',
  Modules: 'Learn',
  Lessons: 'Learn',
  HelpVideos: 'Learn',
  Article: 'Learn',
  PracticeAreaScreen: 'Practice',
  Category: 'Practice',
  MockInterview: 'Practice',
  MyVideos: 'My Videos',
  Answer: 'My Videos',
  Progress: 'My Videos',
  Settings: 'Learn',
  AssignmentsOverview: 'Assignments',
  ReviewAssignment: 'Assignments',
  SubmitedAssignment: 'Assignments',
};

/** The first screen of each tab, for the tab routes themselves. */
const TAB_SCREENS: Readonly<Record<string, string>> = {
  Learn: 'Main',
  Practice: 'PracticeAreaScreen',
  Assignments: 'AssignmentsOverview',
  'My Videos': 'MyVideos',
};

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A positive integer written in plain decimal digits (no sign, no leading zero), else null. */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value <= MAX_ID ? value : null;
  }
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return null;
  const n = Number(value);
  return n <= MAX_ID ? n : null;
}

/** The path of a route, or null when the route has none (or lacks the id its path needs). */
export function pathForRoute(routeName: string, params: NavParams = {}): string | null {
  const name = TAB_SCREENS[routeName] ?? routeName;
  const rule = RULES.find((r) => r.routeName === name);
  if (!rule) return null;
  let id: number | null = null;
  if (rule.idOf) {
    id = positiveId(rule.idOf(params));
    if (id === null) return null;
  }
  return '/' + rule.segments.map((s) => (s === ':id' ? String(id) : s)).join('/');
}

export function pathOf(route: Pick<NavRoute, 'routeName' | 'params'>): string | null {
  return pathForRoute(route.routeName, route.params);
}

/**
 * The target of a path (query and fragment are ignored: no parameter comes from them), or null
 * for a path outside the table. One trailing slash is allowed; empty segments are not.
 */
export function parsePath(path: string): LinkTarget | null {
  const bare = path.split(/[?#]/)[0] ?? '';
  if (!bare.startsWith('/')) return null;
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  const segments = trimmed === '/' ? [] : trimmed.slice(1).split('/');
  for (const rule of RULES) {
    if (rule.segments.length !== segments.length) continue;
    let id: number | null = null;
    const matches = rule.segments.every((expected, i) => {
      if (expected !== ':id') return expected === segments[i];
      id = positiveId(segments[i]);
      return id !== null;
    });
    if (!matches) continue;
    return id === null ? { routeName: rule.routeName } : { routeName: rule.routeName, id };
  }
  return null;
}
