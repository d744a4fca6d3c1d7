// Takes the shared chunk of the web build off the page: the exported index.html loads it at start
// with the entry, although only on-demand chunks use it. The script tag becomes a meta tag naming
// the chunk, which src/app/sharedChunk.web.ts fetches with the first on-demand chunk.
// Usage: node scripts/web-page.mjs [dir]   (default: dist)
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const indexPath = path.join(dir, 'index.html');
const html = fs.readFileSync(indexPath, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(
  html,
);
if (!tag) {
  console.log('No shared chunk in the page');
} else {
  const meta = `<meta name="parvelo-shared-chunk" content="${tag[1]}">`;
  const page = html.replace(tag[0], '').replace('</head>', `${meta}</head>`);
  fs.writeFileSync(indexPath, page);
  console.log(`Shared chunk ${path.basename(tag[1])} loads with the first on-demand chunk`);
}
