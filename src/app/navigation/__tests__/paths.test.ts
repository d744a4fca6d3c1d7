/*
 * Checks the app's address table in both directions, then the places that depend on it: incoming
 * links, the native build configuration and the service's list of areas. Route parameters are
 * turned into a path, and the path is parsed back into a route name and id. Links first have to
 * yield a path of the app before that path is looked up in the same table. The last cases compare
 * the separately kept area lists with the table and build the configuration with and without a
 * link host.
 */
import { Map } from 'immutable';

import { linkPath, linkTarget } from '../../links/parseLink';
import appConfig, { APP_LINK_AREAS } from '../../../../app.config';
import { APP_ADDRESS_AREAS } from '../../../../server/src/http/appPaths';
import { ADDRESS_AREAS, parsePath, pathForRoute, positiveId } from '../paths';

// Both directions for every route with an address: the route's parameters give the path, and the
// path gives the route and id back.
test.each<[string, Record<string, unknown>, string, number | undefined]>([
  ['Login', {}, '/', undefined],
  ['Main', {}, '/learn', undefined],
  ['Modules', { track: { id: 'written_curriculum' } }, '/learn/modules', undefined],
  ['Lessons', { module: { id: 3, title: 'Basics' } }, '/learn/modules/3', 3],
  ['HelpVideos', {}, '/learn/help-videos', undefined],
  ['Article', { id: 12, title: '' }, '/articles/12', 12],
  ['PracticeAreaScreen', {}, '/practice', undefined],
  ['Category', { category: { id: 2, name: 'Behavioural' } }, '/practice/category/2', 2],
  ['MockInterview', { interviewable: { id: 41 } }, '/interview/41', 41],
  ['MyVideos', {}, '/my-videos', undefined],
  ['Answer', { answer: Map({ id: 35 }) }, '/answers/35', 35],
  ['Progress', {}, '/my-videos/progress', undefined],
  ['Settings', {}, '/settings', undefined],
  ['AssignmentsOverview', {}, '/assignments', undefined],
  ['ReviewAssignment', { assignment: { id: 7 } }, '/assignments/7', 7],
])('%s ↔ %s', (routeName, params, path, id) => {
  // The record holding the id may be a plain object, an Immutable Map or, for Article, the
  // parameters themselves.
  expect(pathForRoute(routeName, params)).toBe(path);
  const parsed = parsePath(path);
  // An undefined id also results when parsing fails altogether; the route name check after it
  // tells the two apart.
  expect(parsed?.id).toBe(id);
  // The two assignment screens share one address; the record decides which one opens.
  expect(parsed?.routeName).toBe(
    routeName === 'SubmitedAssignment' ? 'ReviewAssignment' : routeName,
  );
});

// These cases run one way only. A tab route such as Learn borrows its first screen's path, and
// that path parses back to Main, not to Learn.
test.each<[string, Record<string, unknown>, string | null]>([
  // Tab routes take their first screen's address.
  ['Learn', {}, '/learn'],
  ['My Videos', {}, '/my-videos'],
  ['SubmitedAssignment', { assignment: Map({ id: 9 }) }, '/assignments/9'],
  // Screens that act, and the launch and onboarding screens, have none.
  ['Recorder', { question: { id: 4 } }, null],
  ['Share', { answers: [] }, null],
  ['Review', { answer: { id: 35 } }, null],
  ['Rerecord', { question: 4 }, null],
  ['OnboardingIntro', {}, null],
  ['Rehydration', {}, null],
  ['SSOScreen', {}, null],
  // A route whose record lacks a usable id has none either.
  ['Answer', {}, null],
  ['Answer', { answer: { id: 'abc' } }, null],
  ['Category', { category: { id: 0 } }, null],
  ['Article', { id: -4 }, null],
])('the path of %s with %j is %s', (routeName, params, path) => {
  expect(pathForRoute(routeName, params)).toBe(path);
});

// Each address has one accepted spelling: ids take no leading zero, sign, fraction or exponent,
// letter case counts, dot segments are not resolved, and percent escapes are not decoded, so %31
// does not stand for 1. The 17-digit id is beyond the largest safe integer. Extra segments after
// an id are refused rather than ignored.
test.each([
  '',
  'learn',
  '//learn',
  '/learn//modules',
  '/learn/modules/0',
  '/learn/modules/03',
  '/learn/modules/-3',
  '/learn/modules/3.5',
  '/learn/modules/1e3',
  '/learn/modules/99999999999999999',
  '/answers',
  '/answers/abc',
  '/answers/35/delete',
  '/answers/35/share',
  '/recorder',
  '/recorder/4',
  '/sign-out',
  '/Learn',
  '/learn/../settings',
  '/articles/%31',
  '/s/abc',
])('%j is no address of the app', (path) => {
  expect(parsePath(path)).toBeNull();
});

test('query and fragment give no parameter; one trailing slash is allowed', () => {
  // What follows the path is dropped, so a link can open answer 35 but cannot pass an instruction
  // or a token along with it.
  expect(parsePath('/answers/35?delete=1#sso_token=x')).toEqual({ routeName: 'Answer', id: 35 });
  // toEqual treats a property set to undefined as absent, so this holds whether or not the parser
  // sets an id.
  expect(parsePath('/my-videos/')).toEqual({ routeName: 'MyVideos' });
});

// Numeric strings are accepted, but plain number conversion is not enough: it would turn both '+4'
// and ' 4' into 4. Above MAX_SAFE_INTEGER neighbouring integers can no longer be told apart, so
// those values give null too.
test.each<[unknown, number | null]>([
  [1, 1],
  ['42', 42],
  [0, null],
  [1.5, null],
  ['+4', null],
  [' 4', null],
  [Number.MAX_SAFE_INTEGER + 1, null],
  [null, null],
])('positiveId(%j) is %j', (value, expected) => {
  expect(positiveId(value)).toBe(expected);
});

// Links from outside: the app's scheme, the app's own https address (also under a path prefix),
// and nothing else.
test.each<[string, string, string | null]>([
  ['parvelo://answers/35', 'https://app.example.org/', '/answers/35'],
  ['parvelo:///answers/35', 'https://app.example.org/', '/answers/35'],
  ['PARVELO://learn', 'https://app.example.org/', '/learn'],
  ['parvelo://', 'https://app.example.org/', '/'],
  ['https://app.example.org/assignments/7?x=1', 'https://app.example.org/', '/assignments/7'],
  ['https://APP.example.org/learn', 'https://app.example.org/', '/learn'],
  ['https://app.example.org', 'https://app.example.org/', '/'],
  ['https://example.org/parvelo/answers/3', 'https://example.org/parvelo/', '/answers/3'],
  ['https://example.org/other/answers/3', 'https://example.org/parvelo/', null],
  ['https://example.org/parvelothing', 'https://example.org/parvelo/', null],
  ['http://app.example.org/learn', 'https://app.example.org/', null],
  ['https://app.example.org.evil.test/learn', 'https://app.example.org/', null],
  ['https://user@app.example.org/learn', 'https://app.example.org/', null],
  ['https://app.example.org:444/learn', 'https://app.example.org/', null],
  ['javascript:alert(1)', 'https://app.example.org/', null],
  ['exp+parvelo://answers/35', 'https://app.example.org/', null],
  ['/settings', 'https://app.example.org/', '/settings'],
  ['//evil.test/settings', 'https://app.example.org/', null],
])('the link %s (app at %s) asks for %s', (url, appURL, path) => {
  // Scheme, host and port must match as a whole: a longer host that merely begins with the app's,
  // a user part, another port or plain http all give null. A path prefix counts only up to a
  // segment boundary and is cut off, leaving /answers/3. One leading slash is taken as a path of
  // the app, while two would name another host.
  expect(linkPath(url, appURL)).toBe(path);
});

test('a link target is parsed against the route table only', () => {
  expect(linkTarget('parvelo://answers/35', 'http://localhost:8080/')).toEqual({
    routeName: 'Answer',
    id: 35,
  });
  // The scheme is the app's own, yet the recorder has no entry in the route table, so the link
  // leads nowhere.
  expect(linkTarget('parvelo://recorder', 'http://localhost:8080/')).toBeNull();
  expect(linkTarget('https://evil.test/answers/35', 'http://localhost:8080/')).toBeNull();
});

// The phone platforms and the service know the app's addresses by their first segments; both lists
// must follow the route table, or an address would open the browser instead of the app, or get
// the service's own answer instead of the app page.
test('the native app links and the service cover exactly the areas of the route table', () => {
  // The lists are copied before sorting because sort works in place and would reorder the arrays
  // other importers share. Order is ignored, but a missing, extra or repeated area fails.
  expect([...APP_LINK_AREAS].sort()).toEqual([...ADDRESS_AREAS].sort());
  expect([...APP_ADDRESS_AREAS].sort()).toEqual([...ADDRESS_AREAS].sort());
});

test('app links are configured only for a host set for the build', () => {
  // The variable is process-wide, so its earlier value is kept for the restore at the end.
  const saved = process.env.PARVELO_APP_LINKS_HOST;
  const configFor = (host: string | undefined) => {
    // Assigning undefined to an environment variable stores the text "undefined", which would
    // count as a host; only deleting unsets it.
    if (host === undefined) delete process.env.PARVELO_APP_LINKS_HOST;
    else process.env.PARVELO_APP_LINKS_HOST = host;
    return appConfig({ config: { name: 'Parvelo', slug: 'parvelo' } } as never);
  };
  try {
    const plain = configFor(undefined);
    expect(plain.android?.intentFilters).toBeUndefined();
    expect(plain.ios?.associatedDomains).toBeUndefined();
    const linked = configFor('app.example.org');
    expect(linked.ios?.associatedDomains).toEqual(['applinks:app.example.org']);
    // The empty fallback leaves filter undefined when no filters are configured, so the
    // expectations report the failure instead of the destructuring throwing.
    const [filter] = linked.android?.intentFilters ?? [];
    expect(filter?.autoVerify).toBe(true);
    expect(filter?.data).toContainEqual({
      scheme: 'https',
      host: 'app.example.org',
      pathPrefix: '/answers',
    });
    // The setting takes a bare host name; a full address has to stop the configuration. The call
    // is wrapped in a function so that expect can catch the error.
    expect(() => configFor('https://app.example.org/')).toThrow(/host name/);
  } finally {
    // Runs even after a failed expectation, and a variable that was unset before is removed again
    // rather than left with a value.
    if (saved === undefined) delete process.env.PARVELO_APP_LINKS_HOST;
    else process.env.PARVELO_APP_LINKS_HOST = saved;
  }
});
