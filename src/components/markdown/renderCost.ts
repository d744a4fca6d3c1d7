// The layout cost of a parsed markdown text and the parser's options. Kept apart from the
// renderer so the cost can be computed (and measured, bench/markdownRender.ts) without React
// Native.

/**
 * Longest text given to the markdown parser. Some inputs (thousands of bare addresses or link
 * definitions) take time that grows with the square of their length; below this they stay well
 * under a second.
 */
export const MAX_MARKDOWN_LENGTH = 32 * 1024;

export type Token = { level: number; children: Token[] | null };

/**
 * Most layout work a text may cost before it is shown as plain text. The renderer's work per
 * element grows with its depth, so the cost is the sum of the depths of all elements. Measured in
 * a browser (bench/markdownRender.ts, docs/performance.md): lessons cost about 0.4 per byte and
 * list-heavy ones about 0.75, so real lessons stay under 25,000 up to the 32 KB length limit,
 * while texts made to be costly pass 100,000 within it. At this limit the slowest shapes measured
 * take about twice as long as a real 32 KB lesson.
 */
export const MAX_RENDER_COST = 40_000;

export function renderCost(tokens: readonly Token[]): number {
  let cost = 0;
  for (const token of tokens) {
    cost += token.level + 1;
    for (const child of token.children ?? []) cost += token.level + child.level + 2;
  }
  return cost;
}

/** Bare addresses become links, nesting stops at 100 levels. */
export const PARSER_OPTIONS = { typographer: true, linkify: true, maxNesting: 100 } as const;
