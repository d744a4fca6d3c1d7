/*
 * Pins down how a raw delivery record becomes the words and figures a member reads. The small
 * formatters are tested first, then deliveryView, which combines them with a pace verdict and
 * advice, and last progressPoints, which picks and orders answers for the chart. These are plain
 * function calls with no store or rendering; ready() supplies a record that earns no advice, and
 * each case overrides what it is about.
 */
import { clock, deliveryView, pausesText, paceText, progressPoints, UNRELIABLE } from '../delivery';
import type { DeliveryRecord } from '../../../components/answers/types';

const ready = (over: Partial<DeliveryRecord> = {}): DeliveryRecord => ({
  status: 'ready',
  reliable: true,
  words_per_minute: 143,
  speaking_seconds: 72,
  duration_seconds: 90,
  pauses: [],
  loudness_lufs: -22,
  clipping_percent: 0,
  ...over,
});

// Seconds are rounded before being split, so 59.6 becomes 60 and reads 1:00, not 0:60. Minutes are
// not carried into hours: 3605 s is 60:05.
test.each<[number, string]>([
  [0, '0:00'],
  [9.4, '0:09'],
  [59.6, '1:00'],
  [72, '1:12'],
  [3600 + 5, '60:05'],
])('clock(%s) is %s', (seconds, text) => expect(clock(seconds)).toBe(text));

// Rounds to the nearest ten, with a half going up: 145 becomes 150.
test.each<[number, string]>([
  [143, 'About 140 words a minute'],
  [145, 'About 150 words a minute'],
  [96, 'About 100 words a minute'],
])('pace %s reads "%s"', (wpm, text) => expect(paceText(wpm)).toBe(text));

// Length is end minus start and must exceed 2 s. The last case has pauses of 2.2, 2.1 and 5 s, so
// all three count.
test.each<[number[][], string]>([
  [[], 'No pauses longer than 2 seconds'],
  [[[1, 2.5]], 'No pauses longer than 2 seconds'], // 1.5 s is a pause, not a long one
  [[[1, 3.2]], '1 pause longer than 2 seconds'],
  [
    [
      [1, 3.2],
      [10, 12.1],
      [20, 25],
    ],
    '3 pauses longer than 2 seconds',
  ],
])('pauses %j read "%s"', (pauses, text) =>
  expect(pausesText(pauses.map(([start, end]) => ({ start: start!, end: end! })))).toBe(text),
);

describe('what the Delivery tab shows', () => {
  test('a comfortable, well-heard answer: its figures and no advice', () => {
    // One long pause of 2.5 s is counted in the text but is not enough to trigger advice.
    const view = deliveryView(ready({ pauses: [{ start: 10, end: 12.5 }] }));
    expect(view).toMatchObject({
      kind: 'ready',
      pace: 'comfortable',
      paceText: 'About 140 words a minute',
      speakingText: 'You spoke for 1:12 of 1:30',
      pausesText: '1 pause longer than 2 seconds',
      loudnessText: 'Easy to hear',
      pauses: [{ start: 10, end: 12.5 }],
      advice: [],
    });
  });

  // Each case must yield exactly one line, so one problem may not set off a second tip. Speaking
  // for 40 s of 90 is under half, against 72 of 90 in the default; 176 is judged as the 180 it is
  // shown as.
  test.each<[string, Partial<DeliveryRecord>, RegExp]>([
    ['slow', { words_per_minute: 95 }, /^Pick up the pace/],
    ['fast', { words_per_minute: 205 }, /^Slow down/],
    ['fast as shown', { words_per_minute: 176 }, /^Slow down/],
    ['mostly silent', { speaking_seconds: 40 }, /silence/],
    [
      'full of long pauses',
      {
        pauses: [
          { start: 5, end: 8 },
          { start: 20, end: 23 },
        ],
      },
      /Long pauses/,
    ],
    ['quiet', { loudness_lufs: -41 }, /closer/],
    ['clipping', { clipping_percent: 0.4, loudness_lufs: -9 }, /further away/],
  ])('%s: one line of advice', (_name, over, advice) => {
    const view = deliveryView(ready(over));
    expect(view.kind).toBe('ready');
    // Narrows the union for TypeScript, since advice exists only on a ready view; the expectation
    // above has already failed for any other kind.
    if (view.kind !== 'ready') return;
    expect(view.advice).toHaveLength(1);
    expect(view.advice[0]).toMatch(advice);
  });

  // The verdict uses the rounded pace, so it cannot contradict the text beside it: 174 rounds to
  // 170 and passes, 175 rounds to 180 and is fast, 114 rounds to 110 and is slow.
  test.each<[number, string]>([
    [174, 'comfortable'], // shown as "About 170"
    [175, 'fast'], // shown as "About 180"
    [115, 'comfortable'], // shown as "About 120"
    [114, 'slow'],
  ])('a pace of %s is judged as shown: %s', (wpm, pace) => {
    expect(deliveryView(ready({ words_per_minute: wpm }))).toMatchObject({ pace });
  });

  test('loudness words', () => {
    const loudness = (over: Partial<DeliveryRecord>) => {
      const view = deliveryView(ready(over));
      // Returning the kind makes a view that is not ready show up in the failure message.
      return view.kind === 'ready' ? view.loudnessText : view.kind;
    };
    expect(loudness({ loudness_lufs: -41 })).toBe('Quiet: move closer or speak up');
    // A finished record without a loudness figure is worded like a quiet one.
    expect(loudness({ loudness_lufs: null })).toBe('Quiet: move closer or speak up');
    expect(loudness({ loudness_lufs: -8, clipping_percent: 2 })).toBe('Too loud: the sound clips');
  });

  test.each<[string, DeliveryRecord | null | undefined, string, string]>([
    ['no record yet', undefined, 'pending', 'Measuring how you spoke…'],
    ['a pending record', ready({ status: 'pending' }), 'pending', 'Measuring how you spoke…'],
    ['unreliable figures', ready({ reliable: false }), 'unavailable', UNRELIABLE],
    [
      'no figures, with the reason',
      ready({ status: 'unavailable', reason: 'The recording has no sound.' }),
      'unavailable',
      'The recording has no sound.',
    ],
  ])('%s', (_name, record, kind, text) => {
    // toEqual is strict about extra fields, so the figures still present in the record must not
    // leak into these views.
    expect(deliveryView(record)).toEqual({ kind, text });
  });
});

test('progress points: oldest first, the recent ones, only answers with a pace or a rating', () => {
  // Without a pace the record is marked unreliable but still holds the default 143, which must not
  // be plotted.
  const answer = (id: number, day: number, wpm: number | null, rating: number | null) => ({
    id,
    created_at: `2026-03-${String(day).padStart(2, '0')}T10:00:00Z`,
    question: { question: `Q${id}` },
    reviews_average: rating,
    delivery: wpm === null ? ready({ reliable: false }) : ready({ words_per_minute: wpm }),
  });
  const points = progressPoints(
    [
      answer(1, 9, 150, null),
      answer(2, 3, null, null),
      answer(3, 5, null, 4),
      answer(4, 7, 180, 0),
    ],
    2,
  );
  // By date the answers run 2, 3, 4, 1. Answer 2 has neither figure, and the limit of 2 keeps the
  // latest two, 4 and 1, oldest first. The average of 0 on answer 4 becomes null.
  expect(points.map((p) => [p.id, p.wordsPerMinute, p.rating])).toEqual([
    [4, 180, null],
    [1, 150, null],
  ]);
  // With a rating alone an answer still qualifies, and its question is flattened to the text.
  expect(progressPoints([answer(3, 5, null, 4)])[0]).toMatchObject({ rating: 4, question: 'Q3' });
});
