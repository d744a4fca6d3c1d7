// Markdown article benchmark: the web build's article screen in Chromium, drawing lessons built
// from the seeded curriculum (ordinary ones and list-heavy ones, 4 to 32 KB) and the costliest
// shapes a text of at most 32 KB can take (deep lists and quotes, thousands of tiny items, wide
// tables, inline soup), each grown until it reaches the render-cost guard or the length limit.
// Prints each text's size, its layout cost, whether it rendered as markdown, and the time from
// the article's request to the article drawn and laid out (median of three), unthrottled and at 4x CPU
// slowdown. The article's answer comes from the page's own route handler, so the service's
// database is not involved.
//
//   npx tsx bench/markdownRender.ts        (needs the web build in dist/)
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

import { ARTICLE_MODULES } from '../server/src/seed/articleContent';
import {
  MAX_MARKDOWN_LENGTH,
  MAX_RENDER_COST,
  PARSER_OPTIONS,
  renderCost,
  type Token,
} from '../src/components/markdown/renderCost';
import { openApp, openBrowser, settle, signIn, startService } from '../e2e/harness';

// The parser the app's renderer uses (the markdown library's own copy), outside React Native.
type Parser = { parse(text: string, env: object): Token[] };
const markdownIt = createRequire(__filename)('markdown-it') as (options: object) => Parser;
const parser = markdownIt(PARSER_OPTIONS);
const cost = (text: string) => renderCost(parser.parse(text, {}));

const ROUNDS = 3;
const END = 'Last line of the bench article.';

const seeded = ARTICLE_MODULES.flatMap((m) => m.lessons.map((l) => l.content))
  .join('\n\n')
  .replace(/\{\{origin\}\}/g, '')
  .replace(/\{\{[^}]*\}\}/g, 'https://example.test/lesson');

/** Repeats `source` up to `bytes`, cut at a paragraph's end, and closes with the end marker. */
function upTo(source: string, bytes: number): string {
  let text = source;
  while (text.length < bytes) text += `\n\n${source}`;
  const cut = text.lastIndexOf('\n\n', bytes - END.length - 4);
  return `${text.slice(0, cut)}\n\n${END}`;
}

// A list-heavy lesson: every list line of the curriculum, each with a nested detail below it.
const listLines = seeded.split('\n').filter((line) => /^\s*([-*]|\d+\.) /.test(line));
const listHeavy = listLines
  .map(
    (line, i) => `${line}\n${i % 2 === 0 ? '   - a detail for this point, with **weight**' : ''}`,
  )
  .join('\n');

/** The largest count for which `shape` stays within the guard and the length limit. */
function grown(shape: (count: number) => string): string {
  let low = 1;
  let high = 1;
  const fits = (n: number) => {
    const text = `${shape(n)}\n\n${END}`;
    return text.length <= MAX_MARKDOWN_LENGTH && cost(text) <= MAX_RENDER_COST;
  };
  while (fits(high) && high < 1e6) high *= 2;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return `${shape(low)}\n\n${END}`;
}

const lines = (n: number, line: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => line(i)).join('\n');

const texts: [string, string][] = [
  ...[4, 8, 14.5, 16, 24, 32].map((kb): [string, string] => [
    `lesson ${kb} KB`,
    upTo(seeded, Math.min(kb * 1024, MAX_MARKDOWN_LENGTH)),
  ]),
  ...[8, 12, 16, 24, 32].map((kb): [string, string] => [
    `list-heavy ${kb} KB`,
    upTo(listHeavy, Math.min(kb * 1024, MAX_MARKDOWN_LENGTH)),
  ]),
  ['deep list', grown((n) => lines(n, (i) => `${' '.repeat((i % 100) * 2)}- x${i}`))],
  ['deep quotes', grown((n) => lines(n, (i) => `${'>'.repeat((i % 100) + 1)} x${i}`))],
  ['tiny items', grown((n) => lines(n, () => '- a'))],
  ['nested tiny items', grown((n) => lines(n, (i) => `${' '.repeat((i % 8) * 2)}- a`))],
  [
    'wide table',
    grown(
      (n) => `${'|h'.repeat(40)}|\n${'|-'.repeat(40)}|\n${lines(n, () => '|a'.repeat(40) + '|')}`,
    ),
  ],
  ['inline soup', grown((n) => '*a* `b` [c](d) '.repeat(n))],
];

type Measure = { ms: number; markdown: boolean };

async function measure(page: Page, id: number, content: string): Promise<Measure> {
  await page.route(`**/articles/${id}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        article: { id, module_id: 1, title: `Bench article ${id}`, content },
      }),
    }),
  );
  await page.evaluate(
    ({ id }) => {
      window.__store!.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Article',
        params: { id, title: 'Bench' },
      });
    },
    { id },
  );
  await settle(page);
  // The article's title and its body are drawn in one commit (the renderer's chunk is loaded by
  // then), so the title on the page means the body is there too; the layout is then forced. A
  // text past the parser's nesting limit is not shown to its end, so its last line cannot be
  // waited for.
  const title = `Bench article ${id}`;
  const result = await page.evaluate(
    ({ id, title, start }) =>
      new Promise<Measure>((resolve) => {
        const started = performance.now();
        window.__store!.dispatch({ type: 'api/articles/ARTICLE_REQUEST', payload: id });
        const frame = () => {
          if (document.body.textContent?.includes(title)) {
            document.body.getBoundingClientRect();
            const ms = performance.now() - started;
            // The plain form's first piece starts with the text as written, markup included; the
            // markdown renderer draws the words without their markup.
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            let plain = false;
            while (!plain && walker.nextNode()) {
              plain = !!walker.currentNode.textContent?.startsWith(start);
            }
            resolve({ ms, markdown: !plain });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { id, title, start: content.slice(0, 20) },
  );
  await page.evaluate(() => window.__store!.dispatch({ type: 'Navigation/BACK' }));
  await settle(page);
  await page.unroute(`**/articles/${id}`);
  return result;
}

async function main() {
  const service = await startService();
  const browser = await openBrowser();
  try {
    const session = await openApp(browser, service.url);
    const { page } = session;
    // tsx names every function it compiles through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    await signIn(page, 'member@parvelo.test');
    await page.getByRole('tab', { name: /Learn/ }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__parvelo !== undefined);
    await page.evaluate(() => (window.__store = window.__parvelo!.store as never));
    const cdp = await page.context().newCDPSession(page);
    let id = 990_000;
    // Loads the renderer's chunk before anything is timed.
    console.log('warm-up:', await measure(page, id++, `# Warm up\n\n${END}`));
    console.log(`guard: cost ${MAX_RENDER_COST}, length ${MAX_MARKDOWN_LENGTH} characters`);
    console.log('text                  KB   cost  markdown     ms (1x)  ms (4x)');
    for (const [name, text] of texts) {
      const times: number[][] = [[], []];
      let markdown = false;
      for (const [slot, rate] of [1, 4].entries()) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (let round = 0; round < ROUNDS; round++) {
          const result = await measure(page, id++, text);
          times[slot]!.push(result.ms);
          markdown = result.markdown;
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[1]!;
      console.log(
        `${name.padEnd(20)} ${(text.length / 1024).toFixed(1).padStart(5)} ${String(cost(text)).padStart(7)}  ${String(markdown).padEnd(8)} ${median(times[0]!).toFixed(0).padStart(8)} ${median(times[1]!).toFixed(0).padStart(8)}`,
      );
    }
    await session.close();
  } finally {
    await browser.close();
    await service.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
