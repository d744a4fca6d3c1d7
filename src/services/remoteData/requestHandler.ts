import { call, put, select, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { getTokenString } from '../api/auth/selectors';
import type { AnyAction } from './createReducer';
import { toErrorMap, toImmutable, type AreaState } from './immutable';

export type RequestHandlerOptions<A extends AnyAction, R> = {
  /** Calls the area's service function with the request's parameters and the access token. */
  request: (action: A, token: string) => Promise<R>;
  /** The SUCCESS action for the converted result. */
  success: (converted: unknown, action: A, result: R) => AnyAction;
  /** The FAILURE action for the error map (per-item failures add the item's id). */
  failure: (error: AreaState, action: A) => AnyAction;
  /** How the result is converted; deeply into immutable maps and lists unless an area says otherwise. */
  convert?: (result: R) => unknown;
  /** Requests made before a token exists skip reading it. */
  withoutToken?: boolean;
  /** An action put after the SUCCESS action (a reload that the success calls for). */
  followUp?: (action: A) => AnyAction;
};

/**
 * The request handler of every remote-data area: read the token, call the service, convert the
 * result and put SUCCESS; any failure along the way becomes the FAILURE action, so the listener
 * that started the handler keeps listening. A cancelled handler (latest-wins) puts nothing, and
 * neither does one whose `current` check says that its request has been overtaken.
 */
export function requestHandler<A extends AnyAction, R>(options: RequestHandlerOptions<A, R>) {
  const convert = options.convert ?? toImmutable;
  return function* handleRequest(action: A, current: () => boolean = always): SagaIterator {
    let outcome: AnyAction;
    try {
      const token: string = options.withoutToken ? '' : yield select(getTokenString);
      const result: R = yield call(options.request, action, token);
      outcome = options.success(convert(result), action, result);
    } catch (error) {
      if (current()) yield put(options.failure(toErrorMap(error), action));
      return;
    }
    if (!current()) return;
    yield put(outcome);
    if (options.followUp) yield put(options.followUp(action));
  };
}

const always = () => true;

/**
 * Listens like `takeEvery`, for requests about one subject at a time (the reviews of one answer):
 * every request runs, but once a request for another subject has been made, the results of the
 * earlier ones put nothing. The area keeps a single list for the subject on show, so a slow answer
 * for the subject a member has left would otherwise replace (or, as an error, hide) the one they
 * are looking at. Requests for the same subject (its pages, a reload) all keep their results.
 */
export function takeEveryForLatestSubject<A extends AnyAction>(
  pattern: string,
  subjectOf: (action: A) => unknown,
  handler: (action: A, current: () => boolean) => SagaIterator,
) {
  let latest: unknown;
  return takeEvery(pattern, function* forLatestSubject(action: A): SagaIterator {
    const subject = subjectOf(action);
    latest = subject;
    yield call(handler, action, () => Object.is(latest, subject));
  });
}

/**
 * Listens for requests that send something, one at a time per subject: a request made while one
 * for the same subject still runs (the second tap of a double tap, a press repeated on a slow
 * network) is dropped, so one press sends one request. Requests for other subjects run beside it.
 */
export function takeLeadingPer<A extends AnyAction>(
  pattern: string,
  subjectOf: (action: A) => unknown,
  handler: (action: A) => SagaIterator,
) {
  const running = new Set<unknown>();
  return takeEvery(pattern, function* leading(action: A): SagaIterator {
    const subject = subjectOf(action);
    if (running.has(subject)) return;
    running.add(subject);
    try {
      yield call(handler, action);
    } finally {
      running.delete(subject);
    }
  });
}

/** The subject of requests of which only one may run at a time, whatever they are about. */
export const alone = () => 'alone';

/** A handler that only puts the action the creator makes (used for GOT_USER follow-ups). */
export function putting(creator: () => AnyAction) {
  return function* putAction(): SagaIterator {
    yield put(creator());
  };
}
