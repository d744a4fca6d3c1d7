// Settles the exported page's scripts:
// - takes the shared chunk of the web build off the page: the exported index.html loads it at start
//   with the entry, although only on-demand chunks use it. The script tag becomes a meta tag naming
//   the chunk and the chunks that need none of it, which src/app/sharedChunk.web.ts reads: it
//   fetches the shared chunk with the first on-demand chunk that needs it;
// - cuts the entry script into ENTRY_PARTS scripts of about equal size, loaded in order: the
//   browser compiles each on a thread of its own while they download, so the launch waits for the
//   slowest part's compile instead of the whole bundle's (this wait was longer than running the
//   bundle). The entry holds one module definition per line and runs the entry module on its last
//   lines, so cutting before a definition changes nothing about what runs or when;
// - preloads the sign-in screen's logo from the page (SIGN_IN_LOGO), the largest thing that screen
//   paints: otherwise the browser asks for it only once the scripts have run and drawn the screen;
// - marks every script with the compile hint "//# allFunctionsCalledOnLoad" (first line): the
//   browser then compiles its functions while the file downloads, on a thread of its own, instead
//   of one by one on the main thread when each module first runs, which was most of the launch's
//   script time. Browsers without the hint read it as a comment.
// Usage: node scripts/web-page.mjs [dir]   (default: dist)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ENTRY_PARTS = 3;
/** The sign-in screen's logo in the build's assets (src/theme/images/pvIcon.png, hashed). */
const SIGN_IN_LOGO = { dir: 'assets/src/theme/images', name: /^pvIcon\.[0-9a-f]+\.png$/ };
/** Shared modules of at most this many bytes in all are copied into a chunk that needs only them. */
const COPY_LIMIT = 4096;

const dir = path.resolve(process.argv[2] ?? 'dist');
const indexPath = path.join(dir, 'index.html');
let page = fs.readFileSync(indexPath, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(
  page,
);
if (!tag) {
  console.log('No shared chunk in the page');
} else {
  const alone = chunksWithoutShared(tag[1]);
  const meta =
    `<meta name="parvelo-shared-chunk" content="${tag[1]}"` +
    ` data-not-needed-by="${alone.join(' ')}">`;
  page = page.replace(tag[0], '').replace('</head>', `${meta}</head>`);
  console.log(
    `Shared chunk ${path.basename(tag[1])} loads with the first on-demand chunk that needs it; ` +
      `${alone.length} chunks need none of it`,
  );
}

/**
 * The on-demand chunks that need no module of the shared chunk, by their paths. A chunk that
 * needs only a few small shared modules (at most COPY_LIMIT bytes, e.g. the analytics chunk and
 * the app-state module) gets copies of their definitions, so that it needs none; the bundler's
 * `define` keeps the first definition of a module id, and both copies are the same code. Such a
 * chunk gets a new name from its new content (the service lets browsers keep chunks for good)
 * and the entry's reference to it follows; chunks named by other chunks (or the shared one) are
 * left as they are, since their new name would have to reach those too. A chunk whose needs
 * cannot be told (a definition that does not read as one) counts as needing the shared chunk.
 */
function chunksWithoutShared(sharedPath) {
  const jsDir = path.join(dir, path.dirname(sharedPath));
  const entryPath =
    /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(
      page,
    )?.[1];
  if (!entryPath) return [];
  const read = (name) => fs.readFileSync(path.join(jsDir, name), 'utf8');
  const entryModules = definitions(read(path.basename(entryPath)));
  const sharedText = read(path.basename(sharedPath));
  const shared = definitions(sharedText);
  if (!entryModules || !shared) return [];
  const chunkNames = fs
    .readdirSync(jsDir)
    .filter(
      (name) =>
        name.endsWith('.js') &&
        name !== path.basename(entryPath) &&
        name !== path.basename(sharedPath) &&
        !name.startsWith('__expo-metro-runtime'),
    );
  // The chunks' texts as they stand, a renamed one under its new name.
  const texts = new Map(chunkNames.map((name) => [name, read(name)]));
  const alone = [];
  for (const name of chunkNames) {
    const code = texts.get(name);
    const own = definitions(code);
    if (!own) continue;
    const needed = new Set();
    const open = [...own.values()].flatMap((module) => module.deps);
    let known = true;
    while (open.length && known) {
      const id = open.pop();
      if (own.has(id) || entryModules.has(id) || needed.has(id)) continue;
      if (!shared.has(id)) known = false;
      else {
        needed.add(id);
        open.push(...shared.get(id).deps);
      }
    }
    if (!known) continue;
    const chunkPath = `${path.dirname(sharedPath)}/${name}`;
    if (needed.size === 0) {
      alone.push(chunkPath);
      continue;
    }
    const copies = [...needed].map((id) => shared.get(id).text);
    const namedElsewhere =
      [...texts].some(([other, text]) => other !== name && text.includes(chunkPath)) ||
      sharedText.includes(chunkPath);
    if (copies.reduce((sum, text) => sum + text.length, 0) > COPY_LIMIT || namedElsewhere) continue;
    const copied = `${code.replace(/\n*$/, '\n')}${copies.join('\n')}\n`;
    const hash = crypto.createHash('md5').update(copied).digest('hex');
    const newName = name.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
    const newPath = `${path.dirname(sharedPath)}/${newName}`;
    fs.writeFileSync(path.join(jsDir, newName), copied);
    fs.rmSync(path.join(jsDir, name));
    texts.delete(name);
    texts.set(newName, copied);
    const entryFile = path.join(jsDir, path.basename(entryPath));
    fs.writeFileSync(entryFile, fs.readFileSync(entryFile, 'utf8').split(chunkPath).join(newPath));
    alone.push(newPath);
    console.log(`${newName}: ${copies.length} shared modules copied in`);
  }
  return alone;
}

/**
 * The module definitions of a bundler script by module id: their text and the ids they need when
 * they run (the dependency map without the ids fetched on demand, which the map's `paths` names).
 * Each definition starts a line with `__d(` and ends with `},<id>,<dependency map>);`, the
 * entry's last one followed by the `__r(<id>);` calls that run the entry. Null when a
 * definition does not end that way.
 */
function definitions(code) {
  const starts = [...code.matchAll(/^__d\(/gm)].map((m) => m.index);
  const modules = new Map();
  for (const [i, start] of starts.entries()) {
    const text = code.slice(start, starts[i + 1] ?? code.length).replace(/\s+$/, '');
    // The entry's last definition is followed by the calls that run it.
    const end = /\},(\d+),(\[[^\]]*\]|\{"[^\n]*\})\);(?:\n__r\(\d+\);)*$/.exec(text);
    if (!end) return null;
    let map;
    try {
      map = JSON.parse(end[2]);
    } catch {
      return null;
    }
    const onDemand = new Set(Object.keys(Array.isArray(map) ? {} : (map.paths ?? {})).map(Number));
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.set(Number(end[1]), {
      text,
      deps: ids.filter((id) => typeof id === 'number' && !onDemand.has(id)),
    });
  }
  return modules;
}

const entry = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(
  page,
);
if (!entry) {
  console.log('No entry script to cut in the page');
} else {
  const file = path.join(dir, entry[1]);
  const parts = cutEntry(fs.readFileSync(file, 'utf8'), ENTRY_PARTS);
  const tags = parts.map((code) => {
    // Each part is named by its own content: the service lets browsers keep these files for good.
    const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
    const src = `${path.dirname(entry[1])}/index-part-${hash}.js`;
    fs.writeFileSync(path.join(dir, src), code);
    return `<script src="${src}" defer></script>`;
  });
  fs.rmSync(file);
  page = page.replace(entry[0], tags.join(''));
  console.log(
    `Entry cut into ${parts.length} scripts of ${parts.map((p) => p.length).join(', ')} B`,
  );
}
const logo = fs
  .readdirSync(path.join(dir, SIGN_IN_LOGO.dir))
  .find((name) => SIGN_IN_LOGO.name.test(name));
if (!logo) throw new Error(`No sign-in logo in ${SIGN_IN_LOGO.dir}: has the picture moved?`);
if (!page.includes('<meta charset="utf-8" />')) throw new Error('No charset in the page head');
// First in the head: the logo (a few KB) is wanted as soon as the scripts have drawn the screen.
page = page.replace(
  '<meta charset="utf-8" />',
  `<meta charset="utf-8" /><link rel="preload" href="/${SIGN_IN_LOGO.dir}/${logo}" as="image" fetchpriority="high">`,
);
fs.writeFileSync(indexPath, page);

/**
 * The entry's lines in `count` runs of about equal size, each starting at a module definition
 * (a line beginning with `__d(`), in their order.
 */
function cutEntry(code, count) {
  const lines = code.split('\n');
  const target = code.length / count;
  const parts = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    if (size >= target && parts.length < count - 1 && lines[i].startsWith('__d(')) {
      parts.push(lines.slice(start, i).join('\n') + '\n');
      start = i;
      size = 0;
    }
    size += lines[i].length + 1;
  }
  parts.push(lines.slice(start).join('\n'));
  return parts;
}

const HINT = '//# allFunctionsCalledOnLoad\n';
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
let hinted = 0;
for (const name of fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : []) {
  if (!name.endsWith('.js')) continue;
  const file = path.join(jsDir, name);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) continue;
  fs.writeFileSync(file, HINT + code);
  hinted++;
}
console.log(`Compile hint added to ${hinted} scripts`);
