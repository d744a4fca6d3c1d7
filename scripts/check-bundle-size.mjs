// The size budget of the web build's first bundle: the scripts index.html loads at start (the
// entry, the chunk of modules shared by on-demand chunks, the runtime), weighed gzip-compressed at
// level 9, which gives the same bytes for the same build. Prints the figure and fails above the
// budget: three times a blank Expo app's entry of the same SDK (98,029 B). Also fails when a
// start-up script lacks the compile hint.
// Usage: node scripts/check-bundle-size.mjs [--dir dist] [--budget bytes]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const BLANK_APP_ENTRY_GZIP = 98_029;
export const BUDGET = 3 * BLANK_APP_ENTRY_GZIP;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const bytes = (n) => `${n.toLocaleString('en-US')} B`;

const dir = path.resolve(option('--dir', 'dist'));
const budget = Number(option('--budget', BUDGET));
const indexPath = path.join(dir, 'index.html');
if (!fs.existsSync(indexPath)) {
  console.error(`No web build in ${dir}: run bash scripts/build-web.sh first.`);
  process.exit(2);
}
const html = fs.readFileSync(indexPath, 'utf8');
const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (first.length === 0) {
  console.error(`${indexPath} loads no script.`);
  process.exit(2);
}

const rows = first.map((src) => ({
  name: path.basename(src),
  size: gzipSize(path.join(dir, src)),
}));
const total = rows.reduce((sum, row) => sum + row.size, 0);

const jsDir = path.join(dir, path.dirname(first[first.length - 1]));
const later = fs
  .readdirSync(jsDir)
  .filter((name) => name.endsWith('.js') && !rows.some((row) => row.name === name))
  .map((name) => ({ name, size: gzipSize(path.join(jsDir, name)) }))
  .sort((a, b) => b.size - a.size);

console.log('First bundle (scripts loaded at start), gzip -9:');
for (const row of rows) console.log(`  ${bytes(row.size).padStart(12)}  ${row.name}`);
console.log(
  `  ${bytes(total).padStart(12)}  total; budget ${bytes(budget)} ` +
    `(${(total / BLANK_APP_ENTRY_GZIP).toFixed(2)}× the blank app's ${bytes(BLANK_APP_ENTRY_GZIP)})`,
);
console.log(
  `Loaded on demand: ${later.length} chunks, ${bytes(later.reduce((s, c) => s + c.size, 0))}` +
    (later.length ? `; largest ${later[0].name} ${bytes(later[0].size)}` : ''),
);
// The start-up scripts are compiled while they download only with the hint on their first line
// (scripts/web-page.mjs); a build step that drops it loses that without any other sign.
const unhinted = first.filter(
  (src) =>
    !fs.readFileSync(path.join(dir, src), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
);
if (unhinted.length > 0) {
  console.error(`Start-up scripts without the compile hint: ${unhinted.join(', ')}`);
  process.exit(1);
}
if (total > budget) {
  console.error(
    `Over the budget by ${bytes(total - budget)}. Screens past the launch belong in on-demand ` +
      'chunks (see "Adding a screen" in ARCHITECTURE.md).',
  );
  process.exit(1);
}
console.log('Within the budget.');
