// The style table of the app's markdown texts, by element kind, and its translation into the
// renderer's own keys (headings by level, list icons, table parts).
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

type Style = TextStyle & ViewStyle;

/** "Gotham" on iOS (the weight picks the face); on Android the face's own family. */
const family = (android: string) => Platform.select({ android, default: 'Gotham' });

const heading: Style = {
  fontFamily: family('Gotham_bold'),
  fontWeight: '700',
  marginTop: 20,
  marginBottom: 7,
  color: '#102e5d',
};

export const markdownStyles = {
  text: {
    fontFamily: family('Gotham_book'),
    color: '#354052',
    fontSize: 16,
    fontWeight: '300',
    lineHeight: 25,
  },
  heading,
  heading1: { ...heading, fontSize: 28, lineHeight: 36 },
  heading2: { ...heading, fontSize: 24, lineHeight: 31 },
  heading3: { ...heading, fontSize: 18, lineHeight: 23 },
  heading4: { ...heading, fontSize: 16, lineHeight: 21 },
  heading5: { ...heading, fontSize: 13, lineHeight: 17 },
  heading6: { ...heading, fontSize: 11, lineHeight: 14 },
  headingContainer: { flexDirection: 'row' },
  strong: { fontFamily: family('Gotham_bold'), fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  emAddon: { fontStyle: 'italic', fontFamily: family('Gotham_bold') },
  blockQuoteSection: { flexDirection: 'row', marginTop: 50, marginBottom: 50 },
  blockQuoteSectionBar: { width: 0 },
  blockQuoteText: {
    fontStyle: 'italic',
    fontFamily: family('Gotham_book_italic'),
    fontWeight: '300',
    fontSize: 22,
    lineHeight: 34,
    textAlign: 'center',
    // A darker blue-grey than #93a0b3, which measures 2.5:1 on the screen background; this one
    // reads at 4.9:1.
    color: '#5D6D83',
  },
  paragraph: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  listItemNumber: { fontWeight: 'bold' },
  listItemBullet: { fontFamily: 'Gotham' },
  listItemText: { flexDirection: 'row', flexWrap: 'wrap', color: '#222222' },
  link: { textDecorationLine: 'underline' },
  mailTo: { textDecorationLine: 'underline' },
  url: { textDecorationLine: 'underline' },
  u: { textDecorationLine: 'underline' },
  del: {},
  delAddon: { backgroundColor: '#222222' },
  codeInline: {},
  inlineCodeAddon: {
    fontFamily: 'Courier',
    fontWeight: 'bold',
    backgroundColor: '#eeeeee',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 3,
  },
  codeBlock: {},
  codeBlockAddon: { fontFamily: 'Courier', fontWeight: '500', color: 'red' },
  hr: { backgroundColor: '#cccccc', height: 1 },
  table: { borderWidth: 1, borderColor: '#222222', borderRadius: 3 },
  tableHeader: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#222222',
  },
  tableHeaderCell: { color: '#FFFFFF', fontWeight: 'bold', padding: 5, flex: 1 },
  tableRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderColor: '#222222',
  },
  tableRowLast: { borderColor: 'transparent' },
  tableRowCell: { padding: 5, flex: 1 },
  imageAddon: { width: 320, height: 320 },
  video: { width: 300, height: 300 },
} satisfies Record<string, Style>;

export type MarkdownStyles = typeof markdownStyles;

/**
 * The table as the renderer reads it: its own keys for the kinds it draws itself, beside the
 * table's names that the app's rules use. Text kinds inside a parent take their parent's text
 * properties (a quote's italics, a list's colour).
 */
export const rendererStyles = {
  ...markdownStyles,
  blockquote: {
    ...markdownStyles.blockQuoteSection,
    ...markdownStyles.blockQuoteText,
    borderLeftWidth: markdownStyles.blockQuoteSectionBar.width,
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
    marginLeft: 0,
  },
  list_item: markdownStyles.listItem,
  bullet_list_icon: {
    ...markdownStyles.text,
    ...markdownStyles.listItemBullet,
    marginLeft: 0,
    marginRight: 10,
  },
  ordered_list_icon: {
    ...markdownStyles.text,
    ...markdownStyles.listItemNumber,
    marginLeft: 0,
    marginRight: 10,
  },
  bullet_list_content: { ...markdownStyles.listItemText, flex: 1 },
  ordered_list_content: { ...markdownStyles.listItemText, flex: 1 },
  thead: markdownStyles.tableHeader,
  // Cells pass their text properties on to the text inside them.
  th: markdownStyles.tableHeaderCell,
  td: markdownStyles.tableRowCell,
  code_inline: markdownStyles.inlineCodeAddon,
  code_block: markdownStyles.codeBlockAddon,
  fence: markdownStyles.codeBlockAddon,
} satisfies Record<string, Style>;
