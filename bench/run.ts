// Start-up benchmark of the web build, side by side with a blank Expo app of the same SDK built
// and served the same way in the same run (and, with `--before <git revision>`, with Parvelo as it
// was at that revision, built and served by that revision's own scripts and service). Prints the
// JavaScript sent, the fonts, the first contentful paint of the sign-in screen and the time to a
// signed-in member's first tab at CPU×1 and ×4 (median of 5 runs, with min and max, each in a new
// browser context with no cache; the targets take turns within each run, so a change of the
// machine's load touches all of them alike), the Lighthouse scores (mobile, simulated slow 4G) of
// each sign-in page and of the Learn home and My Videos loaded cold by a signed-in member (their
// stored session put in place, the cache empty), and the persistence figures. It prints figures;
// it asserts nothing about time.
// The pages report their measured moments themselves (a console message from an init script), so
// none of Playwright's own code runs in a page before the moment it measures.
//
//   npm run bench [-- --before <rev>] [-- --runs N] [-- --lighthouse-runs N]
//             [-- --lighthouse-reports <dir>] [-- --no-lighthouse]
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, freePort } from '../e2e/harness';
import { buildBlankApp } from './blankApp';
import { printPersistenceFigures } from './persistence';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'bench', '.work');
const CHROMIUM = findChromium();
const VIEWPORT = { width: 390, height: 844 };

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 5);
const BEFORE = option('--before');
const LIGHTHOUSE = !args.includes('--no-lighthouse');
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs') ?? 1);
/** A folder to keep every Lighthouse report in (JSON), for its diagnostics and network log. */
const LIGHTHOUSE_REPORTS = option('--lighthouse-reports');

type Target = {
  label: string;
  /** Checkout whose service serves the build. */
  root: string;
  webDir: string;
  /** Text of the first screen, by which it counts as shown. */
  firstScreen: string;
  /** Whether the app has a sign-in and tabs. */
  app: boolean;
};

// ---- builds -----------------------------------------------------------------------------------

function run(
  command: string,
  commandArgs: string[],
  cwd: string,
  env: Record<string, string> = {},
) {
  execFileSync(command, commandArgs, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Parvelo at another revision, from `git archive`, built by that revision's own script. */
function buildBefore(rev: string): string {
  const dir = path.join(WORK, 'before');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  console.log(`Building Parvelo at ${rev}...`);
  execFileSync('bash', ['-c', `git archive ${rev} | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: ROOT,
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.symlinkSync(
    path.join(ROOT, 'server', 'node_modules'),
    path.join(dir, 'server', 'node_modules'),
  );
  run('bash', ['scripts/build-web.sh', '--force'], dir);
  return dir;
}

// ---- serving ----------------------------------------------------------------------------------

type Served = { url: string; stop(): Promise<void> };

async function serve(target: Target): Promise<Served> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-bench-'));
  const url = `http://localhost:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(target.root, 'server', 'src', 'main.ts')],
    {
      cwd: path.join(target.root, 'server'),
      env: {
        ...process.env,
        ...localSettings(target.root),
        PARVELO_PORT: String(port),
        PARVELO_HOST: '127.0.0.1',
        PARVELO_DATA_DIR: dataDir,
        PARVELO_PUBLIC_URL: url,
        PARVELO_WEB_DIR: target.webDir,
      },
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`, { headers: { Accept: 'text/html' } });
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function localSettings(root: string): Record<string, string> {
  const file = path.join(root, 'config', 'local.env');
  if (!fs.existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && !process.env[match[1]]) out[match[1]] = match[2];
  }
  return out;
}

// ---- measurements -----------------------------------------------------------------------------

type Load = {
  fcp: number;
  jsSent: number;
  jsFiles: number;
  fontsBeforePaint: { count: number; bytes: number; kinds: string[] };
};

async function newContext(browser: Browser, storageState?: string): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, storageState });
}

const PAINTED = 'bench:first-paint';
const FIRST_TAB = 'bench:first-tab';

/** Resolves when the page logs `message` (which the page's own init script does). */
function reported(page: Page, message: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === message, timeout: 60_000 });
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function loadFirstScreen(browser: Browser, url: string, target: Target, rate: number) {
  const context = await newContext(browser);
  const page = await context.newPage();
  // The page reports its first paint itself: Playwright's locators and waitForFunction evaluate
  // its injected script (about 330 KB) in the page, which at CPU×4 holds the main thread for
  // 50–70 ms, so nothing of Playwright runs in the page before the measured moment.
  await page.addInitScript(`
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      console.debug('${PAINTED}');
    }).observe({ type: 'paint', buffered: true });
  `);
  await throttle(page, rate);
  const painted = reported(page, PAINTED);
  await page.goto(url);
  await painted;
  await page.getByText(target.firstScreen, { exact: false }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  const load = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name));
    const fonts = resources.filter(
      (r) => /\.(woff2?|ttf|otf)(\?|$)/.test(r.name) && r.responseEnd <= fcp,
    );
    return {
      fcp,
      jsSent: scripts.reduce((s, r) => s + r.encodedBodySize, 0),
      jsFiles: scripts.length,
      fontsBeforePaint: {
        count: fonts.length,
        bytes: fonts.reduce((s, r) => s + r.encodedBodySize, 0),
        kinds: [
          ...new Set(fonts.map((r) => (/\.(\w+)(\?|$)/.exec(r.name)?.[1] ?? '?').toUpperCase())),
        ],
      },
    };
  });
  await context.close();
  return load as Load;
}

/** Signs a demo member in once and keeps the browser storage that a relaunch finds. */
async function signedInState(browser: Browser, url: string): Promise<string> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  const settings = localSettings(ROOT);
  await page.getByPlaceholder('Email').fill('member@parvelo.test');
  await page.getByPlaceholder('Password').fill(settings.PARVELO_DEMO_PASSWORD ?? '');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab').nth(2).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // the stored state is written a moment after a change
  const file = path.join(WORK, `state-${Date.now()}.json`);
  await context.storageState({ path: file });
  await context.close();
  return file;
}

/** Time from navigation to the first frame that shows the tab bar and the first tab's screen. */
async function firstTab(browser: Browser, url: string, state: string, rate: number) {
  const context = await newContext(browser, state);
  const page = await context.newPage();
  // Given as text: a function would be sent as its compiled source, which may call helpers of the
  // compiler that do not exist in the page.
  await page.addInitScript(`
    const shown = () =>
      document.querySelectorAll('[role="tab"]').length >= 3 &&
      !document.querySelector('[data-testid="RehydrationScreen"]') &&
      !document.querySelector('[aria-label="Loading"]');
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstTab = performance.now();
        console.debug('${FIRST_TAB}');
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  `);
  await throttle(page, rate);
  const shown = reported(page, FIRST_TAB);
  await page.goto(url);
  try {
    await shown;
  } catch (error) {
    await page.screenshot({ path: path.join(WORK, 'first-tab-timeout.png') });
    console.error(
      await page.evaluate(() => ({
        tabs: document.querySelectorAll('[role="tab"]').length,
        placeholder: !!document.querySelector('[data-testid="RehydrationScreen"]'),
        loading: [...document.querySelectorAll('[aria-label="Loading"]')].map((e) =>
          e.outerHTML.slice(0, 300),
        ),
        mark: (window as unknown as { __firstTab?: number }).__firstTab,
      })),
    );
    throw error;
  }
  const time = await page.evaluate(() => (window as unknown as { __firstTab: number }).__firstTab);
  await context.close();
  return time;
}

type Spread = { median: number; min: number; max: number };
function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}
const ms = (s: Spread) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;

function entryGzip(webDir: string): number {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => zlib.gzipSync(fs.readFileSync(path.join(webDir, m[1])), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
}

type Audit = { performance: number; accessibility: number; lcp: number; weight: number };

/** Lighthouse's figures of one page: each run's, in the order they were taken. */
type PageAudits = Audit[];

type Figures = {
  entryGzip: number;
  load: Load;
  fcp: Record<number, Spread>;
  firstTab: Record<number, Spread>;
  /** The first screen (sign-in) signed out, and for the app the signed-in pages, by label. */
  lighthouse?: Record<string, PageAudits>;
};

const FIRST_SCREEN = 'First screen';

/** Pages Lighthouse loads for a signed-in member: label → path. */
const SIGNED_IN_PAGES: Record<string, string> = {
  'Learn home': '/',
  'My Videos': '/my-videos',
};

type StoredEntry = { name: string; value: string };

/** The `localStorage` entries of the app's origin in a state file of `signedInState`. */
function storedEntries(stateFile: string): StoredEntry[] {
  const state = JSON.parse(fs.readFileSync(stateFile, 'utf8')) as {
    origins: { origin: string; localStorage: StoredEntry[] }[];
  };
  return state.origins.flatMap((origin) => origin.localStorage);
}

/**
 * Puts a signed-in member's stored entries into the browser's storage of `url`'s origin, then
 * empties its cache, so that the next load of the app is cold but finds the session. The entries
 * are written from a page of the origin that is not the app (its health check), so that no script
 * of the app runs or is kept in the cache on the way.
 */
async function placeSession(port: number, url: string, entries: StoredEntry[]) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${url}/healthz`);
    await page.evaluate((list) => {
      for (const entry of list) localStorage.setItem(entry.name, entry.value);
    }, entries);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function lighthouseOf(url: string, session?: StoredEntry[]): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    if (session) await placeSession(chrome.port, new URL(url).origin, session);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Lighthouse empties the origin's storage before a run unless told not to; a signed-in run
      // keeps the session placed above (the cache is emptied there).
      disableStorageReset: session !== undefined,
    });
    const lhr = result!.lhr;
    if (LIGHTHOUSE_REPORTS) {
      fs.mkdirSync(LIGHTHOUSE_REPORTS, { recursive: true });
      const name = `${new URL(url).port}${new URL(url).pathname.replace(/\W+/g, '-')}-${Date.now()}.json`;
      fs.writeFileSync(path.join(LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
    }
    return {
      performance: lhr.categories.performance.score ?? NaN,
      accessibility: lhr.categories.accessibility.score ?? NaN,
      lcp: Number(lhr.audits['largest-contentful-paint'].numericValue ?? NaN),
      weight: Number(lhr.audits['total-byte-weight'].numericValue ?? NaN),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse of every target's first screen and, for the app, of its signed-in pages, in
 * LIGHTHOUSE_RUNS rounds in which the targets take turns.
 */
async function lighthouseAll(
  targets: Target[],
  served: Served[],
  states: (string | null)[],
): Promise<Record<string, PageAudits>[]> {
  const audits = targets.map(() => ({}) as Record<string, PageAudits>);
  const add = (i: number, label: string, audit: Audit) => (audits[i][label] ??= []).push(audit);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
    console.log(`Lighthouse, round ${round + 1} of ${LIGHTHOUSE_RUNS}...`);
    for (const i of targets.keys()) {
      add(i, FIRST_SCREEN, await lighthouseOf(served[i].url));
      const state = states[i];
      if (!state) continue;
      const session = storedEntries(state);
      for (const [label, pagePath] of Object.entries(SIGNED_IN_PAGES))
        add(i, label, await lighthouseOf(`${served[i].url}${pagePath}`, session));
    }
  }
  return audits;
}

/**
 * Measures every target in the same rounds: each round loads each target once, in turn, so that a
 * change of the machine's load during the run affects all of them alike and the ratios hold.
 */
async function measureAll(browser: Browser, targets: Target[]): Promise<Figures[]> {
  const served: Served[] = [];
  try {
    for (const target of targets) served.push(await serve(target));
    const states: (string | null)[] = [];
    for (const [i, target] of targets.entries())
      states.push(target.app ? await signedInState(browser, served[i].url) : null);
    const loads = targets.map(() => ({ 1: [] as Load[], 4: [] as Load[] }));
    const tabs = targets.map(() => ({ 1: [] as number[], 4: [] as number[] }));
    for (const rate of [1, 4] as const) {
      console.log(`Measuring at CPU×${rate}...`);
      for (let run = 0; run < RUNS; run++) {
        for (const [i, target] of targets.entries()) {
          loads[i][rate].push(await loadFirstScreen(browser, served[i].url, target, rate));
          const state = states[i];
          if (state) tabs[i][rate].push(await firstTab(browser, served[i].url, state, rate));
        }
      }
    }
    const audits = LIGHTHOUSE ? await lighthouseAll(targets, served, states) : null;
    for (const state of states) if (state) fs.rmSync(state, { force: true });
    const figures: Figures[] = [];
    for (const [i, target] of targets.entries()) {
      const fcp = {
        1: spread(loads[i][1].map((l) => l.fcp)),
        4: spread(loads[i][4].map((l) => l.fcp)),
      };
      // A target without sign-in shows its only screen first: its first tab is its first paint.
      const firstTabs = states[i] ? { 1: spread(tabs[i][1]), 4: spread(tabs[i][4]) } : fcp;
      figures.push({
        entryGzip: entryGzip(target.webDir),
        load: loads[i][1][0],
        fcp,
        firstTab: firstTabs,
        lighthouse: audits?.[i],
      });
    }
    return figures;
  } finally {
    for (const one of served) await one.stop();
  }
}

// ---- report -----------------------------------------------------------------------------------

function printTable(rows: { label: string; figures: Figures }[], blank: Figures) {
  const header = ['Figure', ...rows.map((r) => r.label), 'Blank app', 'Ratio (last / blank)'];
  const lines: string[][] = [];
  const last = rows.at(-1)!.figures;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const add = (name: string, value: (f: Figures) => string, r?: (f: Figures) => number) =>
    lines.push([
      name,
      ...rows.map((row) => value(row.figures)),
      value(blank),
      r ? ratio(r(last), r(blank)) : '—',
    ]);
  add(
    'First bundle, gzip -9 (scripts of the page)',
    (f) => bytes(f.entryGzip),
    (f) => f.entryGzip,
  );
  add(
    'JS sent for the first screen (as served)',
    (f) => `${bytes(f.load.jsSent)} in ${f.load.jsFiles} files`,
    (f) => f.load.jsSent,
  );
  add('Fonts fetched before the first paint', (f) =>
    f.load.fontsBeforePaint.count
      ? `${f.load.fontsBeforePaint.count} ${f.load.fontsBeforePaint.kinds.join('/')}, ${bytes(f.load.fontsBeforePaint.bytes)}`
      : '0',
  );
  for (const rate of [1, 4]) {
    add(
      `FCP of the first screen, CPU×${rate}`,
      (f) => ms(f.fcp[rate]),
      (f) => f.fcp[rate].median,
    );
  }
  for (const rate of [1, 4]) {
    add(
      `Signed-in member, first tab painted, CPU×${rate}`,
      (f) => ms(f.firstTab[rate]),
      (f) => f.firstTab[rate].median,
    );
  }
  if (blank.lighthouse) {
    // The blank app has one screen: every page of the app is set beside it.
    const audits = (f: Figures, label: string) =>
      f.lighthouse?.[label] ?? (f === blank ? f.lighthouse?.[FIRST_SCREEN] : undefined) ?? [];
    const median = (list: Audit[], of: (a: Audit) => number) => spread(list.map(of)).median;
    const shown = (list: Audit[], of: (a: Audit) => number, format: (n: number) => string) => {
      if (!list.length) return '—';
      const s = spread(list.map(of));
      return list.length === 1
        ? format(s.median)
        : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
    };
    const seconds = (n: number) => `${(n / 1000).toFixed(1)} s`;
    const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
    const score = (n: number) => n.toFixed(2);
    for (const label of [FIRST_SCREEN, ...Object.keys(SIGNED_IN_PAGES)]) {
      const page = label === FIRST_SCREEN ? 'first screen (signed out)' : `${label} (signed in)`;
      add(`Lighthouse 12 mobile, ${page}: performance`, (f) =>
        shown(audits(f, label), (a) => a.performance, score),
      );
      add(
        `Lighthouse 12 mobile, ${page}: LCP`,
        (f) => shown(audits(f, label), (a) => a.lcp, seconds),
        (f) => median(audits(f, label), (a) => a.lcp),
      );
      add(
        `Lighthouse 12 mobile, ${page}: bytes`,
        (f) => shown(audits(f, label), (a) => a.weight, kib),
        (f) => median(audits(f, label), (a) => a.weight),
      );
    }
    add('Lighthouse 12 mobile, first screen: accessibility', (f) =>
      shown(audits(f, FIRST_SCREEN), (a) => a.accessibility, score),
    );
  }
  const all = [header, ...lines];
  const widths = header.map((_, i) => Math.max(...all.map((l) => l[i].length)));
  const format = (l: string[]) => `| ${l.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(format(l));
}

async function main() {
  fs.mkdirSync(WORK, { recursive: true });
  console.log('Building Parvelo...');
  run('bash', ['scripts/build-web.sh', '--force'], ROOT);
  const blankDir = buildBlankApp(WORK, 'web');
  run('node', [path.join(ROOT, 'scripts', 'compress-web.mjs'), blankDir], ROOT);
  const beforeRoot = BEFORE ? buildBefore(BEFORE) : null;

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const blankTarget: Target = {
    label: 'Blank app',
    root: ROOT,
    webDir: blankDir,
    firstScreen: 'Open up App.js',
    app: false,
  };
  const appTargets: Target[] = [];
  if (beforeRoot) {
    appTargets.push({
      label: `Parvelo at ${BEFORE}`,
      root: beforeRoot,
      webDir: path.join(beforeRoot, 'dist'),
      firstScreen: 'Sign in',
      app: true,
    });
  }
  appTargets.push({
    label: 'Parvelo now',
    root: ROOT,
    webDir: path.join(ROOT, 'dist'),
    firstScreen: 'Sign in',
    app: true,
  });
  let blank: Figures;
  let rows: { label: string; figures: Figures }[];
  try {
    const [blankFigures, ...appFigures] = await measureAll(browser, [blankTarget, ...appTargets]);
    blank = blankFigures;
    rows = appTargets.map((target, i) => ({ label: target.label, figures: appFigures[i] }));
  } finally {
    await browser.close();
  }
  console.log(
    `\nHeadless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, cache off, median of ${RUNS} (min–max).`,
  );
  printTable(rows, blank);
  console.log('\nPersistence:');
  printPersistenceFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
