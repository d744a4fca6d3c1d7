/*
 * Checks, against a real local HTTP server, how handleResponse, serviceRequest and ApiGateway turn
 * an answer into data or a failure, and which headers and body they send. One server runs for all
 * the tests, and its handler returns whatever `reply` holds when a request arrives, so a test
 * assigns `reply` before it calls. The server logs what it receives in `requests`, which is
 * emptied before each test, so `requests[0]` is the first request of the test at hand.
 */
import { AppConfig } from '../../../app/config';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import {
  startTestServer,
  unusedAddress,
  type Reply,
  type TestServer,
} from '../../../testing/httpServer';
import { rejectionOf } from '../../../testing/rejection';
import { ApiGateway } from '../ApiGateway';
import { handleResponse } from '../handleResponse';
import { HttpClientError } from '../httpClient';
import { noAuth, serviceRequest, withBearer, withToken } from '../request';

let server: TestServer;
let reply: Reply;

beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  AppConfig.baseURL = server.url;
  // Emptied in place, so the server and the tests keep the same array; entries left from an
  // earlier test would shift the index and break the length checks.
  server.requests.length = 0;
});

describe('handleResponse against a real server', () => {
  // The 422 row pins a small rule: errorMessageOfBody passes an empty string on, yet the record
  // built through APIError carries null. In the 500 row the body is not JSON; that parse error is
  // swallowed, so the status survives with a null message.
  test.each<[string, Reply, { ok?: unknown; error?: { status: number; message: unknown } }]>([
    ['2xx JSON body', { body: { a: 1 } }, { ok: { a: 1 } }],
    [
      '401 with an error message',
      { status: 401, body: { error: { message: 'x' } } },
      { error: { status: 401, message: 'x' } },
    ],
    [
      '422 with an empty message',
      { status: 422, body: { error: { message: '' } } },
      { error: { status: 422, message: null } },
    ],
    [
      '404 with a body without error',
      { status: 404, body: { detail: 'nope' } },
      { error: { status: 404, message: null } },
    ],
    [
      '500 with an HTML body',
      { status: 500, text: '<html>oops</html>' },
      { error: { status: 500, message: null } },
    ],
    ['204 without a body', { status: 204 }, { ok: {} }],
  ])('%s', async (_name, r, expected) => {
    reply = r;
    const result = handleResponse(fetch(`${server.url}/x`));
    if ('ok' in expected) await expect(result).resolves.toEqual(expected.ok);
    else await expect(result).rejects.toEqual(expected.error);
  });

  test('invalid JSON in a 2xx fails with 500 and the parser message', async () => {
    reply = { status: 200, text: '{not json' };
    const error = await rejectionOf<{ status: number; message: string }>(
      handleResponse(fetch(`${server.url}/x`)),
    );
    expect(error.status).toBe(500);
    expect(typeof error.message).toBe('string');
    expect(error.message.length).toBeGreaterThan(0);
  });

  test('an empty 200 body is a failure, not an empty result', async () => {
    // Among 2xx answers only a 204 skips the parse; here the empty text reaches JSON.parse, which
    // throws, and that becomes status 500.
    reply = { status: 200, text: '' };
    await expect(handleResponse(fetch(`${server.url}/x`))).rejects.toMatchObject({ status: 500 });
  });

  test('no server listening fails with 500, the platform message and the network mark', async () => {
    const address = await unusedAddress();
    const error = await rejectionOf<{ status: number; message: string }>(
      handleResponse(fetch(`${address}/x`)),
    );
    // The bare fetch rejects with the platform's own error, not a network record, so
    // handleResponse wraps it through networkFailure, which adds the mark.
    expect(error).toEqual({ status: 500, message: expect.any(String), network: true });
    expect(error.message).not.toBe('');
  });
});

describe('service requests', () => {
  test.each([
    ['no Authorization before a token exists', noAuth, undefined],
    ['the bare token on ordinary calls', withToken('abc'), 'abc'],
    ['"Bearer " only on the refresh', withBearer('abc'), 'Bearer abc'],
  ])('%s', async (_name, auth, header) => {
    reply = { body: {} };
    await serviceRequest('GET', '/things?page=2', auth);
    const [request] = server.requests;
    expect(request.url).toBe('/things?page=2');
    // Node lower-cases incoming header names. For noAuth the expected value is undefined, meaning
    // the header is absent rather than empty.
    expect(request.headers.authorization).toBe(header);
    expect(request.headers.accept).toBe('application/vnd.parvelo.v1+json');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('a body is sent as JSON text', async () => {
    reply = { body: { token: 't' } };
    await serviceRequest('POST', '/auth/login', noAuth, { email: 'a@b.c', password: 'p' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.c', password: 'p' });
  });
});

describe('ApiGateway', () => {
  const storage = getLocalStorageService();
  // A token entry left in storage would let the request of the "No data" test go out instead of
  // failing.
  afterEach(() => storage.deleteAllData());

  test('authorize adds the bare token from the "TOKEN" entry; extra headers override defaults', async () => {
    await storage.setData(LOCAL_STOTAGE_KEYS.TOKEN, {
      value: { token: 'tok', token_expires_at: 'x' },
    });
    reply = { body: { survey: { id: 1 } } };
    const gateway = new ApiGateway();
    const response = await gateway.get('surveys', {
      authorize: true,
      headers: { Accept: 'text/plain' },
    });
    expect(response.data).toEqual({ survey: { id: 1 } });
    expect(server.requests[0].url).toBe('/surveys');
    expect(server.requests[0].headers.authorization).toBe('tok');
    expect(server.requests[0].headers.accept).toBe('text/plain');
  });

  test('an entry without value sends no Authorization header', async () => {
    // An entry that exists but holds no value lets the call go out without a token, while a
    // missing entry makes it reject, as the next test shows.
    await storage.setData(LOCAL_STOTAGE_KEYS.TOKEN, {});
    reply = { body: [] };
    await new ApiGateway().post('things', { a: 1 }, { authorize: true });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(server.requests[0].body)).toEqual({ a: 1 });
  });

  test('no "TOKEN" entry fails the request before anything is sent', async () => {
    await expect(new ApiGateway().get('things', { authorize: true })).rejects.toThrow('No data');
    expect(server.requests).toHaveLength(0);
  });

  test('a status outside 2xx is a client failure carrying the response', async () => {
    reply = { status: 422, body: { error: { message: 'bad' } } };
    const error = await rejectionOf<HttpClientError>(new ApiGateway().get('things', {}));
    expect(error).toBeInstanceOf(HttpClientError);
    // httpRequest decodes the body before it looks at the status, so the failure can carry the
    // whole decoded answer and not just its message.
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ error: { message: 'bad' } });
  });
});
