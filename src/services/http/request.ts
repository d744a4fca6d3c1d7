// Builds and sends the requests of the service functions: the standard headers, one of the three
// authorisation forms, an optional JSON body, a time limit, a few more attempts for a read that met
// a passing fault, and the response through `handleResponse`.
import { AppConfig } from '../../app/config';
import { handleResponse } from './handleResponse';
import { isRetryableRead, reportUnauthorized, retryDelay, sleep, timedFetch } from './network';

export const ACCEPT_TYPE = 'application/vnd.parvelo.v1+json';

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: ACCEPT_TYPE,
  'Content-Type': 'application/json',
};

/**
 * How a request is authorised: `none` for the calls made before a token exists, `bearer` for the
 * token refresh alone, `token` (the bare access token) for everything else.
 */
export type Authorization = { kind: 'none' } | { kind: 'token' | 'bearer'; token: string };

export const noAuth: Authorization = { kind: 'none' };
export const withToken = (token: string): Authorization => ({ kind: 'token', token });
export const withBearer = (token: string): Authorization => ({ kind: 'bearer', token });

export function authorizationHeader(auth: Authorization): Record<string, string> {
  switch (auth.kind) {
    case 'none':
      return {};
    case 'bearer':
      return { Authorization: `Bearer ${auth.token}` };
    case 'token':
      return { Authorization: auth.token };
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestOptions = {
  /**
   * Whether a GET may be sent again after a passing fault (default true). A GET that spends
   * something (a one-time sign-on token) says false. Writes are never sent twice.
   */
  retry?: boolean;
};

/**
 * Sends one request to `AppConfig.baseURL` + `path` and decodes the answer. Each attempt has the
 * time limit of `timedFetch`; a GET that met a passing fault is sent again, at most
 * `AppConfig.readRetries` more times, after a growing, jittered wait. A 401 on a call made with
 * the access token is reported (`onUnauthorized`) before it fails.
 */
export async function serviceRequest<T = unknown>(
  method: Method,
  path: string,
  auth: Authorization,
  body?: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const init: RequestInit = {
    method,
    headers: { ...DEFAULT_HEADERS, ...authorizationHeader(auth) },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  const attempts = method === 'GET' && options.retry !== false ? 1 + AppConfig.readRetries : 1;
  for (let attempt = 0; ; attempt += 1) {
    const call = timedFetch(`${AppConfig.baseURL}${path}`, init);
    try {
      return await handleResponse<T>(call.response, call.text);
    } catch (error) {
      if (auth.kind === 'token' && (error as { status?: unknown }).status === 401) {
        reportUnauthorized(auth.token);
      }
      if (attempt + 1 >= attempts || !isRetryableRead(error)) throw error;
    }
    await sleep(retryDelay(attempt));
  }
}

/** A service result is often wrapped in one member named after the content. */
export function unwrap<T = unknown>(body: unknown, member: string): T {
  if (typeof body === 'object' && body !== null && member in body) {
    return (body as Record<string, unknown>)[member] as T;
  }
  return body as T;
}
