/*
 * Runs the plain functions behind the video list, the review form and the upload notices through
 * tables of inputs and expected results, with nothing rendered. Small builders make the records,
 * filling in just the fields a case needs, and the shared lists are read by several tests, so a
 * function that changed its input in place could upset a later case. Several tables pin down the
 * fallback for null, empty or malformed values as well as the ordinary result.
 */
import { longDate, reviewDate } from '../../../components/answers/dates';
import { isValidEmail } from '../emailAddress';
import { pageToRequest } from '../paging';
import {
  emptyRatings,
  ratingOf,
  REVIEW_CRITERIA,
  starKeyTarget,
  tapStar,
} from '../../../components/answers/reviewCriteria';
import { externalReviews, reviewerName, selfReview } from '../../../components/answers/reviews';
import {
  failureNotice,
  listRows,
  rowLayout,
  questionTitle,
  ratingBadge,
  selectAll,
  selectedAnswers,
  toggleSelection,
} from '../../../components/answers/rows';
import { shareLink } from '../shareLink';
import type { AnswerRecord, PendingUpload, ReviewRecord } from '../../../components/answers/types';

/** A readable test title for a text that may be thousands of characters long. */
const shown = (text: string) =>
  text.length > 40
    ? `${JSON.stringify(text.slice(0, 16))}… (${text.length} characters)`
    : JSON.stringify(text);

describe('e-mail address', () => {
  const cases: [string, boolean][] = [
    ['friend@example.com', true],
    ['first.last@mail.example.co', true],
    ['a-b+c@sub-domain.example.org', true],
    ['x@ex.io', true], // a two-letter final label
    ['"odd name"@example.com', true], // a quoted local part may hold spaces
    ['"a@b"@example.com', true], // ... and at signs
    ['user@[10.0.0.1]', true], // four bracketed groups of digits
    ['user@[999.1.22.333]', true],
    ['a@b', false], // no final label of two letters
    ['a@b.c', false], // a one-letter final label
    ['a@b.c1', false], // the final label is letters only
    ['has space@example.com', false],
    ['friend@exa mple.com', false],
    ['', false],
    ['no-at-sign.example.com', false],
    ['@example.com', false],
    ['friend@', false],
    ['two..dots@example.com', false],
    ['.lead@example.com', false],
    ['trail.@example.com', false],
    ['a@b@example.com', false],
    ['""@example.com', false],
    ['"line\nbreak"@example.com', false],
    ['user@[10.0.0]', false],
    ['user@[1000.0.0.1]', false],
    ['user@-.com', true], // labels are letters, digits and hyphens, nothing more is asked of them
    ['user@example..com', false],
    ['user@exam_ple.com', false],
    // Long invalid inputs are decided in one pass.
    ['a'.repeat(10_000), false],
    [`a@${'a'.repeat(9_998)}`, false],
    [`a@${'a.'.repeat(5_000)}1`, false],
    [`"${'"@'.repeat(5_000)}`, false],
    [`${'a'.repeat(9_990)}@example.com`, true],
  ];
  // The shortened text comes first because the title's two placeholders take the first two values;
  // the raw text comes last and reaches the test in full, so a 10,000-character case doesn't flood
  // the report.
  test.each(cases.map(([text, valid]) => [shown(text), valid, text] as const))(
    '%s → %s',
    (_title, valid, text) => {
      expect(isValidEmail(text)).toBe(valid);
    },
  );
});

// The uids are joined with a slash and then encoded, so u1 and u2 become u1%2Fu2 and stay a single
// path segment. The app address may end in a slash or not; either way one slash comes before s.
test.each<[string, string[], string]>([
  ['https://app.example.test/', ['u1', 'u2'], 'https://app.example.test/s/u1%2Fu2'],
  ['http://localhost:8080/', ['only'], 'http://localhost:8080/s/only'],
  ['https://example.test/parvelo/', ['a'], 'https://example.test/parvelo/s/a'],
  ['https://example.test', ['a'], 'https://example.test/s/a'],
])('the share link from %s: the app address, one slash, /s/ and the uids', (appURL, uids, link) => {
  expect(
    shareLink(
      appURL,
      uids.map((uid) => ({ uid })),
    ),
  ).toBe(link);
});

describe('review stars', () => {
  test.each<[string, number, number[], number]>([
    ['first tap on the third star', 0, [3], 3],
    ['third star twice', 0, [3, 3], 0],
    ['fifth, then second', 0, [5, 2], 2],
    ['second star on a rating of 4', 4, [2], 2],
    ['first star twice, then first again', 0, [1, 1, 1], 1],
  ])('%s', (_name, start, taps, expected) => {
    // Each tap works on the rating the tap before it left: 5 then 2 goes 0, 5, 2, while three taps
    // on the first star go 0, 1, 0, 1. Note that reduce also hands tapStar an index and the array,
    // so an added optional parameter would be filled by them here.
    expect(taps.reduce(tapStar, start)).toBe(expected);
  });

  test.each<[string, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 4],
    ['ArrowUp', 5, 5],
    ['ArrowLeft', 0, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['Tab', 2, null],
    [' ', 2, null],
  ])('%j on a rating of %d gives %j', (key, selection, expected) => {
    // The ends don't behave alike: ArrowLeft on an unrated criterion jumps to 5, but ArrowDown on
    // 1 stays at 1, so the keys can't clear a rating. Null means the key isn't one of the group's,
    // which lets ReviewCategory return before it calls preventDefault.
    expect(starKeyTarget(key, selection)).toBe(expected);
  });

  test('the criteria are the ten rating fields, starting unrated', () => {
    expect(REVIEW_CRITERIA).toHaveLength(10);
    expect(Object.values(emptyRatings())).toEqual(Array(10).fill(0));
    // Comparing the key lists also fixes their order, so a field added to the criteria must appear
    // at the same place in the empty ratings.
    expect(Object.keys(emptyRatings())).toEqual(REVIEW_CRITERIA.map((c) => c.field));
  });

  test.each<[unknown, number]>([
    [4, 4],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [7, 0],
    [2.5, 0],
    ['3', 0],
  ])('a rating of %j shows %d stars', (value, stars) => {
    // A value that isn't a whole number from 0 to 5 counts as unrated instead of being clamped or
    // rounded: 7 gives 0, not 5, and the string '3' isn't converted.
    expect(ratingOf(value)).toBe(stars);
  });
});

describe('External and Self review', () => {
  const MEMBER = 7;
  // The cast lets a record carry just these three fields; a function under test that starts
  // reading another one will get undefined here.
  const review = (id: number, reviewer: ReviewRecord['reviewer'], name?: string) =>
    ({ id, reviewer, reviewer_name: name }) as ReviewRecord;
  // The member has two reviews, 3 and 5, so the cases can show that the first is taken as the self
  // review while both are left out of the external ones. Reviews 2 and 4 have no reviewer account,
  // one as null and one as undefined.
  const reviews = [
    review(1, { id: 3, full_name: 'Ana Reviewer' }),
    review(2, null, 'Invited Guest'),
    review(3, { id: MEMBER, full_name: 'The Member' }),
    review(4, undefined),
    review(5, { id: MEMBER, full_name: 'The Member' }),
  ];

  test.each<[string, number | null, number[], number | undefined]>([
    ['the member', MEMBER, [1, 2, 4], 3],
    ['someone without own reviews', 99, [1, 2, 3, 4, 5], undefined],
    ['no known member', null, [1, 2, 3, 4, 5], undefined],
  ])('for %s', (_name, userId, external, own) => {
    expect(externalReviews(reviews, userId).map((r) => r.id)).toEqual(external);
    // With no known member the user id is null, and review 2 has a null reviewer; the two must not
    // be matched, or a guest's review would be shown as the member's own.
    expect(selfReview(reviews, userId)?.id).toBe(own);
  });

  test.each<[ReviewRecord, string]>([
    [review(1, { id: 3, full_name: 'Ana Reviewer' }, 'ignored'), 'Ana Reviewer'],
    [review(2, null, 'Invited Guest'), 'Invited Guest'],
    [review(3, { id: 3, full_name: '' }, 'Given Name'), 'Given Name'],
    [review(4, undefined), ''],
  ])('reviewer name of review %#', (r, name) => {
    // The account's full name wins over the given name, an empty full name falls through to it,
    // and with neither the result is an empty string, not undefined.
    expect(reviewerName(r)).toBe(name);
  });
});

describe('paging at the end of the list', () => {
  test.each<[string, number, boolean, boolean, number | null]>([
    ['20 answers ask for page 3', 20, false, false, 3],
    ['10 answers ask for page 2', 10, false, false, 2],
    ['23 answers ask for nothing (the last page was short)', 23, false, false, null],
    ['not while answers load', 20, true, false, null],
    ['not twice in one fling', 20, false, true, null],
  ])('%s', (_name, answerCount, loading, askedThisFling, page) => {
    // Pages hold ten answers, so the next page is count / 10 + 1 when the count is a multiple of
    // ten: 20 gives 3. A count of 23 means that the third page came back short, so there is
    // nothing further to ask for.
    expect(pageToRequest({ answerCount, loading, askedThisFling })).toBe(page);
  });
});

describe('rows and selection', () => {
  const pending = (path: string): PendingUpload => ({
    path,
    questionId: 1,
    mockInterviewId: null,
    question: `Question of ${path}`,
  });
  // The question id differs from the answer's own id (11 gets 51), so mixing up the two would
  // show.
  const answer = (id: number): AnswerRecord => ({
    id,
    uid: `u${id}`,
    question_id: 40 + id,
    created_at: '2026-03-04T10:00:00Z',
  });
  const answers = [answer(11), answer(12), answer(13)];

  test('failed, then uploading, then the answers in their order', () => {
    // The key joins the row's kind with the path or id, which keeps keys distinct across the three
    // groups. Position counts answers alone: answer 11 is the fourth row, yet its position is 0,
    // the index the selection works with.
    const rows = listRows([pending('f1')], [pending('p1'), pending('p2')], answers);
    expect(rows.map((r) => r.key)).toEqual([
      'failed:f1',
      'uploading:p1',
      'uploading:p2',
      'answer:11',
      'answer:12',
      'answer:13',
    ]);
    expect(rows.filter((r) => r.kind === 'answer').map((r) => r.position)).toEqual([0, 1, 2]);
  });

  test('"All" selects every answer; a toggle twice leaves it out; list order is kept', () => {
    expect(selectedAnswers(answers, selectAll(3)).map((a) => a.id)).toEqual([11, 12, 13]);
    // A selection holds positions in the answer list, not ids. It goes from [2] to positions 2 and
    // 0, then gains 1 and loses it again; the result is 11 and 13 because the answers follow the
    // list, not the order of the taps.
    let selection = toggleSelection([], 2);
    selection = toggleSelection(selection, 0);
    selection = toggleSelection(selection, 1);
    selection = toggleSelection(selection, 1);
    expect(selectedAnswers(answers, selection).map((a) => a.id)).toEqual([11, 13]);
    expect(selectedAnswers(answers, [])).toEqual([]);
  });

  test.each<[number | null | undefined, string]>([
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
    [4, '4.0'],
    [3.25, '3.3'],
    [4.96, '5.0'],
  ])('rating badge for %j is %j', (average, text) => {
    // Zero counts as no rating, just like null. Other averages are rounded to one decimal, and
    // whole numbers keep theirs, so 4 reads 4.0 and 4.96 becomes 5.0.
    expect(ratingBadge(average)).toBe(text);
  });

  test.each<[AnswerRecord['question'], string]>([
    [{ question: 'Tell me about yourself.' }, 'Tell me about yourself.'],
    [null, '52'],
    [undefined, '52'],
    [{ question: '' }, '52'],
  ])('title for question %j', (question, title) => {
    // A missing or empty question text falls back to the question's id as a string, so a row has
    // something to show.
    expect(questionTitle({ question, question_id: 52 })).toBe(title);
  });

  test.each<[string | null | undefined, string, string]>([
    ['2026-03-04T10:05:00', 'March 4, 2026', 'March 4, 10:05'],
    ['', '', ''],
    [null, '', ''],
    ['not a date', '', ''],
  ])('dates of %j', (value, long, review) => {
    // Both formatters turn empty, null and unparsable input into an empty string, so callers need
    // no check of their own before showing a date.
    expect(longDate(value)).toBe(long);
    expect(reviewDate(value)).toBe(review);
  });
});

describe('failed uploads', () => {
  const QUOTA = 'Your recordings use all the space you have: delete some old answers to make room.';
  test.each<
    [string, { status?: number | null; message?: string | null } | null, string | null, boolean]
  >([
    ['a full storage', { status: 413, message: QUOTA }, QUOTA, true],
    [
      'too many open uploads',
      { status: 429, message: 'You have 20 recordings…' },
      'You have 20 recordings…',
      true,
    ],
    [
      'a spent address',
      { status: 401, message: 'Please upload the video again.' },
      'Please upload the video again.',
      true,
    ],
    [
      'a refused answer',
      { status: 422, message: 'The question is gone.' },
      'The question is gone.',
      false,
    ],
    [
      'a refused file type',
      { status: 415, message: 'Only video files.' },
      'Only video files.',
      false,
    ],
    ["no response: the platform's text", { status: 500, message: 'Failed to fetch' }, null, true],
    ['a refusal without a message', { status: 403, message: null }, null, true],
    ['a blank message', { status: 400, message: '   ' }, null, true],
    [
      'a message around spaces',
      { status: 400, message: '  The upload is empty. ' },
      'The upload is empty.',
      true,
    ],
    ['a message without a status', { message: 'undefined is not a function' }, null, true],
    ['nothing known (restored after a restart)', null, null, true],
  ])('%s', (_name, failure, message, canRetry) => {
    // The message is kept, trimmed, when it comes with a 4xx status and isn't blank; a 500, a
    // missing status or blank text gives null. Retrying is ruled out for 415 and 422 alone, where
    // sending the same upload again would meet the same refusal, and stays possible even when
    // nothing is known about the failure.
    expect(failureNotice(failure)).toEqual({ message, canRetry });
  });

  test.each<[number, number, number, number]>([
    // index, failed rows, length, offset
    [0, 0, 94, 0],
    [3, 0, 94, 282],
    [0, 2, 156, 0],
    [1, 2, 156, 156],
    [2, 2, 94, 312],
    [4, 2, 94, 500],
  ])('row %d of a list with %d failed rows is %d high at %d', (index, failed, length, offset) => {
    // Failed rows come first and are taller, so an offset adds the failed rows above at 156 and
    // the others at 94: row 4 after two failed ones starts at 2 × 156 + 2 × 94 = 500. The heights
    // must match what is drawn, and the order must match listRows.
    expect(rowLayout(index, failed, { failed: 156, row: 94 })).toEqual({ length, offset, index });
  });
});
