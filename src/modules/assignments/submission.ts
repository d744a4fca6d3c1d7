// How a failed submission is explained to the member.
import { NETWORK_MESSAGE } from './addByCode';
import { field, type Record } from './records';

export const SUBMIT_TITLE = 'Submit assignment';
export const SUBMIT_QUESTION =
  'Are you sure you want to submit this assignment with your current answer selection?';
export const SUBMIT_FAILED_TITLE = "Couldn't submit the assignment";

/**
 * The service's own explanation when it answered with one (a refused selection, say); the
 * network advice when there was no answer (status 500 stands for "no response" as well).
 */
export function submissionFailureMessage(error: Record | null | undefined): string {
  const message = field(error, 'message');
  const status = field(error, 'status');
  if (typeof message === 'string' && message.trim() !== '' && status !== 500) return message;
  return NETWORK_MESSAGE;
}
