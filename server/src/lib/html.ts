// Small helpers for the service's own HTML pages (sign-on, outbox, help, share links).

export function escapeHtml(value: unknown): string {
  // Null and undefined give an empty string; other values go through `String`, so 0 prints as "0".
  // The ampersand has to be replaced first: done last, it would turn the `&lt;` made from "<" into
  // `&amp;lt;`. Both quote marks are covered, so the result also fits inside a quoted attribute.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Goes into the style element of `page` unescaped, so it must stay fixed text without a closing
 * style tag.
 */
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #354052; background: #f4f5fa; }
  header { background: #5b2a86; color: #fff; padding: 18px 24px; }
  header h1 { margin: 0; font-size: 20px; font-weight: 700; }
  main { max-width: 720px; margin: 24px auto; padding: 0 16px; }
  .card { background: #fff; border-radius: 8px; padding: 20px 24px; box-shadow: 0 1px 3px rgba(0,0,0,.08); margin-bottom: 16px; }
  label { display: block; font-weight: 600; margin: 12px 0 4px; }
  input[type=email], input[type=password], input[type=text] { width: 100%; padding: 10px 12px; font-size: 16px; border: 1px solid #c9cdd8; border-radius: 6px; }
  button { margin-top: 18px; background: #5b2a86; color: #fff; border: 0; border-radius: 6px; padding: 11px 20px; font-size: 16px; cursor: pointer; }
  .error { background: #fdecec; color: #a11d1d; border-radius: 6px; padding: 10px 12px; margin-bottom: 8px; }
  .muted { color: #474f5e; font-size: 14px; }
  pre { white-space: pre-wrap; word-break: break-word; font-family: inherit; margin: 0; }
  a { color: #0d4ea6; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e3e6ee; vertical-align: top; }
`;

/** A complete HTML document; `body` must already be escaped. */
export function page(title: string, body: string, opts: { head?: string } = {}): string {
  // The title is escaped here for both places it appears, so callers pass it raw; one escaped
  // beforehand would show "&amp;" for "&". `opts.head` is inserted as markup, like `body`, and
  // follows the shared styles, so its own rules win at equal specificity.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${opts.head ?? ''}
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}
