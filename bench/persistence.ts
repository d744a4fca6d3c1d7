// Persistence figures: serialise and restore the persisted state with 1,000 and 5,000 answers
// in `api/answers`, printing the time of each step and the largest stored entry, beside a
// baseline of plain JSON (no kind tags, no splitting) of the same data; and the conversion of
// the same list, as the service sends it, into the store's form, beside `fromJS`.
import { fromJS, List, Map } from 'immutable';

import { entryTexts, PART_LIMIT } from '../src/app/persistence/persistStore';
import { decode, deserialize } from '../src/app/persistence/serialize';
import { toImmutable } from '../src/services/remoteData/immutable';

function answer(i: number) {
  return {
    id: 100000 + i,
    uid: `a${(i * 7919).toString(36).padStart(8, '0')}`,
    question_id: 1 + (i % 120),
    question: {
      id: 1 + (i % 120),
      title: `Tell me about a time you handled a difficult situation (${i % 120})`,
      interviewer: {
        id: 1 + (i % 5),
        name: 'Interviewer',
        photo: `/media/interviewers/${i % 5}.png`,
      },
      poster_url: `/media/posters/${i % 120}.png`,
    },
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 3600_000).toISOString(),
    screenshot_url: `/answers/${100000 + i}/poster.png`,
    video_url: `/answers/${100000 + i}/video.mp4`,
    reviews_average: (i % 50) / 10,
    is_public: i % 3 === 0,
    duration: 30 + (i % 240),
  };
}

const answerList = (count: number) => Array.from({ length: count }, (_, i) => answer(i));

function persistedState(count: number): Map<string, unknown> {
  const answers = answerList(count);
  return Map<string, unknown>({
    'api/answers': fromJS({
      answers,
      answersFetching: false,
      answersError: null,
      reviews: {},
      colleagues: [],
    }),
    'api/user': fromJS({ user: { id: 1, email: 'member@parvelo.test' }, userFetching: false }),
    'api/categories': fromJS({ topLevelCategories: [{ id: 2, name: 'General' }], categories: {} }),
  });
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/**
 * Runs `fn` once to warm up, then `rounds` times; the median, min and max of those rounds. Each
 * round starts like a launch, without the previous round's result and, when node runs with
 * --expose-gc (`npm run bench` does), with its garbage collected.
 */
function time<T>(fn: () => T, rounds = 9): { ms: Spread; result: T } {
  let result: T | null = fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    result = null;
    collectGarbage?.();
    const started = process.hrtime.bigint();
    result = fn();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return {
    ms: { median: times[Math.floor(rounds / 2)], min: times[0], max: times[rounds - 1] },
    result: result as T,
  };
}

type Spread = { median: number; min: number; max: number };
const ms = (s: Spread) => `${s.median.toFixed(1)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export function printPersistenceFigures(): void {
  console.log(`entry part limit: ${kb(PART_LIMIT)} (Android's store fails to read rows over 2 MB)`);
  console.log(
    'answers | step              | this design (median, min–max) | baseline (plain JSON)',
  );
  for (const count of [1000, 5000]) {
    const state = persistedState(count);
    const save = time(() => state.map((value) => entryTexts('1', value)));
    const baseSave = time(() => state.map((value) => JSON.stringify(value)));
    const largest = Math.max(
      ...save.result
        .valueSeq()
        .toArray()
        .flatMap((e) => [e.head.length, ...e.parts.map((p) => p.length)]),
    );
    const baseLargest = Math.max(
      ...baseSave.result
        .valueSeq()
        .map((t) => t.length)
        .toArray(),
    );
    // As a launch reads them: the parts joined and parsed, or the head's data.
    const restore = time(() =>
      save.result.map((e) =>
        e.parts.length ? deserialize(e.parts.join('')) : decode(JSON.parse(e.head).data),
      ),
    );
    const baseRestore = time(() => baseSave.result.map((t) => fromJS(JSON.parse(t))));
    const restored = restore.result.get('api/answers') as Map<string, unknown>;
    if (!List.isList(restored.get('answers'))) throw new Error('restore lost the list kind');
    const row = (step: string, a: string, b: string) =>
      console.log(`${String(count).padStart(7)} | ${step.padEnd(17)} | ${a.padEnd(29)} | ${b}`);
    row('serialise', ms(save.ms), ms(baseSave.ms));
    row('restore', ms(restore.ms), `${ms(baseRestore.ms)} (sets come back as lists)`);
    row('largest entry', kb(largest), kb(baseLargest));
    const decoded = JSON.parse(JSON.stringify({ answers: answerList(count) })) as unknown;
    const convert = time(() => toImmutable(decoded));
    const baseConvert = time(() => fromJS(decoded));
    row('convert answer', ms(convert.ms), `${ms(baseConvert.ms)} (fromJS)`);
  }
}
