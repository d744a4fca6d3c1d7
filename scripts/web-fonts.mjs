// Puts the text faces of the web build into the page itself, so that the browser knows them before
// any script has run: copies the WOFF2 files of the "Gotham" family (a free geometric sans, in its
// Latin and Latin Extended subsets) into <dir>/assets/fonts/ under content-hashed names, and writes
// into <dir>/index.html the @font-face rules (font-display: swap, so text shows at once in a
// fallback face and changes face when the file arrives) and a preload for the faces of the first
// screen. The other faces are fetched only when a text needs them.
// Usage: node scripts/web-fonts.mjs [dir]   (default: dist)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(ROOT, 'node_modules', '@fontsource', 'montserrat');

/** Faces of the family by CSS weight and style; `preload` marks those the sign-in screen draws. */
export const FACES = [
  { weight: 300, style: 'normal', preload: false },
  { weight: 300, style: 'italic', preload: false },
  { weight: 400, style: 'normal', preload: true },
  { weight: 500, style: 'normal', preload: false },
  { weight: 600, style: 'normal', preload: false },
  { weight: 700, style: 'normal', preload: true },
];
const SUBSETS = ['latin-ext', 'latin'];
const PRELOADED_SUBSET = 'latin';

/** The family names the screens use: one family with every weight, and the single-face names. */
const FAMILIES = [
  { name: 'Gotham', faces: FACES },
  { name: 'Gotham_book', faces: [{ weight: 300, style: 'normal', as: 'normal' }] },
  { name: 'Gotham_book_italic', faces: [{ weight: 300, style: 'italic', as: 'normal' }] },
  { name: 'Gotham_bold', faces: [{ weight: 700, style: 'normal', as: 'normal' }] },
];

/** The unicode range of a subset, read from the package's own stylesheet of that face. */
function unicodeRange(weight, style, subset) {
  const css = fs.readFileSync(
    path.join(SOURCE, style === 'italic' ? `${weight}-italic.css` : `${weight}.css`),
    'utf8',
  );
  const file = `files/montserrat-${subset}-${weight}-${style}.woff2`;
  const block = css.split('@font-face').find((b) => b.includes(file));
  const match = block && /unicode-range:\s*([^;]+);/.exec(block);
  if (!match) throw new Error(`No unicode range for ${subset} ${weight} ${style}`);
  return match[1].trim();
}

export function installWebFonts(dir) {
  const outDir = path.join(dir, 'assets', 'fonts');
  fs.mkdirSync(outDir, { recursive: true });
  const urls = new Map();
  for (const { weight, style } of FACES) {
    for (const subset of SUBSETS) {
      const name = `montserrat-${subset}-${weight}-${style}`;
      const data = fs.readFileSync(path.join(SOURCE, 'files', `${name}.woff2`));
      const hash = crypto.createHash('md5').update(data).digest('hex');
      const file = `${name}.${hash}.woff2`;
      fs.writeFileSync(path.join(outDir, file), data);
      urls.set(name, `/assets/fonts/${file}`);
    }
  }

  const rules = [];
  for (const family of FAMILIES) {
    for (const face of family.faces) {
      for (const subset of SUBSETS) {
        const url = urls.get(`montserrat-${subset}-${face.weight}-${face.style}`);
        rules.push(
          `@font-face{font-family:'${family.name}';font-style:${face.as ?? face.style};` +
            `font-weight:${face.as ? 'normal' : face.weight};font-display:swap;` +
            `src:url(${url}) format('woff2');` +
            `unicode-range:${unicodeRange(face.weight, face.style, subset)}}`,
        );
      }
    }
  }
  const preloads = FACES.filter((f) => f.preload).map(
    (f) =>
      `<link rel="preload" href="${urls.get(`montserrat-${PRELOADED_SUBSET}-${f.weight}-${f.style}`)}" as="font" type="font/woff2" crossorigin>`,
  );

  const indexPath = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  if (html.includes('id="parvelo-fonts"')) throw new Error(`${indexPath} has the fonts already`);
  const head = `${preloads.join('')}<style id="parvelo-fonts">${rules.join('')}</style>`;
  const charset = html.indexOf('<meta charset="utf-8" />');
  const at = charset >= 0 ? charset + '<meta charset="utf-8" />'.length : html.indexOf('</head>');
  fs.writeFileSync(indexPath, html.slice(0, at) + head + html.slice(at));
  return { files: urls.size, preloaded: preloads.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { files, preloaded } = installWebFonts(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`Web fonts: ${files} WOFF2 files, ${preloaded} preloaded`);
}
