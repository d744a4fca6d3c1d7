/*
 * Checks how a media id becomes a playable address: first the choice among a media's assets, then
 * the whole lookup against a local HTTP server. Each lookup test sets reply before calling lookup,
 * and the server answers with whatever reply holds at that moment. Requests and log lines are
 * collected and emptied before each test. An answer without a usable asset gives null and a log
 * line, whereas a failed request rejects.
 */
import {
  startTestServer,
  type TestServer,
  type Reply,
  type RecordedRequest,
  unusedAddress,
} from '../../../testing/httpServer';
import { chooseAsset, getWistiaUrl, MediaLookupError } from '../wistia';

const PASSWORD = '5f1c0e2a9b7d4c3e8a6f0b1d2c3e4f5a6b7c8d9e';

describe('asset choice', () => {
  const hd720 = { type: 'HdMp4VideoFile', height: 720, url: 'http://m/deliveries/hd720.bin' };
  const hd1080 = { type: 'HdMp4VideoFile', height: 1080, url: 'http://m/deliveries/hd1080.bin' };
  const original = { type: 'OriginalFile', height: 1080, url: 'http://m/deliveries/orig.bin' };
  const iphone = { type: 'IphoneVideoFile', height: 360, url: 'http://m/deliveries/small.bin' };
  // The second row shows that height matters for HD files: at 1080 the HD file loses to the
  // original, and the third row rejects it even with no original present.
  test.each([
    ['a 720-high HD file wins over the original', [original, hd720, iphone], hd720],
    ['only a 1080-high HD file and the original: the original', [hd1080, original], original],
    ['neither: nothing', [hd1080, iphone], null],
  ])('%s', (_, assets, expected) => {
    // toBe compares identity, so the chosen asset must be the object from the list and not a copy.
    expect(chooseAsset(assets)).toBe(expected);
  });
});

describe('media lookup', () => {
  let server: TestServer;
  let reply: (request: RecordedRequest) => Reply;
  let logged: unknown[][];
  const lookup = (id: string) =>
    getWistiaUrl(id, {
      mediaApiURL: server.url,
      apiPassword: PASSWORD,
      deliveryURL: 'http://deliveries.test',
      log: (...parts) => logged.push(parts),
    });

  beforeAll(async () => {
    // The arrow function reads reply on each request. Passing reply itself would hand over its
    // value at this moment, before a test has assigned it.
    server = await startTestServer((request) => reply(request));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place because the server lives through all the tests of this block;
    // requests[0] is then the current test's first request.
    server.requests.length = 0;
    logged = [];
  });

  test('asks with the API password and none of the service headers, and plays the delivery of the chosen asset', async () => {
    reply = () => ({
      body: {
        assets: [
          { type: 'OriginalFile', height: 1080, url: 'http://m/deliveries/abc123.bin' },
          { type: 'HdMp4VideoFile', height: 720, url: 'http://m/deliveries/def456.bin?x=1' },
        ],
      },
    });
    // The 720-high file wins although it comes second. From its address "def456" is kept, the
    // host, ".bin" and "?x=1" are dropped, and the address is rebuilt under deliveryURL.
    await expect(lookup('media1')).resolves.toBe(
      'http://deliveries.test/deliveries/def456/file.mp4',
    );
    const [request] = server.requests;
    expect(request!.url).toBe(`/v1/medias/media1.json?api_password=${PASSWORD}`);
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers.accept).not.toContain('vnd.parvelo');
    expect(logged).toEqual([]);
  });

  test.each([
    ['an empty body', { status: 200 }, 'noData'],
    ['no assets', { body: { name: 'x' } }, 'noAssets'],
    ['an empty asset list', { body: { assets: [] } }, 'noAssets'],
    [
      'no usable asset',
      { body: { assets: [{ type: 'IphoneVideoFile', height: 360, url: 'u' }] } },
      'noAssetsWith720 or original',
    ],
  ])('%s gives null and logs the id with %p', async (_, answer, line) => {
    reply = () => answer as Reply;
    await expect(lookup('media2')).resolves.toBeNull();
    // Exactly one log call is expected, holding the id and the reason.
    expect(logged).toEqual([['media2', line]]);
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  });

  test('a failure status or no answer at all fails the lookup', async () => {
    reply = () => ({ status: 401, body: { error: { message: 'Invalid api_password.' } } });
    await expect(lookup('media3')).rejects.toBeInstanceOf(MediaLookupError);
    // Uses its own options in place of lookup, because this request must go to an address other
    // than the test server's.
    await expect(
      getWistiaUrl('media3', {
        mediaApiURL: await unusedAddress(),
        apiPassword: PASSWORD,
        log: () => {},
      }),
    ).rejects.toBeInstanceOf(MediaLookupError);
  });
});
