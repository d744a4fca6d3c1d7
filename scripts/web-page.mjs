// Settles the exported page's scripts:
// - takes the shared chunk of the web build off the page: the exported index.html loads it at start
//   with the entry, although only on-demand chunks use it. The script tag becomes a meta tag naming
//   the chunk, which src/app/sharedChunk.web.ts fetches with the first on-demand chunk;
// - cuts the entry script into ENTRY_PARTS scripts of about equal size, loaded in order: the
//   browser compiles each on a thread of its own while they download, so the launch waits for the
//   slowest part's compile instead of the whole bundle's (this wait was longer than running the
//   bundle). The entry holds one module definition per line and runs the entry module on its last
//   lines, so cutting before a definition changes nothing about what runs or when;
// - marks every script with the compile hint "//# allFunctionsCalledOnLoad" (first line): the
//   browser then compiles its functions while the file downloads, on a thread of its own, instead
//   of one by one on the main thread when each module first runs, which was most of the launch's
//   script time. Browsers without the hint read it as a comment.
// Usage: node scripts/web-page.mjs [dir]   (default: dist)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ENTRY_PARTS = 3;

const dir = path.resolve(process.argv[2] ?? 'dist');
const indexPath = path.join(dir, 'index.html');
let page = fs.readFileSync(indexPath, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(
  page,
);
if (!tag) {
  console.log('No shared chunk in the page');
} else {
  const meta = `<meta name="parvelo-shared-chunk" content="${tag[1]}">`;
  page = page.replace(tag[0], '').replace('</head>', `${meta}</head>`);
  console.log(`Shared chunk ${path.basename(tag[1])} loads with the first on-demand chunk`);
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
