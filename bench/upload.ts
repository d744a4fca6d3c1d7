// Upload benchmark: a 300 MB recording stored in the browser's Origin Private File System is sent
// to the reference service by the web transfer (XMLHttpRequest PUT of the stored file), beside a
// plain `fetch` PUT of the same file. Prints the page's JS heap before, at the peak (sampled every
// 100 ms during the transfer) and after, the progress reports received and the throughput.
// Needs the web build (bash scripts/build-web.sh) and Chromium. Run: npm run bench:upload
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { DEMO_PASSWORD, findChromium, startService } from '../e2e/harness';

/**
 * The fallback applies when the variable is unset. One MB here is 1024 * 1024 bytes, so 300 stands
 * for 314,572,800 bytes.
 */
const SIZE_MB = Number(process.env.BENCH_UPLOAD_MB ?? 300);
const CHUNK = 4 * 1024 * 1024;

/**
 * The part of the app's modules that the benchmark calls. The found exports are cast to this type,
 * so the compiler does not notice when the app's own signatures change.
 */
type Seams = {
  startTransfer(
    request: { url: string; location: string; headers: Record<string, string> },
    onEvent: (event: { kind: string; error?: unknown }) => void,
  ): () => void;
  createRecording(name: string): Promise<{
    location: string;
    append(chunk: Blob): Promise<void>;
    close(): Promise<void>;
  }>;
  recordingFile(location: string): Promise<File>;
  deleteRecording(location: string): Promise<void>;
};

/**
 * Both are optional because they appear at run time: `__r` once the bundle has run, `__seams` once
 * the module search below has finished. The harness declares `__r` too, and the merged
 * declarations must keep the same type.
 */
declare global {
  interface Window {
    __r?: (id: number) => unknown;
    __seams?: Seams;
  }
}

/**
 * Reads the JavaScript heap in use over the DevTools protocol. With `collect` garbage is dropped
 * first, which makes the before and after figures comparable; the samples during a transfer leave
 * it out, since a collection would lower the very peak they look for.
 */
async function heapMB(cdp: CDPSession, collect = false): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Samples the heap every 100 ms while `run` goes; yields its result and the highest sample. */
async function withPeak<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, number]> {
  let peak = 0;
  let going = true;
  // Started without being awaited, so the loop runs beside `run` and takes turns with it at each
  // await.
  const sampler = (async () => {
    while (going) {
      peak = Math.max(peak, await heapMB(cdp));
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const result = await run();
  // The loop sees the flag after its current sample and pause. Awaiting it then keeps a late
  // sample from running into the next measurement.
  going = false;
  await sampler;
  return [result, Math.max(peak, await heapMB(cdp))];
}

async function main() {
  const service = await startService();
  // The headers are built after `init` is spread, so headers passed in `init` would be replaced.
  // The token goes into Authorization as it is, with no scheme word before it.
  const api = async (path: string, init: RequestInit & { token?: string } = {}) => {
    const response = await fetch(`http://127.0.0.1:${service.port}${path}`, {
      ...init,
      headers: {
        Accept: 'application/vnd.parvelo.v1+json',
        'Content-Type': 'application/json',
        ...(init.token ? { Authorization: init.token } : {}),
      },
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  };
  const { token } = await api('/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email: 'member@parvelo.test', password: DEMO_PASSWORD }),
  });
  // Registers a video with the service, which answers with the address and the token for its
  // upload. Each round below asks for its own record.
  const videoRecord = (id: string) =>
    api('/videos', {
      method: 'POST',
      token,
      body: JSON.stringify({
        video: {
          playable_type: 'UserQuestion',
          video_id: id,
          upload_file_name: `${id}.webm`,
          upload_content_type: 'video/webm',
          audio_only: false,
          recorded_on_platform: 'web',
        },
      }),
    }) as Promise<{ upload_url: string; upload_token: string }>;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // From here on a failing step still reaches the finally block, which closes the browser and
  // stops the service process.
  try {
    const page: Page = await browser.newPage();
    await page.goto(service.url);
    await page.waitForFunction(() => typeof window.__r === 'function');
    const found = await page.evaluate(() => {
      const seams: Record<string, unknown> = {};
      // The modules are recognised by the functions they export, so no module id is written down
      // here. An id that throws is skipped, and the search goes on to the end of the range.
      for (let id = 0; id < 20000; id++) {
        let exports: Record<string, unknown> | null = null;
        try {
          exports = window.__r!(id) as Record<string, unknown> | null;
        } catch {
          continue;
        }
        if (!exports || typeof exports !== 'object') continue;
        if (typeof exports.startTransfer === 'function')
          seams.startTransfer = exports.startTransfer;
        // All exports of this module are taken over, because `recordingFile` and `deleteRecording`
        // are expected beside `createRecording`.
        if (typeof exports.createRecording === 'function') Object.assign(seams, exports);
      }
      // Functions cannot be returned from `evaluate`, so they stay on the page's window for the
      // later calls and just a boolean comes back.
      window.__seams = seams as unknown as Seams;
      return ['startTransfer', 'createRecording', 'recordingFile'].every((k) => k in seams);
    });
    if (!found) throw new Error('The web build has no transfer or recordings module');
    const cdp = await page.context().newCDPSession(page);

    // A recording of SIZE_MB written in 4 MB chunks (one buffer, reused).
    const location = await page.evaluate(
      async ({ size, chunk }) => {
        const writer = await window.__seams!.createRecording('bench-upload.webm');
        const block = new Uint8Array(chunk);
        block.set([0x1a, 0x45, 0xdf, 0xa3]);
        // Whole blocks are written: 300 MB takes 75 appends, while 10 MB would take 3 and store
        // 12. Keep the size a multiple of 4, as the throughput is worked out from SIZE_MB.
        for (let written = 0; written < size; written += chunk) {
          await writer.append(new Blob([block]));
        }
        await writer.close();
        return writer.location;
      },
      { size: SIZE_MB * 1024 * 1024, chunk: CHUNK },
    );

    const rows: string[][] = [];
    // The label also selects the path: one that starts with "transfer" goes through the app's
    // transfer, the other through `fetch`. Rewording a label can therefore change what is
    // measured.
    for (const kind of ['transfer seam (XHR of the stored File)', 'plain fetch of the same File']) {
      const record = await videoRecord(`bench-${Date.now()}`);
      const before = await heapMB(cdp, true);
      const started = Date.now();
      const [outcome, peak] = await withPeak(cdp, () =>
        page.evaluate(
          ({ location, url, uploadToken, seam }) =>
            new Promise<{ progress: number; ok: boolean; detail: string }>((resolve) => {
              const headers = {
                'Access-Control-Allow-Origin': '*',
                'X-Auth-Token': uploadToken,
                'Content-Type': 'video/webm',
              };
              if (seam) {
                let progress = 0;
                window.__seams!.startTransfer({ url, location, headers }, (event) => {
                  // Progress events are counted; the first event of another kind settles the
                  // promise, and it counts as a success when that kind is 'done'.
                  if (event.kind === 'progress') progress += 1;
                  else
                    resolve({ progress, ok: event.kind === 'done', detail: JSON.stringify(event) });
                });
                return;
              }
              // `fetch` also fulfils on an HTTP error status, so `r.ok` decides there; a network
              // failure arrives in the second handler. Both resolve, which lets the caller throw
              // with the detail.
              window.__seams!.recordingFile(location).then((file) =>
                fetch(url, { method: 'PUT', headers, body: file }).then(
                  (r) => resolve({ progress: 0, ok: r.ok, detail: String(r.status) }),
                  (e: Error) => resolve({ progress: 0, ok: false, detail: e.message }),
                ),
              );
            }),
          {
            location,
            url: record.upload_url,
            uploadToken: record.upload_token,
            seam: kind.startsWith('transfer'),
          },
        ),
      );
      const seconds = (Date.now() - started) / 1000;
      const after = await heapMB(cdp, true);
      if (!outcome.ok) throw new Error(`${kind} failed: ${outcome.detail}`);
      // The cells are text in the order of the header below. A 300 MB upload that took 4 seconds
      // shows 75 in the last one.
      rows.push([
        kind,
        before.toFixed(1),
        peak.toFixed(1),
        after.toFixed(1),
        String(outcome.progress),
        (SIZE_MB / seconds).toFixed(0),
      ]);
    }
    // Deleted after the loop, because both rounds read the same stored file.
    await page.evaluate((l) => window.__seams!.deleteRecording(l), location);

    console.log(`upload of a ${SIZE_MB} MB recording from the Origin Private File System`);
    const header = ['', 'heap before MB', 'peak MB', 'after MB', 'progress reports', 'MB/s'];
    // Each column is as wide as its longest cell, header included: the first has an empty header
    // and takes the 38 characters of the longer label.
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    for (const row of [header, ...rows]) {
      console.log(row.map((cell, i) => cell.padEnd(widths[i])).join(' | '));
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

// Setting the exit code, rather than exiting at once, reports the failure and lets pending output
// finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
