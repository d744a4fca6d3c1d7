// The browser-test harness: starts the reference service with a fresh data directory on a free
// port (serving the web build in dist/), opens headless Chromium on it, and offers the few
// helpers the tests share. Chromium is found through PARVELO_CHROMIUM or on PATH.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { AXE_EXCEPTIONS, type AxeException } from './axeExceptions';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');

/** The demo accounts' password, from the local settings. */
export const DEMO_PASSWORD = readLocalSetting('PARVELO_DEMO_PASSWORD');

export function readLocalSetting(name: string): string {
  if (process.env[name]) return process.env[name] as string;
  const text = fs.readFileSync(path.join(ROOT, 'config', 'local.env'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not in config/local.env`);
  return line.slice(name.length + 1).trim();
}

export function findChromium(): string {
  const configured = process.env.PARVELO_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set PARVELO_CHROMIUM to its path.');
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export type Service = {
  /** The address the app is opened at (http://localhost:<port>). */
  url: string;
  port: number;
  dataDir: string;
  /** Stops the service; `restart` starts it again on the same port and data. */
  stop(): Promise<void>;
  restart(): Promise<void>;
  /** Stops the service and deletes its data directory. */
  dispose(): Promise<void>;
  log(): string;
};

async function waitForHttp(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The service did not answer at ${url}`);
}

export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-e2e-'));
  const url = `http://localhost:${port}`;
  let output = '';
  let child: ChildProcess;

  const launch = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        PARVELO_PORT: String(port),
        PARVELO_HOST: '127.0.0.1',
        PARVELO_DATA_DIR: dataDir,
        PARVELO_PUBLIC_URL: url,
        PARVELO_WEB_DIR: path.join(ROOT, 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    await waitForHttp(`http://127.0.0.1:${port}/`, child);
  };

  const stop = async () => {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };

  const dispose = async () => {
    await stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await launch();
  } catch (error) {
    await dispose();
    throw error;
  }
  return { url, port, dataDir, stop, restart: launch, dispose, log: () => output };
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
};

/** What the content security policy refused, on any page of any browser the tests opened. */
const refusedByPolicy: { pageUrl: string; text: string }[] = [];

function watchPolicy(context: BrowserContext) {
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        refusedByPolicy.push({ pageUrl: page.url(), text: message.text() });
      }
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/**
 * The refusals seen on pages of `origin` (a page of another site that frames the app is refused
 * by the app's policy on purpose, and says so on its own console).
 */
export function policyRefusals(origin: string): string[] {
  const originOf = (url: string) => {
    try {
      return new URL(url).origin;
    } catch {
      return url;
    }
  };
  return refusedByPolicy
    .filter((r) => originOf(r.pageUrl) === originOf(origin))
    .map((r) => `${r.pageUrl}: ${r.text}`);
}

/**
 * `extraArgs`: more Chromium switches (a file for the fake microphone, say). Every context it
 * opens is watched for content-security-policy refusals (`policyRefusals`).
 */
export async function openBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watchPolicy(context);
    return context;
  };
  return browser;
}

/** Opens the app at `url` in a phone-sized page of a fresh browser context. */
/** The window the app opens in: a phone's by default. */
export type WindowSize = {
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
};

export async function openApp(
  browser: Browser,
  url: string,
  window: WindowSize = { viewport: { width: 390, height: 844 } },
): Promise<Session> {
  const context = await browser.newContext({
    ...window,
    permissions: ['camera', 'microphone'],
  });
  await enableTestHooks(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The app runs under the service's content security policy: anything it refuses is a fault.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      refused.push(message.text());
      errors.push(message.text());
    }
  });
  await page.goto(url);
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      if (refused.length > 0) {
        throw new Error(`The content security policy refused:\n${refused.join('\n')}`);
      }
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Every rule axe-core knows, those it leaves off by default (best practices, AAA) included. */
const ALL_AXE_RULES = axe.getRules().map((rule) => rule.ruleId);

type AxeNode = { html: string; target: unknown[] };

type NodeTexts = { label: string; lines: string[]; within: string[] };

/**
 * The reported element's accessible label, its texts as laid out (blocks on lines of their own),
 * and which of the exceptions' selectors it or an ancestor matches.
 */
async function nodeTexts(page: Page, node: AxeNode): Promise<NodeTexts> {
  const selector = node.target.at(-1);
  const fromHtml = /aria-label="([^"]*)"/.exec(node.html)?.[1] ?? '';
  const missing = { label: fromHtml, lines: [], within: [] };
  if (typeof selector !== 'string') return missing;
  const selectors = AXE_EXCEPTIONS.flatMap((entry) => (entry.selector ? [entry.selector] : []));
  const found = await page.evaluate(
    ([css, known]) => {
      const element = document.querySelector<HTMLElement>(css);
      if (!element) return null;
      return {
        label: element.getAttribute('aria-label') ?? '',
        lines: element.innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
        within: known.filter((candidate) => element.closest(candidate) !== null),
      };
    },
    [selector, selectors] as const,
  );
  return found ?? missing;
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether the words of `part` appear in `whole` in order, one after the other. */
function containsWords(whole: string, part: string): boolean {
  const name = words(whole);
  const wanted = words(part);
  if (wanted.length === 0) return true;
  for (let start = 0; start + wanted.length <= name.length; start++) {
    if (wanted.every((word, i) => name[start + i] === word)) return true;
  }
  return false;
}

/** Whether what an exception says of a node holds (an entry never hides a real mismatch). */
function exceptionHolds(kind: AxeException['kind'], texts: NodeTexts): boolean {
  if (kind === 'block-texts') return containsWords(texts.label, texts.lines.join(' '));
  // The name starts with one of the control's texts, its title.
  const name = words(texts.label);
  return texts.lines.some((line) => {
    const title = words(line);
    return title.length > 0 && title.every((word, i) => name[i] === word);
  });
}

/** A finding left out: named in `e2e/axeExceptions.ts` by rule, screen and label, and checked. */
async function excused(page: Page, rule: string, screen: string, node: AxeNode): Promise<boolean> {
  const candidates = AXE_EXCEPTIONS.filter(
    (entry) => entry.rule === rule && (entry.screen === undefined || entry.screen === screen),
  );
  if (candidates.length === 0) return false;
  const texts = await nodeTexts(page, node);
  return candidates.some(
    (entry) =>
      (entry.label === undefined ||
        (typeof entry.label === 'string'
          ? entry.label === texts.label
          : entry.label.test(texts.label))) &&
      (entry.selector === undefined || texts.within.includes(entry.selector)) &&
      exceptionHolds(entry.kind, texts),
  );
}

/** With PARVELO_AXE_SURVEY set, scans list their findings in this file instead of failing. */
const SURVEY = process.env.PARVELO_AXE_SURVEY;

/**
 * axe-core findings of serious or critical impact on the current page, with every rule on; the
 * nodes `e2e/axeExceptions.ts` names (rule, screen, label, with the reason) are left out.
 */
export async function seriousAccessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'rule', values: ALL_AXE_RULES } })
    .analyze();
  const screen = (await page.title()).replace(/ – Parvelo$/, '');
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) {
      if (!(await excused(page, violation.id, screen, node))) nodes.push(node);
    }
    if (nodes.length === 0) continue;
    if (SURVEY) {
      for (const node of nodes) {
        const texts = await nodeTexts(page, node);
        const line = { rule: violation.id, screen, ...texts, html: node.html.slice(0, 160) };
        fs.appendFileSync(SURVEY, `${JSON.stringify(line)}\n`);
      }
      continue;
    }
    const shown = nodes.map((node) => node.html.slice(0, 160));
    findings.push(
      `${violation.id}: ${violation.help} (${nodes.length} nodes: ${shown.join(' | ')})`,
    );
  }
  return findings;
}

/**
 * The screens of this test file already scanned by `scanScreenOnce` (each test file has its own
 * copy of this module), by document title and address path: each is scanned once per file.
 */
const scannedScreens = new Set<string>();

/**
 * Scans the screen in view with every axe rule the first time this file's tests reach it and
 * fails on a serious or critical finding. `settle` calls it, so each
 * screen a test waits for is scanned once it is still.
 */
export async function scanScreenOnce(page: Page): Promise<void> {
  // Off only to measure what the scans cost (`npm run bench:axe`).
  if (process.env.PARVELO_AXE_SCANS === 'off' || page.isClosed()) return;
  const screen = `${await page.title()} ${new URL(page.url()).pathname}`;
  if (scannedScreens.has(screen)) return;
  scannedScreens.add(screen);
  const findings = await seriousAccessibilityFindings(page);
  if (findings.length > 0) {
    throw new Error(`axe found on "${screen}" (${page.url()}):\n${findings.join('\n')}`);
  }
}

/** The service's JSON listing at `path` (outbox, analytics events). */
export async function serviceJson<T = unknown>(service: Service, urlPath: string): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${service.port}${urlPath}`);
  if (!response.ok) throw new Error(`${urlPath} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Starts one service and one browser for the test file (before its first test) and closes both
 * after its last. The getters return them inside tests.
 */
export function setUpServiceAndBrowser(
  env: Record<string, string> = {},
  browserArgs: () => string[] = () => [],
): {
  service: () => Service;
  browser: () => Browser;
} {
  let service: Service | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startService(env);
    browser = await openBrowser(browserArgs());
  }, 120_000);
  afterAll(async () => {
    const url = service?.url;
    await browser?.close();
    await service?.dispose();
    // Every page of the app that any test of the file opened ran under the service's policy.
    const refused = url ? policyRefusals(url) : [];
    if (refused.length > 0) {
      throw new Error(`The content security policy refused:\n${refused.join('\n')}`);
    }
  });
  const need = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`The ${what} did not start`);
    return value;
  };
  return { service: () => need(service, 'service'), browser: () => need(browser, 'browser') };
}

/**
 * One app session per test: `open` opens the app (at the file's service unless another address is
 * given); after each test the session is closed and the test fails on any uncaught page error.
 */
export function sessionPerTest(env: { service: () => Service; browser: () => Browser }): {
  open(url?: string, window?: WindowSize): Promise<Session>;
} {
  let session: Session | null = null;
  afterEach(async () => {
    const errors = session?.errors ?? [];
    await session?.close();
    session = null;
    expect(errors).toEqual([]);
  });
  return {
    open: async (url = env.service().url, window?: WindowSize) =>
      (session = await openApp(env.browser(), url, window)),
  };
}

/** A new session of `app` signed in as `email`, once the tab bar shows. */
export async function signedInPage(
  app: { open(url?: string): Promise<Session> },
  email: string,
): Promise<Page> {
  const { page } = await app.open();
  page.setDefaultTimeout(15_000);
  await signIn(page, email);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Fills the sign-in form once it shows and presses "Sign in". */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The app's store as the page holds it, for tests that act on or read the state below the screens. */
export type PageStore = {
  dispatch(action: unknown): void;
  getState(): { getIn(path: unknown[]): unknown; get(key: string): unknown };
};
// `window.__parvelo` (the app's test handle) is declared by the app's src/app/testHooks.web.ts.
declare global {
  interface Window {
    __store?: PageStore;
  }
}

/**
 * Asks the app of every page of `context` to hand the tests its store and alert function
 * (`window.__parvelo`) when it starts.
 */
export async function enableTestHooks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__PARVELO_TEST_HOOKS__ = true;
  });
}

/** Waits for the app's test handle and keeps its store as `window.__store`. */
export async function attachStore(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__parvelo !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(() => {
    window.__store = window.__parvelo!.store as unknown as PageStore;
  });
}

/** Dispatches an action into the app's store. */
export async function dispatchInApp(page: Page, action: unknown): Promise<void> {
  await attachStore(page);
  await page.evaluate((a) => window.__store!.dispatch(a), action);
}

/**
 * Waits until nothing moves: no screen change is under way (while a screen slides in or out, the
 * screens it covers or uncovers are drawn but inert and hidden from assistive technology; once it
 * is in place they are no longer drawn), and no animation is running (the toolkit's animations on
 * the web set inline styles at every frame: three frames in a row without a change of style mean
 * none runs).
 */
export async function settle(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[inert][aria-hidden="true"]')).every(
        (element) => !(element as HTMLElement).checkVisibility(),
      ),
    undefined,
    { timeout, polling: 'raf' },
  );
  const still = await page.evaluate(
    (limit) =>
      new Promise<boolean>((resolve) => {
        let changed = false;
        let quietFrames = 0;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        const started = performance.now();
        const frame = () => {
          quietFrames = changed ? 0 : quietFrames + 1;
          changed = false;
          if (quietFrames >= 3 || performance.now() - started > limit) {
            observer.disconnect();
            resolve(quietFrames >= 3);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
  if (!still) throw new Error(`The page was still animating after ${timeout} ms`);
  await scanScreenOnce(page);
}

/**
 * Opens the mock interview of the first tough question set under "General" from the Practice tab
 * (continuing it when the member has started it); needs `attachStore`. Yields the interview's id
 * and its first question.
 */
export async function openMockInterview(page: Page): Promise<{
  interviewId: number;
  question: { id: number; question: string };
}> {
  await page.getByRole('tab', { name: /Practice/ }).click();
  await page.getByRole('button', { name: /^General/ }).click();
  await page.getByRole('heading', { name: 'Introductory Questions' }).waitFor();
  await settle(page);
  await page
    .getByRole('button', { name: /Tough$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Record your answer' }).first().waitFor();
  await settle(page);
  // A second visit offers the interview already started.
  const isNew = await page.evaluate(() =>
    window.__store!.getState().getIn(['api/interviews', 'currentInterviewIsNewRecord']),
  );
  if (!isNew) {
    await page.getByRole('button', { name: 'Continue existing' }).click();
    await settle(page);
  }
  return page.evaluate(() => {
    const interview = window.__store!.getState().getIn(['api/interviews', 'currentInterview']) as {
      toJS(): { id: number; questions: { id: number; question: string }[] };
    };
    const { id, questions } = interview.toJS();
    return { interviewId: id, question: { id: questions[0].id, question: questions[0].question } };
  });
}

/** Puts a copy of an answer's video into the page's recordings folder, as a take. */
export async function storeTake(page: Page, name: string, videoUrl: string): Promise<void> {
  await page.evaluate(
    async ([url, fileName]) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('recordings', { create: true });
      const file = await dir.getFileHandle(fileName, { create: true });
      const writable = await (
        file as unknown as {
          createWritable(): Promise<{ write(d: unknown): Promise<void>; close(): Promise<void> }>;
        }
      ).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    [videoUrl, name] as const,
  );
}

/** What has the keyboard focus: its tag, role, level and name (aria-label, else its text). */
export type FocusedElement = {
  tag: string;
  role: string | null;
  level: string | null;
  name: string;
};

export async function focusedElement(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    return {
      tag: active.tagName.toLowerCase(),
      role: active.getAttribute('role'),
      level: active.getAttribute('aria-level'),
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
    };
  });
}

const nameMatches = (name: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? name === wanted : wanted.test(name);

/** Waits until the focus is on a control or heading whose name matches; fails with where it is. */
export async function expectFocusOn(
  page: Page,
  wanted: { name: string | RegExp; heading?: boolean; role?: string },
  timeout = 10_000,
): Promise<FocusedElement> {
  const started = Date.now();
  let last: FocusedElement | null = null;
  while (Date.now() - started < timeout) {
    last = await focusedElement(page);
    const isHeading = !!last && (last.tag === 'h1' || last.role === 'heading');
    if (
      last &&
      nameMatches(last.name, wanted.name) &&
      (wanted.heading === undefined || wanted.heading === isHeading) &&
      (wanted.role === undefined || wanted.role === last.role)
    ) {
      return last;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(
    `The focus is not on ${JSON.stringify({ ...wanted, name: String(wanted.name) })} but on ${JSON.stringify(last)}`,
  );
}

/** Waits until the focus is on the screen's level-1 heading `name` (after a screen change). */
export async function expectFocusOnHeading(page: Page, name: string | RegExp): Promise<void> {
  const found = await expectFocusOn(page, { name, heading: true });
  if (found.tag !== 'h1' && found.level !== '1') {
    throw new Error(`The focused heading "${found.name}" is not of level 1`);
  }
}

/** Waits until the document title names the screen: "<screen> – Parvelo". */
export async function expectDocumentTitle(page: Page, screen: string): Promise<void> {
  const wanted = `${screen} – Parvelo`;
  try {
    await page.waitForFunction((title) => document.title === title, wanted, { timeout: 10_000 });
  } catch {
    throw new Error(`The document title is "${await page.title()}", not "${wanted}"`);
  }
}

/**
 * The elements a keyboard can reach (Tab stops) that sit inside a subtree hidden from assistive
 * technology (`aria-hidden`), or that are in the tab order while not drawn at all (no size, or
 * `visibility: hidden`). Inert subtrees are out of the tab order, as the browser keeps them.
 */
export async function reachableHiddenControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const candidates = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
      ),
    );
    const describe = (el: HTMLElement, why: string) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? ''}]: ${why}`;
    const found: string[] = [];
    for (const el of candidates) {
      if (el.tabIndex < 0 || el.closest('[inert]')) continue;
      if ((el as HTMLInputElement).disabled || el.getAttribute('type') === 'hidden') continue;
      const style = getComputedStyle(el);
      if (el.offsetParent === null && style.position !== 'fixed') continue; // display: none
      if (el.closest('[aria-hidden="true"]')) found.push(describe(el, 'inside aria-hidden'));
      else if (style.visibility === 'hidden') found.push(describe(el, 'visibility hidden'));
      else {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) found.push(describe(el, 'not drawn'));
      }
    }
    return found;
  });
}

/** The screen's structure: its visible level-1 headings, and the landmarks not hidden. */
export async function screenStructure(
  page: Page,
): Promise<{ h1: string[]; main: number; navigation: string[] }> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [inert]') && (el as HTMLElement).offsetParent !== null;
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(shown);
    return {
      h1: all('h1, [role="heading"][aria-level="1"]').map((h) => h.textContent?.trim() ?? ''),
      main: all('main, [role="main"]').length,
      navigation: all('nav, [role="navigation"]').map((n) => n.getAttribute('aria-label') ?? ''),
    };
  });
}

/** Presses Tab (Shift+Tab when `back`) until the focus matches, at most `limit` times. */
export async function tabTo(
  page: Page,
  wanted: { name: string | RegExp; role?: string },
  { back = false, limit = 40 } = {},
): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focused = await focusedElement(page);
    if (
      focused &&
      nameMatches(focused.name, wanted.name) &&
      (wanted.role === undefined || focused.role === wanted.role)
    ) {
      return presses;
    }
  }
  throw new Error(`Tab did not reach ${String(wanted.name)} in ${limit} presses`);
}

/**
 * The contrast ratio of an element's colour (`property`: its text colour, fill or border) against
 * what lies behind it: the backgrounds of the element (for its text colour) and of its ancestors,
 * blended by their alpha. Where no opaque background is reached, or an ancestor also holds a
 * video or canvas (a camera picture the element may lie over), the lower ratio over a white and a
 * black picture is given.
 */
export async function contrastAgainstBackdrop(
  locator: Locator,
  property: 'color' | 'background-color' | 'border-top-color',
): Promise<number> {
  return locator.evaluate((element, prop) => {
    type RGBA = [number, number, number, number];
    const parse = (css: string): RGBA => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) throw new Error(`Unreadable colour ${css}`);
      const [r, g, b, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a];
    };
    const over = (top: RGBA, below: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + below[0] * (1 - top[3]),
      top[1] * top[3] + below[1] * (1 - top[3]),
      top[2] * top[3] + below[2] * (1 - top[3]),
    ];
    const luminance = (rgb: [number, number, number]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const layers: RGBA[] = [];
    let node: Element | null = prop === 'color' ? element : element.parentElement;
    let opaque = false;
    while (node && !opaque) {
      // A picture drawn inside this ancestor may lie under the element: its colours are unknown,
      // so the layers above it are measured over white and over black.
      if (node !== element && node.querySelector('video, canvas')) break;
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      opaque = bg[3] >= 1;
      node = node.parentElement;
    }
    const ratio = (base: [number, number, number]) => {
      let behind = base;
      for (const layer of layers.reverse()) behind = over(layer, behind);
      layers.reverse();
      const fore = over(parse(getComputedStyle(element).getPropertyValue(prop)), behind);
      const [hi, lo] = [luminance(fore), luminance(behind)].sort((a, b) => b - a);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    return opaque ? ratio([255, 255, 255]) : Math.min(ratio([255, 255, 255]), ratio([0, 0, 0]));
  }, property);
}

/**
 * The texts on show that are cut off where no scrolling reaches them: a text element whose own
 * content overflows its box while it hides the overflow (a clamped or ellipsised line), or whose
 * box reaches past an ancestor that hides its overflow without scrolling. Scroll containers
 * (overflow auto or scroll) are not cuts: what they hide can be scrolled to. Elements out of
 * sight (display none, visibility hidden, inert or aria-hidden subtrees) are skipped.
 */
export type ClippedText = {
  /** The element's whole text. */
  text: string;
  /** Where it is cut: inside its own box or by an ancestor. */
  cut: 'own box' | 'ancestor';
  /** The accessible name of the nearest named ancestor (a row's label), if any. */
  label: string | null;
};

export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const hides = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'hidden' || value === 'clip';
    };
    const outOfSight = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') !== null ||
      (el as HTMLElement).offsetParent === null ||
      getComputedStyle(el).visibility === 'hidden';
    const found: ClippedText[] = [];
    const texts = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) texts.add(node.parentElement);
    }
    for (const el of texts) {
      if (outOfSight(el)) continue;
      const style = getComputedStyle(el);
      const text = (el.textContent ?? '').trim();
      const label = el.closest('[aria-label]')?.getAttribute('aria-label') ?? null;
      if (
        (hides(style, 'x') && el.scrollWidth > el.clientWidth + SLACK) ||
        (hides(style, 'y') && el.scrollHeight > el.clientHeight + SLACK)
      ) {
        found.push({ text, cut: 'own box', label });
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        const cutX =
          hides(upStyle, 'x') && (box.left < outer.left - SLACK || box.right > outer.right + SLACK);
        const cutY =
          hides(upStyle, 'y') && (box.top < outer.top - SLACK || box.bottom > outer.bottom + SLACK);
        if (cutX || cutY) {
          found.push({ text, cut: 'ancestor', label });
          break;
        }
        // What a scroll container hides can be scrolled to; its own box is checked further up.
        if (/(auto|scroll)/.test(upStyle.overflowX + upStyle.overflowY)) break;
      }
    }
    return found;
  });
}

/** The WCAG text-spacing overrides: line height 1.5, paragraph spacing 2em, letter and word spacing. */
export async function applyTextSpacing(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important; }
      p, [role="paragraph"] { margin-bottom: 2em !important; }`,
  });
}
