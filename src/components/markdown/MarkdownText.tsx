// A markdown text from the service, rendered with the app's style table and rules. The text is
// untrusted: the parser's own nesting limit bounds deep lists and quotes, texts too long for the
// parser's slower paths or too costly to lay out are shown as plain text, and a text that still
// fails to render shows a short notice inside the screen instead of taking the app down.
import { Component, lazy, Suspense, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import type { RenderRules } from 'react-native-markdown-display';

import { colors } from '../../theme';
import { keepBlankLines } from './blankLines';
import { PlainText } from './PlainText';
import { MAX_MARKDOWN_LENGTH } from './renderCost';
import { markdownStyles } from './styles';

export { MAX_MARKDOWN_LENGTH };

const MarkdownRenderer = lazy(() => import('./MarkdownRenderer'));

export const RENDER_FAILED = 'This text could not be shown.';

export interface MarkdownTextProps {
  /** The markdown text; null or absent renders as empty. */
  content?: string | null;
  rules: RenderRules;
}

class RenderGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.warn('A markdown text could not be rendered:', error);
  }
  override render() {
    if (this.state.failed) return <Text style={markdownStyles.text}>{RENDER_FAILED}</Text>;
    return this.props.children;
  }
}

export function MarkdownText({ content, rules }: MarkdownTextProps) {
  const text = useMemo(() => keepBlankLines(content ?? ''), [content]);
  // The limit is on the text as written: the blank lines kept add a few characters per run of
  // them (at most three times the run), which must not push a text at the limit over it.
  if ((content ?? '').length > MAX_MARKDOWN_LENGTH) {
    return (
      <RenderGuard>
        <PlainText text={text} />
      </RenderGuard>
    );
  }
  return (
    <RenderGuard key={text}>
      <Suspense
        fallback={<ActivityIndicator color={colors.pvPurple} accessibilityLabel="Loading" />}
      >
        <MarkdownRenderer text={text} rules={rules} />
      </Suspense>
    </RenderGuard>
  );
}
