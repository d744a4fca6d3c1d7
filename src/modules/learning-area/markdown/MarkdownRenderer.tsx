// The markdown library and its parser. Loaded on demand by MarkdownText, so that the features
// that show markdown (articles, answering tips, homework) share it without it joining the first
// bundle.
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';

import { rendererStyles } from './styles';

// One parser for every text: bare addresses become links, nesting stops at 100 levels. Every
// link address is kept as a link: the press decides what may open (see links.ts), so a refused
// address shows "Could not open link." instead of turning into plain text.
const parser = MarkdownIt({ typographer: true, linkify: true, maxNesting: 100 });
parser.validateLink = () => true;

export default function MarkdownRenderer({ text, rules }: { text: string; rules: RenderRules }) {
  return (
    <Markdown style={rendererStyles} rules={rules} markdownit={parser}>
      {text}
    </Markdown>
  );
}
