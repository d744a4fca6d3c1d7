// What the app knows of the network: whether the device is offline, the failure record of a call
// that reached no service (so screens can say "Can't reach Parvelo" instead of blaming the
// service), fetch with a time limit, the retry rule for safe reads, and the listeners told when the
// service refuses a signed-in call's token.
import { AppConfig } from '../../app/config';
import type { ErrorRecord } from './APIError';

/** A failure with no answer from the service: offline, refused, reset or timed out. */
export type NetworkFailure = ErrorRecord & { network: true };

export const OFFLINE_MESSAGE = 'You are offline.';
export const TIMEOUT_MESSAGE = 'The service did not answer in time.';

let offline = false;

/** Set by the connectivity workflow from the platform's connection state. */
export function setOffline(value: boolean): void {
  offline = value;
}

export function isOffline(): boolean {
  return offline;
}

/**
 * The record of a call that got no answer. It keeps status 500 (what every screen already treats
 * as a failed call) and adds `network`, which says the service was not reached.
 */
export function networkFailure(message: string | null): NetworkFailure {
  return { status: 500, message: message || null, network: true };
}

export function isNetworkFailure(value: unknown): value is NetworkFailure {
  return (
    typeof value === 'object' && value !== null && (value as { network?: unknown }).network === true
  );
}

export type TimedFetch = {
  /** The response; rejects with a network failure when offline, unreachable or out of time. */
  response: Promise<Response>;
  /**
   * Reads the body within the same time limit (a stalled body counts like a stalled answer), then
   * stops the clock.
   */
  text(response: Response): Promise<string>;
};

/**
 * fetch with a time limit of `AppConfig.requestTimeoutMs` that covers the answer and its body. Made
 * offline, it fails at once without sending anything.
 */
export function timedFetch(url: string, init: RequestInit): TimedFetch {
  if (offline) {
    const failed = Promise.reject(networkFailure(OFFLINE_MESSAGE));
    return { response: failed, text: () => failed };
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, AppConfig.requestTimeoutMs);
  const stop = () => clearTimeout(timer);
  const failureOf = (error: unknown) =>
    timedOut ? networkFailure(TIMEOUT_MESSAGE) : networkFailure(messageText(error));
  const response = new Promise<Response>((resolve, reject) => {
    // Calling fetch inside the promise turns a synchronous throw (a malformed address) into a
    // failure like any other missing answer.
    fetch(url, { ...init, signal: controller.signal }).then(resolve, (error: unknown) => {
      stop();
      reject(failureOf(error));
    });
  });
  return {
    response,
    text: (answer) =>
      answer.text().then(
        (body) => {
          stop();
          return body;
        },
        (error: unknown) => {
          stop();
          throw failureOf(error);
        },
      ),
  };
}

function messageText(error: unknown): string | null {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : null;
}

/** Statuses of a gateway or a service briefly unable to answer, which a later read may not meet. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether a failed read is worth another attempt: the service was not reached (but not because the
 * time limit passed: that limit is the member's wait for the whole call) or answered that it could
 * not answer for now. Never while offline.
 */
export function isRetryableRead(error: unknown): boolean {
  if (offline) return false;
  if (isNetworkFailure(error)) return error.message !== TIMEOUT_MESSAGE;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && PASSING_STATUSES.has(status);
}

/**
 * The wait before read attempt `attempt + 1` (0-based): exponential from `AppConfig.retryBaseMs`,
 * with full jitter in its upper half, so many clients coming back at once do not all ask together.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = AppConfig.retryBaseMs * 2 ** attempt;
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type UnauthorizedListener = (token: string) => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/** Listens for the service refusing a call made with `token` (401); returns the unsubscriber. */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListeners.add(listener);
  return () => unauthorizedListeners.delete(listener);
}

/** Tells the listeners that the service refused `token`. */
export function reportUnauthorized(token: string): void {
  for (const listener of [...unauthorizedListeners]) listener(token);
}
