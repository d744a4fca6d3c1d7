// The markdown library and its parser. Loaded on demand by MarkdownText, so that the features
// that show markdown (articles, answering tips, homework) share it without it joining the first
// bundle.
import { useMemo } from 'react';
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';

import { PlainText } from './PlainText';
import { rendererStyles } from './styles';

type Token = { level: number; children: Token[] | null };

/**
 * Most layout work a text may cost. The renderer's work per element grows with its depth, so the
 * cost is the sum of the depths of all elements; the longest seeded article costs a few thousand.
 */
export const MAX_RENDER_COST = 8_000;

export function renderCost(tokens: readonly Token[]): number {
  let cost = 0;
  for (const token of tokens) {
    cost += token.level + 1;
    for (const child of token.children ?? []) cost += token.level + child.level + 2;
  }
  return cost;
}

// One parser for every text: bare addresses become links, nesting stops at 100 levels. Every
// link address is kept as a link: the press decides what may open (see links.ts), so a refused
// address shows "Could not open link." instead of turning into plain text.
const parser = MarkdownIt({ typographer: true, linkify: true, maxNesting: 100 });
parser.validateLink = () => true;

export default function MarkdownRenderer({ text, rules }: { text: string; rules: RenderRules }) {
  const cost = useMemo(() => renderCost(parser.parse(text, {}) as Token[]), [text]);
  if (cost > MAX_RENDER_COST) return <PlainText text={text} />;
  return (
    <Markdown style={rendererStyles} rules={rules} markdownit={parser}>
      {text}
    </Markdown>
  );
}
