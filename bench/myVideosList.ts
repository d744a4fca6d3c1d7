// My Videos list benchmark: the web build with 1,000 answers restored from the device, opened in
// Chromium at 4x CPU slowdown. Prints the time from the tap on the "My Videos" tab to the first
// row on screen, the rows mounted and the script heap, beside a plain list of the same 1,000 rows
// (the list's own row markup copied 1,000 times into a scrolling box: no virtualisation and no
// React work, so its time is a lower bound for rendering every row).
//
//   npx tsx bench/myVideosList.ts        (needs the web build in dist/)
import { fromJS, List } from 'immutable';
import type { Page } from 'playwright-core';

import { entryKey, entryTexts } from '../src/app/persistence/persistStore';
import { INITIAL_STATE } from '../src/services/api/answers/initialState';
import { DEMO_PASSWORD, openApp, openBrowser, startService } from '../e2e/harness';

const COUNT = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;

type Answer = Record<string, unknown> & { id: number };

declare global {
  interface Window {
    __firstRow?: number;
    __tap?: number;
  }
}

function answersOf(seeded: Answer[]): Answer[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const base = seeded[i % seeded.length]!;
    return {
      ...base,
      id: 500000 + i,
      uid: `bench${i.toString(36).padStart(6, '0')}`,
      created_at: new Date(Date.UTC(2026, 0, 1) + i * 3600_000).toISOString(),
      reviews_average: (i % 50) / 10,
    };
  });
}

/** The persisted entries of the answers area holding `answers`, as the app writes them. */
function persistedEntries(answers: Answer[]): [string, string][] {
  const area = INITIAL_STATE.set('answers', fromJS(answers) as List<unknown>);
  const { head, parts } = entryTexts('1', area);
  const key = entryKey('api/answers');
  return [[key, head], ...parts.map((part, i) => [`${key}#${i + 1}`, part] as [string, string])];
}

async function signIn(page: Page) {
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: /My Videos/ }).waitFor({ timeout: 30_000 });
}

async function virtualised(page: Page, entries: [string, string][]) {
  await page.evaluate((items) => {
    for (const [key, value] of items) localStorage.setItem(key, value);
  }, entries);
  // Each round starts on the Learn home (a reload would reopen My Videos after the first round,
  // and the tap would then change nothing), with the restored answers in the store.
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('tab', { name: /My Videos/ }).waitFor({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'Learning Area' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__tap = undefined;
    window.__firstRow = undefined;
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (window.__firstRow === undefined && document.querySelector('[data-testid="VideoRow"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__firstRow = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: /My Videos/ }).click();
  await page.waitForFunction(() => window.__firstRow !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(2000);
  return page.evaluate(() => ({
    firstRowMs: window.__firstRow! - window.__tap!,
    rows: document.querySelectorAll('[data-testid="VideoRow"]').length,
    // The rows the list is laid out for (its full height over the fixed row height).
    held: Math.round(document.querySelector('[data-testid="VideoList"]')!.scrollHeight / 94),
    heapMB:
      ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
        0) / 1048576,
  }));
}

async function plainList(page: Page) {
  return page.evaluate(async (count) => {
    const row = document.querySelector('[data-testid="VideoRow"]')!;
    const markup = row.outerHTML;
    const box = document.createElement('div');
    box.style.cssText =
      'position:fixed;inset:0;overflow:auto;background:#fff;z-index:10000;display:flex;flex-direction:column';
    const started = performance.now();
    box.innerHTML = markup.repeat(count);
    document.body.appendChild(box);
    box.firstElementChild!.getBoundingClientRect();
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const firstRowMs = performance.now() - started;
    const rows = box.querySelectorAll('[data-testid="VideoRow"]').length;
    const heapMB =
      ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
        0) / 1048576;
    box.remove();
    return { firstRowMs, rows, held: rows, heapMB };
  }, COUNT);
}

async function main() {
  const service = await startService();
  const browser = await openBrowser();
  try {
    const session = await openApp(browser, service.url);
    const { page } = session;
    await signIn(page);
    const token = await page.evaluate(() => {
      const entry = localStorage.getItem('TOKEN');
      return entry ? (JSON.parse(entry) as { value?: { token?: string } }).value?.token : null;
    });
    const seeded = (
      (await (
        await fetch(`http://127.0.0.1:${service.port}/answers?page=1`, {
          headers: { Accept: 'application/vnd.parvelo.v1+json', Authorization: token ?? '' },
        })
      ).json()) as { answers: Answer[] }
    ).answers;
    const entries = persistedEntries(answersOf(seeded));
    // The list stays as restored: the fresh load of page 1 is held back.
    await page.route(/\/answers\?page=/, () => undefined);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const results: {
      list: string;
      firstRowMs: number;
      rows: number;
      held: number;
      heapMB: number;
    }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      results.push({ list: 'virtualised (VideoList)', ...(await virtualised(page, entries)) });
      results.push({ list: 'plain, same row markup', ...(await plainList(page)) });
    }
    await session.close();

    console.log(`${COUNT} answers restored, CPU x${CPU_SLOWDOWN}, ${ROUNDS} rounds (median)`);
    console.log(
      'list                     | rows in list | first row (ms) | rows mounted | heap (MB)',
    );
    for (const list of ['virtualised (VideoList)', 'plain, same row markup']) {
      const of = results.filter((r) => r.list === list);
      const median = (pick: (r: (typeof of)[number]) => number) =>
        of.map(pick).sort((a, b) => a - b)[Math.floor(of.length / 2)]!;
      console.log(
        `${list.padEnd(24)} | ${String(median((r) => r.held)).padStart(12)} | ${median(
          (r) => r.firstRowMs,
        )
          .toFixed(0)
          .padStart(14)} | ${String(median((r) => r.rows)).padStart(12)} | ${median((r) => r.heapMB)
          .toFixed(1)
          .padStart(9)}`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
