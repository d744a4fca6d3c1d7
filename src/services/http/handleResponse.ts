import { APIError } from './APIError';
import { isNetworkFailure, networkFailure } from './network';

// Errors may come from another realm (the platform's fetch), so `instanceof Error` is not used.
export function messageOf(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return null;
}

function errorMessageOfBody(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}

/**
 * Turns a pending response into its decoded JSON body, or fails with an `ErrorRecord`:
 * no response (or a body cut off) → a network failure (500, the platform's message, `network`);
 * a status outside 2xx → that status with the body's `error.message` (null when absent); 204 → an
 * empty record; a 2xx body that is not JSON → 500 with the parser's message. `read` reads the body
 * (the timed fetch reads it within its time limit).
 */
export async function handleResponse<T = unknown>(
  pending: Promise<Response>,
  read: (response: Response) => Promise<string> = (response) => response.text(),
): Promise<T> {
  const unreached = (error: unknown) =>
    isNetworkFailure(error) ? error : networkFailure(messageOf(error));
  let response: Response;
  try {
    response = await pending;
  } catch (error) {
    throw unreached(error);
  }

  if (response.status < 200 || response.status > 299) {
    let message: string | null = null;
    try {
      message = errorMessageOfBody(JSON.parse(await read(response)));
    } catch {
      message = null;
    }
    throw new APIError(response.status || 500, message).toPlain();
  }

  let text: string;
  try {
    text = await read(response);
  } catch (error) {
    throw unreached(error);
  }
  if (response.status === 204) return {} as T;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new APIError(500, messageOf(error)).toPlain();
  }
}
