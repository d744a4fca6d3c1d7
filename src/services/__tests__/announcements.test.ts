/*
 * Checks the words a member is told for an action by calling `announcementFor` directly, with no
 * store or saga running. The rows give a name, an action from the app's own action creators, the
 * paths whose upload last failed, and the expected sentence or null. Because the failed paths are
 * passed in by hand, the bookkeeping `announcementsSaga` does between actions is not exercised
 * here.
 */
import { Map } from 'immutable';

import { announcementFor } from '../announcements';
import { Actions as InterviewActions } from '../api/interviews/actions';
import type { AreaState } from '../remoteData';
import { Actions as VideoActions } from '../api/video/actions';

/**
 * The retry row passes this object whole. Its sentence appears only if `uploadVideoRetry` builds
 * an action of the upload request type, with `path` and `question` at the top level of the
 * payload.
 */
const entry = {
  path: 'opfs:recordings/a.webm',
  questionId: 4,
  mockInterviewId: 9,
  question: 'Why us?',
};
/**
 * Used by the first two rows, so that the failed paths alone decide between null and the "again"
 * sentence.
 */
const request = VideoActions.uploadVideoRequest(entry.path, 4, 9, 'Why us?');

describe('what the member is told', () => {
  test.each([
    ['a first upload starting: nothing', request, [], null],
    [
      'a request for a take whose upload failed: the retry',
      request,
      [entry.path],
      'Sending your answer to "Why us?" again.',
    ],
    [
      'the app retrying by itself: the retry',
      VideoActions.uploadVideoRetry(entry),
      [entry.path],
      'Sending your answer to "Why us?" again.',
    ],
    [
      'an upload done',
      VideoActions.uploadVideoSuccess(entry.path, 4, 9, 'Why us?'),
      [],
      'Your answer to "Why us?" was uploaded.',
    ],
    [
      'an upload failed',
      VideoActions.uploadVideoFailure(entry.path, 4, 9, 'Why us?', Map() as AreaState),
      [],
      'Your answer to "Why us?" could not be uploaded. It is kept on this device.',
    ],
    [
      'an upload without its question text',
      VideoActions.uploadVideoSuccess(entry.path, 4, 9, ''),
      [],
      'Your answer was uploaded.',
    ],
    [
      'an assignment added, by its title',
      InterviewActions.assignmentByCodeSuccess(Map({ id: 3, title: 'Panel round' }) as AreaState),
      [],
      'Assignment added: Panel round.',
    ],
    [
      'an assignment added without a title',
      InterviewActions.assignmentByCodeSuccess(Map({ id: 3 }) as AreaState),
      [],
      'Assignment added.',
    ],
    [
      'a submission',
      InterviewActions.updateInterviewSuccess(Map() as AreaState),
      [],
      'Assignment submitted.',
    ],
    ['a progress step: nothing', VideoActions.uploadProgress(entry.path, 0.5), [entry.path], null],
  ])('%s', (_, action, failed, expected) => {
    expect(announcementFor(action, new Set(failed))).toBe(expected);
  });
});
