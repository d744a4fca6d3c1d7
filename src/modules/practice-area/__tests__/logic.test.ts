/*
 * Pins the practice area's pure rules with plain inputs and expected outputs, so nothing is
 * rendered and no store or server takes part. The first groups cover set names, paging, ordering
 * and completed questions. The later ones read a caption track and choose its active cue, reduce
 * the answers to summary rows, and size the interviewer's video. Questions, answers and sets go in
 * as Immutable collections, cues as plain objects.
 */
import { fromJS, List, Map } from 'immutable';

import { activeCue, parseVtt, parseVttTime } from '../captions';
import { videoWidthFor } from '../components/MockInterviewList';
import {
  byName,
  categoryImageName,
  isQuestionComplete,
  levelLabel,
  nextCustomSetsPage,
  summaryRows,
} from '../logic';

// The match is exact and case-sensitive: 'level 2' and 'Level 4' come back unchanged, and a
// missing name gives an empty string, not undefined.
test.each([
  ['Level 1', 'Standard'],
  ['Level 2', 'Challenging'],
  ['Level 3', 'Tough'],
  ['Level 4', 'Level 4'],
  ['level 2', 'level 2'],
  ['Leadership', 'Leadership'],
  [undefined, ''],
])('the set named %p shows %p', (name, label) => {
  expect(levelLabel(name)).toBe(label);
});

// The cases fit pages of ten: 20 held means two full pages, so page 3 is next, while 23 means the
// last page came back short. A request under way gives null, so reaching the end again does not
// ask twice.
test.each([
  [20, false, 3],
  [10, false, 2],
  [23, false, null],
  [20, true, null],
  [0, false, null],
])(
  'with %i custom sets held (loading: %p) the end of the list asks for page %p',
  (held, fetching, page) => {
    expect(nextCustomSetsPage(held, fetching)).toBe(page);
  },
);

test('sets are ordered by name in code-unit order', () => {
  const sets = fromJS([
    { name: 'b' },
    { name: 'Level 2' },
    { name: 'B' },
    { name: 'Level 1' },
  ]) as List<Map<string, unknown>>;
  // Capitals sort before lower case by code unit, so 'b' ends up last; a locale-aware sort would
  // put it beside 'B'.
  expect(byName(sets).map((s) => s.get('name'))).toEqual(['B', 'Level 1', 'Level 2', 'b']);
});

test('a question is complete when saved in this visit or answered in the interview', () => {
  const answers = fromJS([{ id: 1, question_id: 7 }]) as List<Map<string, unknown>>;
  // The answer matches on its `question_id` of 7, not on its own id of 1.
  expect(isQuestionComplete(7, answers, [])).toBe(true);
  expect(isQuestionComplete(8, answers, [8])).toBe(true);
  expect(isQuestionComplete(9, answers, [8])).toBe(false);
  expect(isQuestionComplete(9, null, [])).toBe(false);
});

// An empty `icon_name` must fall through to `css_class_name`, so testing for null or undefined
// alone would not be enough.
test.each([
  [{ icon_name: 'government', css_class_name: 'x' }, 'government'],
  [{ icon_name: '', css_class_name: 'veterans' }, 'veterans'],
  [{}, 'general'],
])('category image name of %p is %p', (category, name) => {
  expect(categoryImageName(Map(category))).toBe(name);
});

describe('caption tracks', () => {
  // Hours are optional and a comma may replace the dot: '01:02.500' is 1 * 60 + 2.5 = 62.5.
  // Seconds need two digits, which is why '00:00:6.000' is refused.
  test.each([
    ['00:00:06.000', 6],
    ['01:02.500', 62.5],
    ['1:00:00,250', 3600.25],
    ['6', null],
    ['00:00:6.000', null],
  ])('the time %p is %p seconds', (text, seconds) => {
    expect(parseVttTime(text)).toBe(seconds);
  });

  test('cues are read with their settings, tags and blank-line blocks; malformed ones skipped', () => {
    // The byte order mark and the CRLF line ends must be normalised before the header check and
    // the split on blank lines can work. The NOTE block drops out because it has no arrow, and the
    // last block because its end, 8, is before its start, 9.
    const track = [
      '\uFEFFWEBVTT',
      '',
      'NOTE a comment',
      '',
      '1',
      '00:00:00.000 --> 00:00:06.000 align:center',
      'Why should we <b>hire</b> you?',
      '',
      '00:00:06.000 --> 00:00:09.000',
      'Second line one',
      'second line two',
      '',
      '00:00:09.000 --> 00:00:08.000',
      'ends before it starts',
      '',
    ].join('\r\n');
    expect(parseVtt(track)).toEqual([
      { start: 0, end: 6, text: 'Why should we hire you?' },
      { start: 6, end: 9, text: 'Second line one\nsecond line two' },
    ]);
    expect(parseVtt('<html>not a track</html>')).toEqual([]);
  });

  test('the active cue starts inclusive and ends exclusive', () => {
    const cues = [
      { start: 0, end: 6, text: 'a' },
      { start: 6, end: 9, text: 'b' },
    ];
    // The two cues touch at second 6. With the end exclusive just one of them matches there, and
    // at 9 none does.
    expect(activeCue(cues, 0)?.text).toBe('a');
    expect(activeCue(cues, 6)?.text).toBe('b');
    expect(activeCue(cues, 9)).toBeNull();
  });
});

test('the summary takes the latest answer of each question; a take saved here counts over it', () => {
  const questions = fromJS([{ id: 1 }, { id: 2 }, { id: 3 }]) as List<Map<string, unknown>>;
  const answers = fromJS([
    { id: 10, question_id: 1, created_at: '2026-03-01T10:00:00Z' },
    { id: 11, question_id: 1, created_at: '2026-03-02T10:00:00Z' },
    { id: 12, question_id: 2, created_at: '2026-03-01T10:00:00Z' },
  ]) as List<Map<string, unknown>>;
  // Question 1 has two answers and the later `created_at` picks 11. Question 2 is 'saved' because
  // it is in the list of this visit, yet its row still carries the older answer 12.
  const rows = summaryRows(questions, answers, [2]);
  expect(rows.map((r) => [r.index, r.state, r.answer?.get('id') ?? null])).toEqual([
    [0, 'answered', 11],
    [1, 'saved', 12],
    [2, 'open', null],
  ]);
  expect(summaryRows(questions, null, []).map((r) => r.state)).toEqual(['open', 'open', 'open']);
});

// In the desktop case (560 - 230) * 16 / 9 is about 587, less than the card's 660, so the height
// decides. For the tall phone the same sum gives about 836, so the card's 330 does. At height 230
// nothing is left and the floor of 120 applies.
test.each<[string, number, number | undefined, number]>([
  ['before the carousel is measured: the card’s width', 330, undefined, 330],
  ['a tall phone: the card’s width', 330, 700, 330],
  ['a desktop window: no taller than the carousel leaves', 660, 560, ((560 - 230) * 16) / 9],
  ['a phone held sideways: never below the smallest picture', 660, 230, 120],
])('the interviewer’s video in %s', (_name, card, height, expected) => {
  expect(videoWidthFor(card, height)).toBeCloseTo(expected);
});
