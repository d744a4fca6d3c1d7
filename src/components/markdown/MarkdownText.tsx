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
import { markdownStyles } from './styles';

const MarkdownRenderer = lazy(() => import('./MarkdownRenderer'));

/**
 * Longest text given to the markdown parser. Some inputs (thousands of bare addresses or link
 * definitions) take time that grows with the square of their length; below this they stay well
 * under a second.
 */
export const MAX_MARKDOWN_LENGTH = 32 * 1024;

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
  if (text.length > MAX_MARKDOWN_LENGTH) {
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
