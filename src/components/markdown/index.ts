// Markdown texts of the app: the article screen, the answering tips and the homework text all
// render through `MarkdownText` with the rules of `useMarkdownRules`.
export { MarkdownText, MAX_MARKDOWN_LENGTH, RENDER_FAILED } from './MarkdownText';
export type { MarkdownTextProps } from './MarkdownText';
export { useMarkdownRules, bindLinkHandlers } from './useMarkdownRules';
export { createRules, imageSize, isImageAddress } from './rules';
export {
  COULD_NOT_OPEN,
  isOpenableAddress,
  linkId,
  openExternal,
  pressLink,
  routeAppLink,
} from './links';
export type { LinkHandlers } from './links';
export { keepBlankLines } from './blankLines';
export { markdownStyles, rendererStyles } from './styles';
