import { messageOf } from './handleResponse';
import { isNetworkFailure, timedFetch } from './network';

// A small HTTP client for the gateways of the observable stores: JSON in, decoded JSON out as
// `data`, and a failure for every status outside 200..299 (carrying the response).
export type HttpResponse<T = unknown> = {
  status: number;
  data: T;
  headers: Headers;
};

export class HttpClientError extends Error {
  readonly status: number | undefined;
  readonly response: HttpResponse | undefined;
  /** True when no service answered (offline, unreachable, out of time). */
  readonly network: boolean;

  constructor(message: string, response?: HttpResponse, network = false) {
    super(message);
    this.name = 'HttpClientError';
    this.status = response?.status;
    this.response = response;
    this.network = network;
  }
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is passed on unchanged: '<p>' stays a string, while '7' becomes a
    // number.
    return text;
  }
}

export async function httpRequest<T = unknown>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<HttpResponse<T>> {
  const unreached = (error: unknown) =>
    new HttpClientError(messageOf(error) ?? 'Network Error', undefined, isNetworkFailure(error));
  const call = timedFetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  let response: Response;
  let text: string;
  try {
    response = await call.response;
    text = await call.text(response);
  } catch (error) {
    throw unreached(error);
  }
  const result: HttpResponse<T> = {
    status: response.status,
    data: decode(text) as T,
    headers: response.headers,
  };
  if (response.status < 200 || response.status > 299) {
    throw new HttpClientError(`Request failed with status code ${response.status}`, result);
  }
  return result;
}
