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

export function codeFailureAlert(error: Record | null): { title: string; message: string } {
  if (field(error, 'status') === 404) {
    return {
      title: 'Invalid Code',
      message: 'The code you entered is invalid. Please try another one.',
    };
  }
  return { title: 'Something went wrong', message: NETWORK_MESSAGE };
}
