/*
 * Checks how the web build reaches a browser: which encoding is chosen, how long a reply may be
 * cached, and which files are sent at all. The first two groups call the rule functions and the
 * in-memory store of compressed copies directly. The last group starts a server on a temporary
 * build folder and reads raw HTTP replies, so that headers and compressed bytes are seen as sent.
 * Its tests share that folder and server, so files written by one test stay for the next unless
 * they are removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import crypto from 'node:crypto';
import { cacheControl, CompressedFiles, negotiateEncoding } from '../src/lib/webFiles';
import { startTestServer, type TestServer } from './helpers';

describe('web delivery rules', () => {
  test('Accept-Encoding picks brotli, then gzip, by weight', () => {
    // Each pair is a header and the encoding expected, with null for sending the file as it is.
    // The higher weight wins, so br at 0.5 loses to gzip at 0.8, and a tie goes to br. A weight of
    // 0 forbids an encoding, and the star stands for those not named: with br at 0 and the star at
    // 0.1, gzip is left.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['x-gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0.8, gzip;q=0.8', 'br'],
      ['gzip;q=0, br;q=0', null],
      ['*', 'br'],
      ['*;q=0.1, br;q=0', 'gzip'],
      ['BR', 'br'],
    ];
    for (const [header, expected] of cases) {
      assert.equal(negotiateEncoding(header), expected, String(header));
    }
  });

  test('hashed files are immutable for a year; index.html is never stored', () => {
    // 31536000 seconds are 365 days of 86400 seconds.
    const year = 'public, max-age=31536000, immutable';
    // The year is for names with a long hexadecimal part, since new content then gets a new name.
    // Under a fixed name, no-cache lets a browser keep the file but makes it ask again before each
    // use, while no-store forbids keeping it.
    const cases: [string, string][] = [
      ['/_expo/static/js/web/index-2164bf979a64b5899b92beecd35b6f7c.js', year],
      ['/assets/src/theme/fonts/icomoon.1855e0663ad93326e475877cd51c52cf.ttf', year],
      ['/index.html', 'no-store'],
      ['/', 'no-store'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/logo.png', 'no-cache'],
    ];
    for (const [urlPath, expected] of cases) assert.equal(cacheControl(urlPath), expected, urlPath);
  });
});

describe('compressed copies held in memory', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-copies-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Writes a file of `size` random bytes (or their hex text) and returns its path. */
  const write = (name: string, size: number, text = false) => {
    const file = path.join(dir, name);
    // The size is the length on disk. Hex text takes two characters a byte, so 4000 needs 2000
    // random bytes, and a text size should be even.
    const bytes = crypto.randomBytes(text ? size / 2 : size);
    fs.writeFileSync(file, text ? bytes.toString('hex') : bytes);
    return file;
  };
  const brotli = (b: Buffer) => zlib.brotliDecompressSync(b);

  test('a copy is read once per version of its file, and again after the file changes', async () => {
    const copies = new CompressedFiles();
    const file = write('app.js', 4000, true);
    // The build's copy, at a quality the service does not use, so that it can be told apart.
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(fs.readFileSync(file)));
    // The caller passes the file's current stat, from which a changed file can be told without
    // reading it.
    const first = await copies.get(file, fs.statSync(file), 'br');
    assert.deepEqual(brotli(first.body), fs.readFileSync(file));
    // Held in memory: the build's copy is not read again while the file stays as it was.
    fs.rmSync(`${file}.br`);
    const again = await copies.get(file, fs.statSync(file), 'br');
    // Equal bytes are the proof: with the build's copy gone, compressing the file again at another
    // quality would be expected to give a different body.
    assert.deepEqual(again.body, first.body);
    assert.equal(again.etag, first.etag);
    // A rebuild replaces the file (same size, a later time): the new content goes out.
    const later = new Date(Date.now() + 60_000);
    // Keeps the old content for comparison. Within this test the name hides the imported before
    // hook.
    const before = fs.readFileSync(file);
    write('app.js', 4000, true);
    // The size is unchanged, so the time has to show the change. Setting it a minute ahead avoids
    // two writes so close together that their times look the same.
    fs.utimesSync(file, later, later);
    const rebuilt = await copies.get(file, fs.statSync(file), 'br');
    assert.notDeepEqual(brotli(rebuilt.body), before);
    assert.deepEqual(brotli(rebuilt.body), fs.readFileSync(file));
    // A browser holding the first copy must not be told that it is still current.
    assert.notEqual(rebuilt.etag, first.etag);
  });

  test('the copies held stay within the bound, the least recently sent going first', async () => {
    // Random bytes do not shrink, so each gzip copy is slightly over 10,000 bytes. Two fit within
    // 25,000, and the third would bring the total to about 30,000, so one has to go.
    const copies = new CompressedFiles(25_000);
    const files = ['a', 'b', 'c'].map((n) => write(`${n}.js`, 10_000));
    for (const f of files) await copies.get(f, fs.statSync(f), 'gzip');
    assert.ok(copies.heldBytes <= 25_000, String(copies.heldBytes));
    // The lower limit shows that copies really are held, which a store that kept nothing would
    // fail.
    assert.ok(copies.heldBytes > 10_000, String(copies.heldBytes));
    // Every file still goes out right, held or read again.
    for (const f of files) {
      const { body } = await copies.get(f, fs.statSync(f), 'gzip');
      assert.deepEqual(zlib.gunzipSync(body), fs.readFileSync(f));
    }
    // A copy larger than the bound is sent but not held.
    const big = write('big.js', 40_000);
    // 40,000 random bytes stay above the bound of 25,000 after gzip, so this copy cannot be held,
    // yet the caller must still get all of it.
    const { body } = await copies.get(big, fs.statSync(big), 'gzip');
    assert.deepEqual(zlib.gunzipSync(body), fs.readFileSync(big));
    assert.ok(copies.heldBytes <= 25_000, String(copies.heldBytes));
  });
});

/**
 * The body is kept as it came over the wire, still compressed if the reply was.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses http.get because fetch would add its own Accept-Encoding, decompress the body unasked and
 * tidy paths such as /a/../b before sending them. Here the path and headers go out as given, and a
 * failed connection rejects the promise.
 */
function get(port: number, urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding that the reply declares. A body that does not match its header makes zlib
 * throw, which fails the calling test.
 */
function decode(res: Raw): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(res.body).toString('utf8');
  return res.body.toString('utf8');
}

describe('the web build as the service sends it', () => {
  let s: TestServer;
  let webDir: string;
  // 34 characters repeated 400 times make 13,600, and such repetitive text shrinks to far less
  // than a tenth.
  const script = 'console.log("a line of the app");\n'.repeat(400);
  // The name carries a 20-digit hexadecimal part, which is what earns it the year-long caching
  // checked below.
  const jsPath = '/_expo/static/js/web/index-0123456789abcdef0123.js';
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-web-'));
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Parvelo app</title><div id="root"></div>${' '.repeat(2000)}`,
    );
    fs.writeFileSync(path.join(webDir, jsPath), script);
    fs.writeFileSync(path.join(webDir, 'favicon.png'), Buffer.alloc(3000, 7));
    // The server starts once the folder is filled. Later tests add files while it runs, so those
    // have to be found without a restart.
    s = await startTestServer({ webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('scripts go out in the negotiated encoding, decoding to the file, with Vary', async () => {
    // The empty header set sends no Accept-Encoding at all, and the script must then arrive
    // uncompressed.
    const cases: [Record<string, string>, string | undefined][] = [
      [{ 'Accept-Encoding': 'gzip, deflate, br' }, 'br'],
      [{ 'Accept-Encoding': 'gzip' }, 'gzip'],
      [{ 'Accept-Encoding': 'br;q=0, gzip' }, 'gzip'],
      [{}, undefined],
    ];
    for (const [headers, encoding] of cases) {
      const res = await get(s.port, jsPath, headers);
      const label = JSON.stringify(headers);
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      // Vary is expected on the uncompressed reply too. Without it a shared cache could hand a
      // brotli body to a client that cannot read it, or the plain one to everybody.
      assert.equal(res.headers.vary, 'Accept-Encoding', label);
      assert.match(String(res.headers['content-type']), /javascript/, label);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', label);
      assert.equal(decode(res), script, label);
      // A tenth of 13,600 is 1,360 bytes, so a header that names an encoding over a body that was
      // not compressed fails here.
      if (encoding) assert.ok(res.body.length < script.length / 10, label);
    }
  });

  test('a compressed reply has an ETag that answers 304 when it is sent back', async () => {
    const first = await get(s.port, jsPath, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.ok(etag.length > 2);
    const again = await get(s.port, jsPath, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The same tag with another encoding must bring a full reply. Each encoding has its own bytes,
    // and a 304 would tell the client to use its brotli body as the gzip one.
    const otherEncoding = await get(s.port, jsPath, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': etag,
    });
    assert.equal(otherEncoding.status, 200);
  });

  test('index.html, at / and for page paths, is compressed and never stored', async () => {
    // The second path matches no file in the folder. Since the request accepts HTML it gets the
    // app's page, under the same caching rule as the root.
    for (const p of ['/', '/practice/anything']) {
      const res = await get(s.port, p, { Accept: 'text/html', 'Accept-Encoding': 'gzip, br' });
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['content-encoding'], 'br', p);
      assert.equal(res.headers['cache-control'], 'no-store', p);
      assert.match(decode(res), /Parvelo app/, p);
    }
  });

  test('pictures go out as they are and are revalidated when their name has no hash', async () => {
    const res = await get(s.port, '/favicon.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(res.status, 200);
    // The file is 3000 equal bytes and would compress very well, so it is its type that keeps it
    // as it is, not a lack of gain.
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(res.body.length, 3000);
  });

  test("the build's own compressed file is sent while it is not older than the file", async () => {
    const rel = '/_expo/static/js/web/chunk-fedcba9876543210fedc.js';
    const file = path.join(webDir, rel);
    // The source and its compressed sibling hold different text on purpose, so the decoded reply
    // tells which of them was sent. The sibling is written second and is therefore not older.
    fs.writeFileSync(file, 'console.log("source");');
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync('console.log("from the build");'));
    const fresh = await get(s.port, rel, { 'Accept-Encoding': 'br' });
    assert.equal(decode(fresh), 'console.log("from the build");');

    // The source changed after the sibling was written: the sibling is stale.
    const later = new Date(Date.now() + 60_000);
    fs.writeFileSync(file, 'console.log("rebuilt");');
    // Puts the source a minute ahead of the sibling, so the order of their times does not depend
    // on how fast the test runs.
    fs.utimesSync(file, later, later);
    const stale = await get(s.port, rel, { 'Accept-Encoding': 'br' });
    assert.equal(decode(stale), 'console.log("rebuilt");');
    // If the tag stayed the same, a browser with the earlier body would get a 304 and go on
    // running the old script.
    assert.notEqual(stale.headers.etag, fresh.headers.etag);
  });

  test('only what the page loads is sent: no dot-files, no compressed copies by their own name', async () => {
    // The planted texts are distinctive, so that the check on each reply can recognise them
    // whichever file they came from.
    fs.writeFileSync(path.join(webDir, '.build-settings'), 'build secret');
    fs.writeFileSync(
      path.join(webDir, '.build-settings.br'),
      zlib.brotliCompressSync('build secret'),
    );
    fs.writeFileSync(path.join(webDir, '.build-settings.gz'), zlib.gzipSync('build secret'));
    fs.mkdirSync(path.join(webDir, '.cache'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '.cache', 'state.json'), '{"build":"secret"}');
    fs.writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync('stale copy'));
    fs.writeFileSync(path.join(webDir, 'index.html.gz'), zlib.gzipSync('stale copy'));
    fs.writeFileSync(path.join(webDir, `${jsPath}.gz`), zlib.gzipSync(script));
    // The same files are asked for in several spellings: an encoded dot, a doubled slash, a parent
    // step and upper case. The last matters where the file system ignores case, since
    // /INDEX.HTML.GZ would open the real file there.
    const hidden = [
      '/.build-settings',
      '/.build-settings.br',
      '/.build-settings.gz',
      '/%2Ebuild-settings',
      '/%2ebuild-settings.gz',
      '//.build-settings',
      '/_expo/../.build-settings',
      '/.cache/state.json',
      '/index.html.br',
      '/index.html.gz',
      '/INDEX.HTML.GZ',
      `${jsPath}.gz`,
      `${jsPath}%2Egz`,
    ];
    for (const p of hidden) {
      // The second variant matters for .build-settings, whose compressed siblings could be sent in
      // its place when the client accepts an encoding.
      const variants: Record<string, string>[] = [{}, { 'Accept-Encoding': 'gzip, br' }];
      for (const headers of variants) {
        const res = await get(s.port, p, headers);
        const label = `${p} ${JSON.stringify(headers)}`;
        assert.equal(res.status, 404, label);
        // The body is decoded first, because the forbidden text would not be readable in
        // compressed bytes.
        assert.doesNotMatch(decode(res), /secret|stale copy|a line of the app/, label);
      }
      // A browser asking for a page gets the app's page, as for any path that is not a file.
      const asPage = await get(s.port, p, { Accept: 'text/html' });
      assert.equal(asPage.status, 200, p);
      assert.match(decode(asPage), /Parvelo app/, p);
    }
    // The copies still go out as the encoding of their file.
    const js = await get(s.port, jsPath, { 'Accept-Encoding': 'gzip' });
    assert.equal(js.headers['content-encoding'], 'gzip');
    // Refusing the copy under its own name must not stop the script itself from going out in gzip.
    assert.equal(decode(js), script);
    // The stale copies of index.html would be sent for it to later requests.
    for (const copy of ['index.html.br', 'index.html.gz']) fs.rmSync(path.join(webDir, copy));
  });

  test('API replies keep their own rules: not compressed, not cached as files', async () => {
    // No file has this path and the Accept header asks for JSON, so the reply must be the API's
    // error and not the app's page.
    const res = await get(s.port, '/no/such/endpoint', {
      Accept: 'application/vnd.parvelo+json',
      'Accept-Encoding': 'gzip, br',
    });
    assert.equal(res.status, 404);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.doesNotMatch(String(res.headers['cache-control']), /immutable/);
    // The raw bytes are parsed without decoding, so this also fails if the body was compressed but
    // not declared so.
    assert.ok(JSON.parse(res.body.toString('utf8')).error.message);
  });
});
