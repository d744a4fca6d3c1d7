// Builds and sends the requests of the service functions: the standard headers, one of the three
// authorisation forms, an optional JSON body, and the response through `handleResponse`.
import { AppConfig } from '../../app/config';
import { handleResponse } from './handleResponse';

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

/** Sends one request to `AppConfig.baseURL` + `path` and decodes the answer. */
export function serviceRequest<T = unknown>(
  method: Method,
  path: string,
  auth: Authorization,
  body?: unknown,
): Promise<T> {
  const init: RequestInit = {
    method,
    headers: { ...DEFAULT_HEADERS, ...authorizationHeader(auth) },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  // Calling fetch inside the promise turns a synchronous throw (a malformed address) into a
  // failure that handleResponse reports like any other missing response.
  const pending = new Promise<Response>((resolve, reject) => {
    fetch(`${AppConfig.baseURL}${path}`, init).then(resolve, reject);
  });
  return handleResponse<T>(pending);
}

/** A service result is often wrapped in one member named after the content. */
export function unwrap<T = unknown>(body: unknown, member: string): T {
  if (typeof body === 'object' && body !== null && member in body) {
    return (body as Record<string, unknown>)[member] as T;
  }
  return body as T;
}
