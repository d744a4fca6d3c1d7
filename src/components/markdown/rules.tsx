// The render rules of the app's markdown texts: links lead into the app or to the system, plain
// paragraph text wraps word by word, and the kinds below take the style table's additions.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ASTNode, RenderRules } from 'react-native-markdown-display';

import type { LinkHandlers } from './links';
import { pressLink, openExternal } from './links';
import { MarkdownImage } from './MarkdownImage';
import type { rendererStyles } from './styles';

type Styles = typeof rendererStyles;
type Rule = (
  node: ASTNode,
  children: ReactNode[],
  parents: ASTNode[],
  styles: Styles,
  inherited?: object,
) => ReactNode;

/** Paragraph text longer than this many words stays one run (splitting it would cost too much). */
export const MAX_SPLIT_WORDS = 1000;

/** Pictures load only from web addresses. */
export function isImageAddress(src: unknown): src is string {
  return typeof src === 'string' && /^https?:\/\//i.test(src.trim());
}

/** Video pages get the video size, every other picture the picture size. */
export function imageSize(src: string, styles: Pick<Styles, 'video' | 'imageAddon'>) {
  return /youtu|vimeo/.test(src) ? styles.video : styles.imageAddon;
}

const href = (node: ASTNode): string => String(node.attributes?.href ?? '');

/**
 * The render rules, bound to the five in-text link handlers (in the order article, questionSet,
 * roulette, category, question).
 */
export function createRules(
  article: LinkHandlers['article'],
  questionSet: LinkHandlers['questionSet'],
  roulette: LinkHandlers['roulette'],
  category: LinkHandlers['category'],
  question: LinkHandlers['question'],
): RenderRules {
  const handlers: LinkHandlers = { article, questionSet, roulette, category, question };

  const url: Rule = (node, children, _parents, styles) => (
    <Text
      key={node.key}
      style={styles.url}
      accessibilityRole="link"
      onPress={() => openExternal(href(node))}
    >
      {children}
    </Text>
  );

  const link: Rule = (node, children, parents, styles) => {
    // markdown-it marks bare addresses it turned into links with the markup "linkify".
    if (node.markup === 'linkify') return url(node, children, parents, styles);
    return (
      <Text
        key={node.key}
        style={href(node).includes('@') ? styles.mailTo : styles.link}
        accessibilityRole="link"
        onPress={() => pressLink(href(node), handlers)}
      >
        {children}
      </Text>
    );
  };

  const del: Rule = (node, children, _parents, styles) => (
    <Text key={node.key} style={[styles.del, styles.delAddon]}>
      {children}
    </Text>
  );

  const code = (kind: 'inline' | 'block'): Rule =>
    function renderCode(node, _children, _parents, styles, inherited = {}) {
      const content = kind === 'block' ? node.content.replace(/\n$/, '') : node.content;
      const style =
        kind === 'block'
          ? [styles.codeBlock, styles.codeBlockAddon]
          : [styles.codeInline, styles.inlineCodeAddon];
      return (
        <Text key={node.key} style={[inherited, ...style]}>
          {content}
        </Text>
      );
    };

  // The cell's text properties reach its text through the renderer's cascade (the `th` and
  // `td` entries of the style table); the view takes the rest.
  const cell = (kind: 'tableHeaderCell' | 'tableRowCell'): Rule =>
    function renderCell(node, children, _parents, styles) {
      const { padding, flex } = styles[kind];
      return (
        <View key={node.key} style={{ padding, flex }}>
          {children}
        </View>
      );
    };

  const rules: Record<string, Rule> = {
    link,
    url,
    del,
    // The renderer calls struck-through text "s".
    s: del,
    em: (node, children, _parents, styles) => (
      <Text key={node.key} style={[styles.em, styles.emAddon]}>
        {children}
      </Text>
    ),
    image: (node, _children, _parents, styles) => {
      const src = node.attributes?.src as unknown;
      if (!isImageAddress(src)) return null;
      return (
        <MarkdownImage
          key={node.key}
          uri={src.trim()}
          alt={typeof node.attributes?.alt === 'string' ? node.attributes.alt : undefined}
          style={imageSize(src, styles)}
        />
      );
    },
    code_inline: code('inline'),
    code_block: code('block'),
    fence: code('block'),
    th: cell('tableHeaderCell'),
    td: cell('tableRowCell'),
    tr: (node, children, parents, styles) => {
      const siblings = parents[0]?.children?.length ?? 0;
      const last = node.index === siblings - 1;
      return (
        <View key={node.key} style={[styles.tableRow, last && styles.tableRowLast]}>
          {children}
        </View>
      );
    },
    text: (node, _children, parents, styles, inherited = {}) => {
      const style = [styles.text, inherited];
      const content = node.content;
      // parents[0] is the inline group, parents[1] the block that holds it.
      if (parents[1]?.type === 'paragraph' && content) {
        const words = content.split(' ');
        if (words.length > 1 && words.length <= MAX_SPLIT_WORDS) {
          return words.map((word, i) => (
            <Text key={`${node.key}-${i}`} style={style}>
              {i < words.length - 1 ? `${word} ` : word}
            </Text>
          ));
        }
      }
      return (
        <Text key={node.key} style={style}>
          {content}
        </Text>
      );
    },
  };
  return rules as RenderRules;
}
