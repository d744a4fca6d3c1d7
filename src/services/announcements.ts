// The status changes a member is told about wherever the focus is: uploads that finished, failed
// or are sent again, and assignments added or submitted. The workflow follows the actions and
// hands the words to the kit's `announce` (a live region on the web, the screen reader on a phone).
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, take } from 'redux-saga/effects';

import { announce } from '../components/announce';
import { ActionTypes as InterviewTypes } from './api/interviews/types';
import { ActionTypes as VideoTypes } from './api/video/types';

type Followed = Action<string> & { payload?: unknown };

const FOLLOWED = [
  VideoTypes.UPLOAD_VIDEO_REQUEST,
  VideoTypes.UPLOAD_VIDEO_SUCCESS,
  VideoTypes.UPLOAD_VIDEO_FAILURE,
  InterviewTypes.ASSIGNMENT_BY_CODE_SUCCESS,
  InterviewTypes.UPDATE_INTERVIEW_SUCCESS,
];

function member(payload: unknown, key: string): unknown {
  if (payload === null || typeof payload !== 'object') return undefined;
  const getter = (payload as { get?: unknown }).get;
  if (typeof getter === 'function') return (getter as (k: string) => unknown).call(payload, key);
  return (payload as Record<string, unknown>)[key];
}

function quoted(question: unknown): string {
  return typeof question === 'string' && question !== '' ? ` to "${question}"` : '';
}

/**
 * The words for one action, or null. `failed` holds the paths whose upload last failed: a new
 * request for one of them is a retry (the member's tap or the app's own).
 */
export function announcementFor(action: Followed, failed: ReadonlySet<string>): string | null {
  const path = member(action.payload, 'path');
  const question = quoted(member(action.payload, 'question'));
  switch (action.type) {
    case VideoTypes.UPLOAD_VIDEO_REQUEST:
      return typeof path === 'string' && failed.has(path)
        ? `Sending your answer${question} again.`
        : null;
    case VideoTypes.UPLOAD_VIDEO_SUCCESS:
      return `Your answer${question} was uploaded.`;
    case VideoTypes.UPLOAD_VIDEO_FAILURE:
      return `Your answer${question} could not be uploaded. It is kept on this device.`;
    case InterviewTypes.ASSIGNMENT_BY_CODE_SUCCESS: {
      const title = member(action.payload, 'title');
      return typeof title === 'string' && title !== ''
        ? `Assignment added: ${title}.`
        : 'Assignment added.';
    }
    case InterviewTypes.UPDATE_INTERVIEW_SUCCESS:
      return 'Assignment submitted.';
    default:
      return null;
  }
}

export function* announcementsSaga(): SagaIterator {
  const failed = new Set<string>();
  for (;;) {
    const action = (yield take(FOLLOWED)) as Followed;
    const words = announcementFor(action, failed);
    const path = member(action.payload, 'path');
    if (typeof path === 'string') {
      if (action.type === VideoTypes.UPLOAD_VIDEO_FAILURE) failed.add(path);
      else failed.delete(path);
    }
    if (words) yield call(announce, words);
  }
}
