/*
 * Tests, over HTTP against one running server, the media lookup under /v1/medias, the delivery
 * files it leads to, byte ranges and the static pictures. Video ids come from the curriculum
 * answer; a lookup turns an id into a list of assets, `chosen` picks one as the app would, and its
 * address is then requested. The server and its base address are set in the `before` hook and
 * shared by both groups, so they have no value while the `describe` bodies are being collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { HELP_VIDEOS, MEDIA_API_PASSWORD, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let base: string;
before(async () => {
  s = await startTestServer();
  base = `http://127.0.0.1:${s.port}`;
});
after(async () => {
  await s.close();
});

type Asset = { type: string; height: number; url: string };

/** What the app plays for a media item: the 720 HD file, else the original, else nothing. */
function chosen(assets: Asset[]): Asset | undefined {
  // Height alone does not decide: a 720 entry of another type is passed over. The original is
  // taken at whatever height it has.
  return (
    assets.find((a) => a.height === 720 && a.type === 'HdMp4VideoFile') ??
    assets.find((a) => a.type === 'OriginalFile')
  );
}

describe('media API', () => {
  test('checks api_password', async () => {
    const video = (
      await s.get('/curriculum?type=medical_track', { token: await s.login('member@parvelo.test') })
    ).body.modules[0].module_videos[0];
    const ok = await fetch(
      `${base}/v1/medias/${video.video_id}.json?api_password=${MEDIA_API_PASSWORD}`,
    );
    assert.equal(ok.status, 200);
    // No parameter, an empty value and a wrong value of 40 characters must all be refused alike,
    // for a video that exists.
    for (const q of ['', '?api_password=', `?api_password=${'0'.repeat(40)}`]) {
      const res = await fetch(`${base}/v1/medias/${video.video_id}.json${q}`);
      assert.equal(res.status, 401, q);
    }
    assert.equal(
      (await fetch(`${base}/v1/medias/unknown123.json?api_password=${MEDIA_API_PASSWORD}`)).status,
      404,
    );
    // Without the .json ending the address is not a lookup, so even the right password gets 404.
    assert.equal(
      (await fetch(`${base}/v1/medias/${video.video_id}?api_password=${MEDIA_API_PASSWORD}`))
        .status,
      404,
    );
  });

  test('every curriculum video resolves to a playable file; all four answer shapes occur', async () => {
    const token = await s.login('member@parvelo.test');
    const shapes = new Set<string>();
    // Shared by both tracks, so a file that several videos use is requested once.
    const checked = new Set<string>();
    const playable = async (url: string) => {
      if (checked.has(url)) return;
      checked.add(url);
      // HEAD gives status and type without the file's bytes. The host is swapped because localhost
      // may resolve to ::1 first, while these tests talk to 127.0.0.1.
      const res = await fetch(url.replace('localhost', '127.0.0.1'), { method: 'HEAD' });
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'video/mp4', url);
    };
    for (const type of ['medical_track', 'esl']) {
      const modules = (await s.get(`/curriculum?type=${type}`, { token })).body.modules;
      for (const v of modules.flatMap((m: { module_videos: unknown[] }) => m.module_videos)) {
        const media = (await (
          await fetch(`${base}/v1/medias/${v.video_id}.json?api_password=${MEDIA_API_PASSWORD}`)
        ).json()) as { assets: Asset[] };
        const assets: Asset[] = media.assets;
        const has720 = assets.some((a) => a.height === 720 && a.type === 'HdMp4VideoFile');
        const hasOriginal = assets.some((a) => a.type === 'OriginalFile');
        // Sorts the answer into one shape. Two assets, say a 1080 HD file and an original, give
        // 'other-hd+original'; the original by itself gives 'original-only'. 'unusable' is not in
        // the expected list below, so one such video fails the test.
        shapes.add(
          assets.length === 0
            ? 'none'
            : has720
              ? 'hd720'
              : hasOriginal
                ? assets.length === 1
                  ? 'original-only'
                  : 'other-hd+original'
                : 'unusable',
        );
        const pick = chosen(assets);
        if (pick) {
          // Takes the last path part up to its first dot: "/deliveries/abc.bin" gives "abc". The
          // file must answer under the file.mp4 form of the address as well as under the one in
          // the asset.
          const segment = pick.url.split('/').pop()!.split('.')[0];
          await playable(`${s.url}/deliveries/${segment}/file.mp4`);
          await playable(pick.url);
        }
        await playable(v.wistia_url);
      }
    }
    // Fails on a missing shape as well as on an extra one, so the seeded curriculum has to keep an
    // example of all four.
    assert.deepEqual([...shapes].sort(), ['hd720', 'none', 'original-only', 'other-hd+original']);
  });

  test('the help videos are served under their delivery ids', async () => {
    for (const id of HELP_VIDEOS) {
      const res = await fetch(`${base}/deliveries/${id}/file.mp4`, { method: 'HEAD' });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'video/mp4');
    }
    assert.equal((await fetch(`${base}/deliveries/${'e'.repeat(40)}/file.mp4`)).status, 404);
  });
});

describe('range requests', () => {
  test('206 with Content-Range for a range, the whole file otherwise, 416 beyond the end', async () => {
    const url = `${base}/deliveries/${HELP_VIDEOS[0]}/file.mp4`;
    const whole = await fetch(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(Number(whole.headers.get('content-length')), bytes.length);
    // An MP4 file opens with a four-byte box size followed by the box type, hence bytes 4 to 7.
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');

    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${bytes.length}`);
    // Range ends are inclusive while `subarray` excludes its end: 100-199 is 100 bytes, the same
    // as subarray(100, 200).
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(100, 200));

    // A range without a start counts from the end, so this asks for the last 50 bytes.
    const tail = await fetch(url, { headers: { Range: 'bytes=-50' } });
    assert.equal(tail.status, 206);
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), bytes.subarray(bytes.length - 50));

    const beyond = await fetch(url, { headers: { Range: `bytes=${bytes.length + 10}-` } });
    assert.equal(beyond.status, 416);
  });

  test('pictures are served; paths outside the media folder are not', async () => {
    const png = await fetch(`${base}/media/images/star-method.png`);
    assert.equal(png.status, 200);
    assert.equal(png.headers.get('content-type'), 'image/png');
    for (const p of [
      '/media/../package.json',
      '/media/images/../../package.json',
      '/media/%2e%2e/package.json',
      '/media/video/nope.mp4',
    ]) {
      const res = await fetch(base + p);
      assert.ok(res.status === 404 || res.status === 400, `${p}: ${res.status}`);
      assert.doesNotMatch(await res.text(), /parvelo-server/);
    }
  });
});
