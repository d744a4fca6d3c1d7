/**
 * Keeps extra blank lines visible: every run of line breaks that starts a line and ends just
 * before a further line break (or at the end of the text) becomes a line break and "&nbsp;".
 * One empty line between paragraphs stays as it is; each further run of empty lines becomes one
 * line holding a non-breaking space.
 */
export function keepBlankLines(text: string): string {
  return text.replace(/(^|\n)(\n+)(?=\n|$)/g, '$1\n&nbsp;');
}
