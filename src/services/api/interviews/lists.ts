import type { ListSlot, ListStatus, ListType } from './types';

const SLOTS: Record<string, ListSlot> = {
  'for_practice/complete': {
    path: ['interviews', 'complete'],
    fetching: 'interviewsCompleteFetching',
    error: 'interviewsCompleteError',
  },
  'for_practice/incomplete': {
    path: ['interviews', 'incomplete'],
    fetching: 'interviewsIncompleteFetching',
    error: 'interviewsIncompleteError',
  },
  // The service's status "in_progress" is stored under the list key `inProgress`.
  'for_assignments/in_progress': {
    path: ['assignments', 'inProgress'],
    fetching: 'assignmentsInProgressFetching',
    error: 'assignmentsInProgressError',
  },
  'for_assignments/submitted': {
    path: ['assignments', 'submitted'],
    fetching: 'assignmentsSubmittedFetching',
    error: 'assignmentsSubmittedError',
  },
};

export const LIST_PAIR_MESSAGE =
  'status must be one of "incomplete" or "complete" for a type of "for_practice"\n' +
  '     and one of "in_progress" or "submitted" for a type of "for_assignments"';

/** The list named by a type and status; any other pair is a type error. */
export function listSlot(type: ListType | string, status: ListStatus | string): ListSlot {
  const slot = Object.prototype.hasOwnProperty.call(SLOTS, `${type}/${status}`)
    ? SLOTS[`${type}/${status}`]
    : undefined;
  if (!slot) throw new TypeError(LIST_PAIR_MESSAGE);
  return slot;
}
