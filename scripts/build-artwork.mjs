#!/usr/bin/env node
// Renders the app's pictures (the `images` and `icons` catalogues of the theme) from the SVG
// drawings below into PNG files under src/theme/images and src/theme/icons, and the store artwork
// (launcher icon, Android adaptive icon layers, splash picture) into assets/app/, all drawn from
// the same mark so the sizes stay in step.
//
//   node scripts/build-artwork.mjs                 (uses /usr/bin/chromium, or $PARVELO_CHROMIUM)
//   node scripts/build-artwork.mjs assets/app      (only the files under the given prefixes)
//
// The PNGs are committed, so building the app needs neither this script nor a browser. The drawings
// share one flat style: rounded shapes in the product's purples with a few accent colours.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own folder, one level below the root, so the output lands in the
 * same place whatever directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const THEME = join(ROOT, 'src/theme');

/**
 * The drawings are template strings evaluated as the module loads, so these colours have to be
 * declared above them. Changing one recolours each drawing that names it, but not shades written
 * directly as hex values.
 */
const PURPLE = '#6A0698';
const DARK = '#4B036D';
const LIGHT = '#B98AD6';
const WHITE = '#FFFFFF';
const GREEN = '#1BB934';
const GOLD = '#F0BB00';
const BLUE = '#2970E2';

/**
 * The view box has the same numbers as the width and height, so one drawing unit is one CSS pixel:
 * svg(480, 360, ...) renders as a 480 × 360 picture. The body goes in as raw markup, so a literal
 * & or < in it has to be escaped by the caller.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const sq = (body) => svg(192, 192, body);
/**
 * The point (x, y) is the middle of the text in both directions, not its baseline start, so a
 * label is centred by passing the centre of its shape. The glyphs come from the first listed font
 * installed on the machine, so their outlines can differ between machines.
 */
const text = (x, y, size, fill, value, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${value}</text>`;

// --- images ---------------------------------------------------------------------------------

// The product's mark: a white speech bubble with a play sign, on the 192 × 192 grid.
const pvMark = `
  <path d="M40 56 a24 24 0 0 1 24 -24 h64 a24 24 0 0 1 24 24 v52 a24 24 0 0 1 -24 24 h-44 l-28 26 v-26 a16 16 0 0 1 -16 -16z" fill="${WHITE}"/>
  <path d="M80 58 L118 82 L80 106z" fill="${PURPLE}"/>`;
/**
 * The square runs from 8 to 184 on the grid, which leaves a transparent margin of 8 units on each
 * side. The mark comes second because SVG paints in document order and the square would otherwise
 * hide it.
 */
const pvBadge = `<rect x="8" y="8" width="176" height="176" rx="40" fill="${PURPLE}"/>${pvMark}`;
const pvIcon = sq(pvBadge);

// --- store artwork: the same drawings on the 192 grid, rendered at the stores' sizes ------------

const STORE_SIZE = 1024;
/**
 * Only the outer size grows while the view box stays at 192, so each grid unit becomes 1024 / 192,
 * about 5.33 pixels. The browser draws the vectors at that size, so edges stay sharp.
 */
const scaled = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${STORE_SIZE}" height="${STORE_SIZE}" viewBox="0 0 192 192">${body}</svg>`;
// The mark's centre on the grid, and the mark shrunk about it: an adaptive icon's launcher mask
// may cut everything outside the middle circle of 61 % of the layer.
const shrunk = (factor) =>
  `<g transform="translate(96 96) scale(${factor}) translate(-96 -95)">${pvMark}</g>`;
/**
 * Each key becomes a file name in assets/app. At 0.6 the mark's bounding box (112 × 126 units)
 * reaches about 51 units from the centre, inside the mask circle's radius of about 58.6 (61 % of
 * 192, halved). At 0.9 it would reach about 76, so that factor suits only the icon without such a
 * mask.
 */
const storeArtwork = {
  // Full bleed and opaque: the stores and the launchers round the corners themselves.
  icon: scaled(`<rect width="192" height="192" fill="${PURPLE}"/>${shrunk(0.9)}`),
  'adaptive-icon-foreground': scaled(shrunk(0.6)),
  'adaptive-icon-background': scaled(`<rect width="192" height="192" fill="${PURPLE}"/>`),
  // The badge as the app shows it, centred on the splash screen's background.
  'splash-icon': scaled(pvBadge),
};

const pvCheck = sq(`
  <circle cx="96" cy="96" r="88" fill="${GREEN}"/>
  <path d="M52 98 L84 130 L142 68" fill="none" stroke="${WHITE}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The order of the shapes matters here. The bubble's white tail starts at y = 140, just inside the
 * bubble's bottom edge at 142, and is painted after it, so it covers the outline where the two
 * meet. The figure's body ends at y = 236, exactly the lower edge of the screen.
 */
const onboardinIntro = svg(
  480,
  360,
  `
  <ellipse cx="240" cy="320" rx="200" ry="24" fill="#E9DDF2"/>
  <rect x="60" y="40" width="360" height="230" rx="20" fill="${DARK}"/>
  <rect x="76" y="56" width="328" height="180" rx="10" fill="#F5F7F9"/>
  <rect x="200" y="270" width="80" height="30" fill="${DARK}"/>
  <rect x="160" y="296" width="160" height="14" rx="7" fill="${DARK}"/>
  <circle cx="170" cy="120" r="30" fill="${PURPLE}"/>
  <rect x="125" y="156" width="90" height="80" rx="40" fill="${PURPLE}"/>
  <rect x="250" y="88" width="130" height="54" rx="14" fill="${WHITE}" stroke="${LIGHT}" stroke-width="3"/>
  <path d="M262 140 l-10 22 l28 -22z" fill="${WHITE}"/>
  <rect x="266" y="104" width="98" height="8" rx="4" fill="${LIGHT}"/>
  <rect x="266" y="120" width="70" height="8" rx="4" fill="${LIGHT}"/>
  <circle cx="384" cy="208" r="18" fill="${GREEN}"/>
  <path d="M375 208 l6 6 l12 -12" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>
  <path d="M96 72 l10 0 M96 72 l0 10" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`,
);

// --- learning -------------------------------------------------------------------------------

const disc = (fill) => `<circle cx="96" cy="96" r="88" fill="${fill}"/>`;

/**
 * Keys become file names under icons/learning, so renaming one writes a new file and leaves the
 * old one on disk. The disc comes first in each drawing so that the shapes lie on top. In the
 * calendar, the plain strip from y = 64 to 76 squares off the lower corners of the rounded gold
 * header, which also ends at 76.
 */
const learning = {
  pvFastTrack: sq(
    `${disc(PURPLE)}<path d="M108 30 L54 108 H92 L80 162 L138 80 H100z" fill="${GOLD}"/>`,
  ),
  pvMasteryTrack: sq(`${disc(PURPLE)}
    <path d="M28 146 L80 70 L104 104 L124 80 L166 146z" fill="${WHITE}"/>
    <path d="M80 70 L80 36" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>
    <path d="M80 38 L108 46 L80 56z" fill="${GOLD}"/>`),
  negotiation: sq(`${disc(PURPLE)}
    <rect x="32" y="48" width="84" height="56" rx="16" fill="${WHITE}"/>
    <path d="M48 100 l-6 22 l26 -20z" fill="${WHITE}"/>
    <rect x="80" y="88" width="84" height="56" rx="16" fill="${GOLD}"/>
    <path d="M148 140 l6 22 l-26 -20z" fill="${GOLD}"/>`),
  written: sq(`${disc(PURPLE)}
    <rect x="50" y="36" width="84" height="116" rx="10" fill="${WHITE}"/>
    <rect x="64" y="60" width="56" height="8" rx="4" fill="${LIGHT}"/>
    <rect x="64" y="80" width="56" height="8" rx="4" fill="${LIGHT}"/>
    <rect x="64" y="100" width="36" height="8" rx="4" fill="${LIGHT}"/>
    <path d="M150 70 l16 16 l-50 62 l-22 6 l6 -22z" fill="${GOLD}"/>`),
  'pv-90days': sq(`${disc(PURPLE)}
    <rect x="40" y="48" width="112" height="104" rx="14" fill="${WHITE}"/>
    <rect x="40" y="48" width="112" height="28" rx="14" fill="${GOLD}"/>
    <rect x="40" y="64" width="112" height="12" fill="${GOLD}"/>
    <rect x="64" y="36" width="10" height="26" rx="5" fill="${DARK}"/>
    <rect x="118" y="36" width="10" height="26" rx="5" fill="${DARK}"/>
    ${text(96, 116, 40, PURPLE, '90')}`),
  'written-curriculum': sq(`${disc(PURPLE)}
    <rect x="44" y="124" width="104" height="22" rx="5" fill="${GOLD}"/>
    <rect x="52" y="100" width="96" height="22" rx="5" fill="${WHITE}"/>
    <rect x="40" y="76" width="100" height="22" rx="5" fill="#7AD265"/>
    <rect x="56" y="52" width="88" height="22" rx="5" fill="${WHITE}"/>`),
  'video-curriculum': sq(`${disc(PURPLE)}
    <rect x="34" y="52" width="124" height="84" rx="12" fill="${WHITE}"/>
    <path d="M84 74 L118 94 L84 114z" fill="${PURPLE}"/>
    <rect x="70" y="146" width="52" height="10" rx="5" fill="${WHITE}"/>`),
};

// --- modules: white pictures for the dark icon circles, each with its number -----------------

const moduleArt = [
  `<path d="M40 140 L96 40 L152 140z" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  `<rect x="36" y="44" width="120" height="104" rx="16" fill="none" stroke="${WHITE}" stroke-width="12"/>`,
  `<circle cx="96" cy="96" r="58" fill="none" stroke="${WHITE}" stroke-width="12"/>`,
  `<path d="M96 34 L158 96 L96 158 L34 96z" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  `<path d="M96 30 L158 76 L134 150 H58 L34 76z" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  `<path d="M66 40 H126 L156 96 L126 152 H66 L36 96z" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  `<path d="M96 28 L116 74 L164 78 L128 110 L138 158 L96 134 L54 158 L64 110 L28 78 L76 74z" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linejoin="round"/>`,
  `<path d="M96 150 C40 110 30 80 50 56 C70 34 92 46 96 64 C100 46 122 34 142 56 C162 80 152 110 96 150z" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round"/>`,
  `<path d="M44 150 L44 42 L148 42 L124 76 L148 110 L56 110" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>`,
];
/**
 * The position in the array gives both the file name and the printed number: index 0 becomes
 * module1 with a 1 on it. Inserting a picture in the middle therefore renumbers the ones after it;
 * a new one belongs at the end. The gold circle is painted over the outline's lower right corner.
 */
const modules = Object.fromEntries(
  moduleArt.map((art, i) => [
    `module${i + 1}`,
    sq(`${art}<circle cx="150" cy="150" r="30" fill="${GOLD}"/>${text(150, 151, 34, DARK, i + 1)}`),
  ]),
);

// --- practice category pictures -------------------------------------------------------------

const card = (bg) => `<rect x="8" y="8" width="176" height="176" rx="32" fill="${bg}"/>`;
/**
 * The pale card takes the place of the disc and must likewise come first. Its tints are written in
 * place, so a change to GREEN, for example, recolours the rocket but not the card behind it.
 */
const practice = {
  competency: sq(`${card('#EDE2F5')}
    <circle cx="96" cy="84" r="44" fill="none" stroke="${PURPLE}" stroke-width="12"/>
    <circle cx="96" cy="84" r="18" fill="${PURPLE}"/>
    <path d="M70 122 L58 164 L96 148 L134 164 L122 122" fill="${GOLD}"/>`),
  gov: sq(`${card('#E3ECFB')}
    <path d="M40 78 L96 42 L152 78z" fill="${BLUE}"/>
    <rect x="52" y="84" width="14" height="56" fill="${BLUE}"/>
    <rect x="80" y="84" width="14" height="56" fill="${BLUE}"/>
    <rect x="108" y="84" width="14" height="56" fill="${BLUE}"/>
    <rect x="136" y="84" width="14" height="56" fill="${BLUE}"/>
    <rect x="40" y="144" width="112" height="14" rx="3" fill="${BLUE}"/>`),
  graduate: sq(`${card('#EDE2F5')}
    <path d="M96 46 L170 80 L96 114 L22 80z" fill="${PURPLE}"/>
    <path d="M54 98 V132 C74 150 118 150 138 132 V98 L96 118z" fill="${DARK}"/>
    <path d="M156 88 V130" stroke="${GOLD}" stroke-width="6"/><circle cx="156" cy="134" r="8" fill="${GOLD}"/>`),
  industry: sq(`${card('#FDF1D6')}
    <path d="M32 156 V92 L68 112 V92 L104 112 V60 H132 V156z" fill="#D98E04"/>
    <rect x="140" y="40" width="18" height="116" fill="#D98E04"/>
    <rect x="48" y="126" width="18" height="16" fill="${WHITE}"/><rect x="84" y="126" width="18" height="16" fill="${WHITE}"/>`),
  start: sq(`${card('#E2F6E5')}
    <path d="M96 30 C130 52 140 92 124 130 H68 C52 92 62 52 96 30z" fill="${GREEN}"/>
    <circle cx="96" cy="80" r="14" fill="${WHITE}"/>
    <path d="M68 116 L46 146 L70 140z M124 116 L146 146 L122 140z" fill="${GREEN}"/>
    <path d="M82 136 L96 166 L110 136z" fill="${GOLD}"/>`),
  veteran: sq(`${card('#E7EBE0')}
    <path d="M96 32 L152 52 V96 C152 130 126 152 96 162 C66 152 40 130 40 96 V52z" fill="#5B6B3A"/>
    <path d="M96 62 L105 88 H132 L110 104 L118 130 L96 114 L74 130 L82 104 L60 88 H87z" fill="${GOLD}"/>`),
};

// --- playbook covers ------------------------------------------------------------------------

const playbookColors = {
  aqua: '#1FB5B5',
  green: '#1BB934',
  grey: '#8A94A3',
  'military-green': '#5B6B3A',
  navy: '#1E2F6B',
  orange: '#F08A00',
  pink: '#E5589B',
  red: '#D0021B',
  blue: '#2970E2',
};
/**
 * The spine is black at 18 % opacity rather than a second colour, so it darkens whatever cover it
 * lies on: a channel value of 181 becomes about 148. A new cover needs just one colour.
 */
const playbook = (color) =>
  sq(`
  <rect x="40" y="20" width="116" height="152" rx="12" fill="${color}"/>
  <rect x="40" y="20" width="20" height="152" rx="6" fill="#000" opacity="0.18"/>
  <rect x="74" y="52" width="64" height="10" rx="5" fill="${WHITE}"/>
  <rect x="74" y="72" width="44" height="10" rx="5" fill="${WHITE}" opacity="0.7"/>
  <path d="M86 112 L112 128 L86 144z" fill="${WHITE}"/>`);
/**
 * The colour names become the file names. The green and blue entries repeat the values of GREEN
 * and BLUE as literals, so a change to those constants does not reach the covers.
 */
const playbooks = Object.fromEntries(
  Object.entries(playbookColors).map(([k, c]) => [k, playbook(c)]),
);

/**
 * Pairs of output path and SVG source. The relative names are resolved against the theme folder in
 * the last step, so an entry for another folder cannot go into this list.
 */
const FILES = [
  ['images/pvIcon.png', pvIcon],
  ['images/pvCheck.png', pvCheck],
  ['images/onboardinIntro.png', onboardinIntro],
  ...Object.entries(learning).map(([k, v]) => [`icons/learning/${k}.png`, v]),
  ...Object.entries(modules).map(([k, v]) => [`icons/modules/${k}.png`, v]),
  ...Object.entries(practice).map(([k, v]) => [`icons/practice/${k}.png`, v]),
  ...Object.entries(playbooks).map(([k, v]) => [`icons/playbooks/${k}.png`, v]),
].map(([file, drawing]) => [join(THEME, file), drawing]);
// Store pictures live outside the theme folder, so they are appended with their full paths. This
// has to happen before the selection below, or a prefix such as assets/app would match nothing.
for (const [name, drawing] of Object.entries(storeArtwork)) {
  FILES.push([join(ROOT, 'assets/app', `${name}.png`), drawing]);
}

/**
 * Arguments are taken relative to the root, not to the current directory. Joining also normalises
 * them, so ./assets/app and assets/app select the same files.
 */
const prefixes = process.argv.slice(2).map((p) => join(ROOT, p));
/**
 * The comparison is on plain text, not on whole folder names: src/theme/icons/p selects both
 * practice and playbooks, and assets/app/adaptive-icon selects both layers. A file that matches
 * several prefixes is still drawn once.
 */
const chosen = prefixes.length
  ? FILES.filter(([file]) => prefixes.some((p) => file.startsWith(p)))
  : FILES;
// Reached only with arguments, since the full list is not empty. It stops a mistyped prefix before
// a browser is started.
if (!chosen.length) throw new Error(`No picture under ${process.argv.slice(2).join(', ')}`);

/**
 * playwright-core brings no browser of its own, so a path is required; an empty variable also
 * falls back to the default. Chromium refuses to start its sandbox as root, hence the extra flag
 * for user 0. Where Node has no getuid, as on Windows, the optional call gives undefined and no
 * flag is added.
 */
const browser = await chromium.launch({
  executablePath: process.env.PARVELO_CHROMIUM || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  // A scale of 1 keeps one image pixel per CSS pixel; at 2 a 192 unit drawing would come out as
  // 384 pixels.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The drawings share one page, so they go strictly one after another: each must be captured
  // before the next replaces it.
  for (const [out, drawing] of chosen) {
    // The new content replaces the whole document, so the svg locator below finds exactly one
    // element. The transparent body matters as much as the screenshot option: an opaque one would
    // fill the corners around the shapes.
    await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
    mkdirSync(dirname(out), { recursive: true });
    // Leaves out the browser's default white backdrop, so whatever the drawing does not cover
    // stays transparent in the PNG. An existing file is overwritten.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
  }
  console.log(`artwork: ${chosen.length} pictures written`);
} finally {
  // Runs after a failure too, so no browser process is left behind; pictures written before the
  // failure stay on disk.
  await browser.close();
}
