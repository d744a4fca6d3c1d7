// Time limits, retries of reads and the offline rule, against real servers on 127.0.0.1.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '../../../app/config';
import { startTestServer, type Reply, type TestServer } from '../../../testing/httpServer';
import { rejectionOf } from '../../../testing/rejection';
import { ApiGateway } from '../ApiGateway';
import { HttpClientError } from '../httpClient';
import {
  OFFLINE_MESSAGE,
  TIMEOUT_MESSAGE,
  onUnauthorized,
  retryDelay,
  setOffline,
} from '../network';
import { noAuth, serviceRequest, withToken, type Method } from '../request';

let server: TestServer;
let replies: Reply[];
/**
 * A shallow copy taken before any test changes a setting; afterEach copies it back into the same
 * object, which the imported modules share.
 */
const saved = { ...AppConfig };

beforeAll(async () => {
  // Replies are used up in order, one per request. Once the list is empty the server answers { ok:
  // true }, so an unexpected extra attempt would succeed and change the outcome.
  server = await startTestServer(() => replies.shift() ?? { body: { ok: true } });
});
afterAll(() => server.close());

beforeEach(() => {
  AppConfig.baseURL = server.url;
  AppConfig.requestTimeoutMs = 300;
  AppConfig.retryBaseMs = 5;
  AppConfig.readRetries = 2;
  server.requests.length = 0;
  replies = [];
});
afterEach(() => {
  Object.assign(AppConfig, saved);
  // The offline flag is module state in network.ts; left on, it would make the next test's calls
  // fail unsent.
  setOffline(false);
});

describe('the time limit', () => {
  test('an answer that never comes fails as unreachable, once, without a retry', async () => {
    replies = [{ delay: 1_000, body: {} }];
    const started = Date.now();
    const error = await rejectionOf(serviceRequest('GET', '/slow', noAuth));
    expect(error).toEqual({ status: 500, message: TIMEOUT_MESSAGE, network: true });
    // Below the server's 1,000 ms delay, so the 300 ms limit must have ended the call; the gap
    // leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(900);
    expect(server.requests).toHaveLength(1);
  });

  test('a body that stops half-way fails like a missing answer', async () => {
    // Sends the headers and a fragment, then never ends the response. fetch therefore resolves and
    // it is reading the body that hangs, with the timer still running because a resolved fetch
    // does not clear it.
    const stalled = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"items": [');
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    AppConfig.baseURL = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
    try {
      const error = await rejectionOf(serviceRequest('GET', '/half', noAuth));
      expect(error).toEqual({ status: 500, message: TIMEOUT_MESSAGE, network: true });
    } finally {
      // close() calls back only once no connection is left, and the unfinished response could hold
      // one open.
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
    }
  });

  test("the stores' gateways have the same limit, and say the service was not reached", async () => {
    replies = [{ delay: 1_000, body: {} }];
    const error = await rejectionOf<HttpClientError>(new ApiGateway().get('slow', {}));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.network).toBe(true);
  });

  test('an answer within the limit is read as usual', async () => {
    replies = [{ delay: 50, body: { fine: 1 } }];
    await expect(serviceRequest('GET', '/ok', noAuth)).resolves.toEqual({ fine: 1 });
  });
});

describe('retries', () => {
  const busy: Reply = { status: 503, body: { error: { message: 'busy' } } };

  // After the method come the queued replies, the number of requests the server should see, and
  // the outcome. With readRetries at 2 a GET has three attempts, so two 503s leave a third that
  // meets the default answer, while three 503s use them up.
  test.each<[string, Method, Reply[], number, 'ok' | number]>([
    ['a read that meets 503 twice, then an answer', 'GET', [busy, busy], 3, 'ok'],
    [
      'a read that meets 503 every time gives up after two retries',
      'GET',
      [busy, busy, busy],
      3,
      503,
    ],
    ['a read refused (404) is not sent again', 'GET', [{ status: 404, body: {} }], 1, 404],
    ['a write that meets 503 is never sent again', 'POST', [busy], 1, 503],
    ['a delete that meets 502 is never sent again', 'DELETE', [{ status: 502, body: {} }], 1, 502],
  ])('%s', async (_name, method, given, requests, outcome) => {
    // Copied because the server shifts replies off this array and would otherwise empty the
    // table's own row.
    replies = [...given];
    const result = serviceRequest(method, '/thing', noAuth, method === 'POST' ? {} : undefined);
    if (outcome === 'ok') await expect(result).resolves.toEqual({ ok: true });
    else await expect(result).rejects.toMatchObject({ status: outcome });
    expect(server.requests).toHaveLength(requests);
  });

  test('a read that spends something is sent once', async () => {
    // One busy reply is enough: a second attempt would get the default answer and resolve, so the
    // rejection itself shows there was none.
    replies = [busy];
    await expect(
      serviceRequest('GET', '/once', noAuth, undefined, { retry: false }),
    ).rejects.toMatchObject({ status: 503 });
    expect(server.requests).toHaveLength(1);
  });

  test('the waits grow and stay within their jitter band', () => {
    AppConfig.retryBaseMs = 400;
    // The ceilings are 400, 800 and 1600. A random value of 0 gives half of each and 1 gives the
    // whole, so attempt 1 runs from 800 / 2 = 400 up to 400 + 400 = 800.
    expect([0, 1, 2].map((n) => retryDelay(n, () => 0))).toEqual([200, 400, 800]);
    expect([0, 1, 2].map((n) => retryDelay(n, () => 1))).toEqual([400, 800, 1600]);
  });
});

describe('offline', () => {
  test('a call made offline fails at once and sends nothing', async () => {
    setOffline(true);
    const error = await rejectionOf(serviceRequest('GET', '/any', noAuth));
    expect(error).toEqual({ status: 500, message: OFFLINE_MESSAGE, network: true });
    const gateway = await rejectionOf<HttpClientError>(new ApiGateway().get('any', {}));
    expect(gateway.network).toBe(true);
    // Covers both calls above: timedFetch checks the flag before it reaches fetch, and
    // isRetryableRead refuses another attempt while offline.
    expect(server.requests).toHaveLength(0);
  });
});

describe('a refused token', () => {
  test('a 401 on a call with the access token is reported with that token, once per call', async () => {
    const reported: string[] = [];
    const stop = onUnauthorized((token) => reported.push(token));
    try {
      replies = [
        { status: 401, body: { error: { message: 'ended' } } },
        { status: 401, body: {} },
      ];
      await expect(serviceRequest('GET', '/me', withToken('t-1'))).rejects.toMatchObject({
        status: 401,
      });
      // A sign-in refused (no token sent) is the member's wrong password, not an ended session.
      await expect(serviceRequest('POST', '/login', noAuth, {})).rejects.toMatchObject({
        status: 401,
      });
      // Only the first call carried a token. 401 is not a passing status, so neither call is
      // repeated and the listener hears the token once.
      expect(reported).toEqual(['t-1']);
      expect(server.requests).toHaveLength(2);
    } finally {
      stop();
    }
  });
});
