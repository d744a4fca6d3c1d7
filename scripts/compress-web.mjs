// Writes `<file>.br` and `<file>.gz` beside every text file of a web build (scripts, styles, pages,
// JSON, SVG, TrueType fonts), at the highest settings, for the service to send as they are.
// Usage: node scripts/compress-web.mjs [dir]   (default: dist)
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(m?js|css|html|json|map|svg|txt|ico|ttf|otf)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function* filesIn(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) yield full;
  }
}

const root = path.resolve(process.argv[2] ?? 'dist');
const files = [...filesIn(root)];
await Promise.all(
  files.map(async (file) => {
    const data = await fs.promises.readFile(file);
    const [br, gz] = await Promise.all([
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gzip(data, { level: 9 }),
    ]);
    await fs.promises.writeFile(file + '.br', br);
    await fs.promises.writeFile(file + '.gz', gz);
  }),
);
console.log(`Compressed ${files.length} files of ${path.relative(process.cwd(), root) || '.'}`);
