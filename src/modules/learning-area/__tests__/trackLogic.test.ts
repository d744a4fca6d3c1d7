/*
 * Checks the track logic on small hand-built curricula: section order, the video to start with,
 * what follows a finished video, looking up a video and the progress event to report. The
 * curriculum helper makes modules as they are stored, and buildSections turns them into the
 * sections that the auto-start, succession and event functions take. locateVideo takes the stored
 * modules instead, so its index counts in stored order, while the other positions count in order
 * of video id. The two kinds of position are not interchangeable.
 */
import {
  buildSections,
  chooseAutoStart,
  learningEvent,
  locateVideo,
  successor,
  type CurriculumModule,
  type CurriculumVideo,
} from '../trackLogic';

/** A curriculum from module specs: each video is [id, is_read]. */
function curriculum(...modules: [string, [number, boolean | undefined][]][]): CurriculumModule[] {
  // Module ids count from 1 in argument order, while video ids come from the spec. The tests can
  // therefore list videos out of order and still recognise them.
  return modules.map(([title, videos], m) => ({
    id: m + 1,
    title,
    module_videos: videos.map(([id, isRead]): CurriculumVideo => ({
      id,
      video_id: `media${id}`,
      wistia_url: `http://fallback/${id}`,
      title: `Video ${id}`,
      is_read: isRead,
    })),
  }));
}

test('sections keep the modules in order and sort their videos by id', () => {
  const sections = buildSections(
    curriculum(
      [
        'B',
        [
          [9, false],
          [3, false],
        ],
      ],
      ['A', [[1, true]]],
    ),
  );
  // The titles stay B before A, which shows that modules are not sorted, while videos 9 and 3 swap
  // places.
  expect(sections.map((s) => [s.title, s.data.map((v) => v.id)])).toEqual([
    ['B', [3, 9]],
    ['A', [1]],
  ]);
  // The videos move to data; the original field must not remain beside it.
  expect(sections[0]).not.toHaveProperty('module_videos');
});

describe('auto-start', () => {
  // In the first row videos 1 to 4 are watched and 5 is not. Video 5 is the second entry of the
  // third module, giving section 2, index 1.
  test.each([
    [
      'the first unwatched video, scrolling to it',
      curriculum(
        [
          '1',
          [
            [1, true],
            [2, true],
          ],
        ],
        ['2', [[3, true]]],
        [
          '3',
          [
            [4, true],
            [5, false],
            [6, false],
          ],
        ],
      ),
      { section: 2, index: 1, scroll: true },
    ],
    [
      'a video without the flag counts as unwatched',
      curriculum([
        '1',
        [
          [1, true],
          [2, undefined],
        ],
      ]),
      { section: 0, index: 1, scroll: true },
    ],
    [
      'everything watched: the first video, without scrolling',
      curriculum(['1', [[1, true]]], ['2', [[2, true]]]),
      { section: 0, index: 0, scroll: false },
    ],
    ['no video at all: nothing', curriculum(['1', []]), null],
    ['no module at all: nothing', [], null],
  ])('%s', (_, modules, expected) => {
    expect(chooseAutoStart(buildSections(modules))).toEqual(expected);
  });
});

describe('after the end of a video', () => {
  // The empty middle module separates two outcomes: a finished last video looks no further than
  // the next module, and an empty one there gives 'none' rather than a jump to video 3.
  const sections = buildSections(
    curriculum(
      [
        '1',
        [
          [1, false],
          [2, false],
        ],
      ],
      ['2', []],
      ['3', [[3, false]]],
    ),
  );
  // The third row starts from a position inside the empty section. Index 0 is already past its
  // end, so the first video of the next section follows.
  test.each([
    [
      { section: 0, index: 0 },
      { section: 0, index: 1 },
    ],
    [{ section: 0, index: 1 }, 'none'], // the next module is empty: nothing more happens
    [
      { section: 1, index: 0 },
      { section: 2, index: 0 },
    ],
    [{ section: 2, index: 0 }, 'stop'], // the last video stays, paused at its start
  ])('from %p comes %p', (at, expected) => {
    expect(successor(sections, at)).toEqual(expected);
  });
});

test('a video is found in the service order of the stored curriculum', () => {
  const stored = curriculum(
    [
      '1',
      [
        [5, false],
        [2, false],
      ],
    ],
    [
      '2',
      [
        [7, true],
        [4, false],
      ],
    ],
  );
  // Stored order is 7, 4, so video 4 has index 1; sorted by id it would have index 0. The same
  // holds for video 2 behind video 5.
  expect(locateVideo(stored, 4)).toEqual({ module: 1, index: 1 });
  expect(locateVideo(stored, 2)).toEqual({ module: 0, index: 1 });
  expect(locateVideo(stored, 99)).toBeNull();
});

describe('learning-progress events', () => {
  // A playbook with modules A (A1, A2) and B (B1); the flags change as videos are watched.
  const playbook = (a1: boolean, a2: boolean, b1: boolean) =>
    buildSections(
      curriculum(
        [
          'A',
          [
            [1, a1],
            [2, a2],
          ],
        ],
        ['B', [[3, b1]]],
      ),
    );

  // The flags describe the state before the finished video is marked as watched, so that video
  // must be counted as watched on top of them. In the third row A1 and A2 are set and B1 is the
  // one finishing, which completes the whole track. The part number is the section index plus one.
  test.each([
    [
      'finishing A1 first',
      playbook(false, false, false),
      { section: 0, index: 0 },
      'NEW_GRADUATE_TRACK_STARTED',
    ],
    [
      'then A2',
      playbook(true, false, false),
      { section: 0, index: 1 },
      'NEW_GRADUATE_PART_1_TRACK_COMPLETED',
    ],
    [
      'then B1',
      playbook(true, true, false),
      { section: 1, index: 0 },
      'NEW_GRADUATE_TRACK_COMPLETED',
    ],
    [
      'B1 first: part 2 wins over started',
      playbook(false, false, false),
      { section: 1, index: 0 },
      'NEW_GRADUATE_PART_2_TRACK_COMPLETED',
    ],
    ['re-watching a watched video', playbook(true, false, false), { section: 0, index: 0 }, null],
    [
      'a middle video',
      buildSections(
        curriculum([
          'A',
          [
            [1, true],
            [2, false],
            [3, false],
          ],
        ]),
      ),
      { section: 0, index: 1 },
      null,
    ],
  ])('%s', (_, sections, at, expected) => {
    expect(learningEvent('new_graduate', sections, at)).toBe(expected);
  });

  test('a video without the flag does not block the part or the whole', () => {
    // Video 2 has no flag, which auto-start treats as unwatched, but here it must not hold the
    // event back. Finishing video 3 completes both the only part and the whole track, and the
    // event for the whole wins.
    const sections = buildSections(
      curriculum([
        'A',
        [
          [1, true],
          [2, undefined],
          [3, false],
        ],
      ]),
    );
    expect(learningEvent('esl', sections, { section: 0, index: 2 })).toBe('ESL_TRACK_COMPLETED');
  });

  test('the video curriculum has no events', () => {
    // The same position and flags give a started event for 'new_graduate', so the null here comes
    // from the track name alone.
    expect(
      learningEvent('medical_track', playbook(false, false, false), { section: 0, index: 0 }),
    ).toBeNull();
  });
});
