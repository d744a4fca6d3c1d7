// The markdown library and its parser. Loaded on demand by MarkdownText, so that the features
// that show markdown (articles, answering tips, homework) share it without it joining the first
// bundle.
import { useMemo } from 'react';
import Markdown, { MarkdownIt, renderRules, type RenderRules } from 'react-native-markdown-display';

import { PlainText } from './PlainText';
import { MAX_RENDER_COST, PARSER_OPTIONS, renderCost, type Token } from './renderCost';
import { withStructure } from './structure';
import { rendererStyles } from './styles';

// One parser for every text. Every link address is kept as a link: the press decides what may
// open (see links.ts), so a refused address shows "Could not open link." instead of turning into
// plain text.
const parser = MarkdownIt(PARSER_OPTIONS);
parser.validateLink = () => true;

export default function MarkdownRenderer({ text, rules }: { text: string; rules: RenderRules }) {
  const cost = useMemo(() => renderCost(parser.parse(text, {}) as Token[]), [text]);
  const structured = useMemo(() => withStructure(renderRules, rules), [rules]);
  if (cost > MAX_RENDER_COST) return <PlainText text={text} />;
  return (
    <Markdown style={rendererStyles} rules={structured} markdownit={parser}>
      {text}
    </Markdown>
  );
}
