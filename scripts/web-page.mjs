// Settles the exported page's scripts:
// - takes the shared chunk of the web build off the page: the exported index.html loads it at start
//   with the entry, although only on-demand chunks use it. The script tag becomes a meta tag naming
//   the chunk, which src/app/sharedChunk.web.ts fetches with the first on-demand chunk;
// - marks every script with the compile hint "//# allFunctionsCalledOnLoad" (first line): the
//   browser then compiles its functions while the file downloads, on a thread of its own, instead
//   of one by one on the main thread when each module first runs, which was most of the launch's
//   script time. Browsers without the hint read it as a comment.
// Usage: node scripts/web-page.mjs [dir]   (default: dist)
import fs from 'node:fs';
import path from 'node:path';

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
fs.writeFileSync(indexPath, page);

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
