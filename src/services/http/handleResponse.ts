import { APIError } from './APIError';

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
 * no response → 500 with the platform's message; a status outside 2xx → that status with the
 * body's `error.message` (null when absent); 204 → an empty record; a 2xx body that is not JSON →
 * 500 with the parser's message.
 */
export async function handleResponse<T = unknown>(pending: Promise<Response>): Promise<T> {
  let response: Response;
  try {
    response = await pending;
  } catch (error) {
    throw new APIError(500, messageOf(error)).toPlain();
  }

  if (response.status < 200 || response.status > 299) {
    let message: string | null = null;
    try {
      message = errorMessageOfBody(JSON.parse(await response.text()));
    } catch {
      message = null;
    }
    throw new APIError(response.status || 500, message).toPlain();
  }

  if (response.status === 204) return {} as T;

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new APIError(500, messageOf(error)).toPlain();
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new APIError(500, messageOf(error)).toPlain();
  }
}
