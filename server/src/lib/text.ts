// Free text as the service stores it. Whatever a member, a reviewer or a client types is kept
// without control characters (C0, DEL and C1) and without the bidirectional overrides and
// isolates (U+202A-U+202E, U+2066-U+2069), which can make a name or a note read differently from
// what it holds, in the app, on the service's pages and in e-mails. A multi-line text keeps its
// tabs and line breaks (CR LF and lone CR become LF); a one-line text gets a space for each of
// them. Nothing else is changed: callers trim and check lengths on the cleaned text.

// Tab (U+0009) and line feed (U+000A) are left to the callers below.
const INVISIBLE = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** A text that may span lines (comments, notes): tabs and line breaks stay, as LF. */
export function cleanText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(INVISIBLE, '');
}

/** A one-line text (names, identifiers): tabs and line breaks become spaces. */
export function cleanLine(text: string): string {
  return text.replace(/\r\n|[\t\n\r]/g, ' ').replace(INVISIBLE, '');
}

/** Every string in a JSON value, keys included, cleaned as multi-line text. */
export function cleanJsonStrings(value: unknown): unknown {
  if (typeof value === 'string') return cleanText(value);
  if (Array.isArray(value)) return value.map(cleanJsonStrings);
  if (value && typeof value === 'object') {
    // No prototype, so a "__proto__" key stays an ordinary member.
    const out: Record<string, unknown> = Object.create(null);
    for (const [key, inner] of Object.entries(value)) out[cleanText(key)] = cleanJsonStrings(inner);
    return out;
  }
  return value;
}
