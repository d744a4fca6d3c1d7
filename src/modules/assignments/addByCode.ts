// The add-by-code form's rules: the code's length and the alert for a failed lookup.
import { field, type Record } from './records';

export const CODE_LENGTH = 6;

export const NETWORK_MESSAGE =
  "Couldn't complete your request. Please check your network and try again.";

/**
 * What the member may type: at most six characters, kept as typed, except that leading spaces go
 * first (a code copied from a message often comes with one, and it would push the code's last
 * character out).
 */
export function acceptCode(typed: string): string {
  return Array.from(typed.trimStart()).slice(0, CODE_LENGTH).join('');
}

export const TOO_MANY_TRIES_TITLE = 'Too many tries';
const TOO_MANY_TRIES_MESSAGE = 'Too many wrong codes. Please wait a while and try again.';

/**
 * The alert of a failed lookup: an unknown code is said so; after too many wrong codes (429) the
 * service's own message says how long to wait; any other refusal with a message is told in the
 * service's words; no response (500 also stands for it) gets the network advice.
 */
export function codeFailureAlert(error: Record | null): { title: string; message: string } {
  const status = field(error, 'status');
  const said = field(error, 'message');
  const message = typeof said === 'string' && said.trim() !== '' ? said.trim() : null;
  if (status === 404) {
    return {
      title: 'Invalid Code',
      message: 'The code you entered is invalid. Please try another one.',
    };
  }
  if (status === 429) {
    return { title: TOO_MANY_TRIES_TITLE, message: message ?? TOO_MANY_TRIES_MESSAGE };
  }
  if (message && typeof status === 'number' && status !== 500) {
    return { title: 'Something went wrong', message };
  }
  return { title: 'Something went wrong', message: NETWORK_MESSAGE };
}
