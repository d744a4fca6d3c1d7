// The phone bundles (Android and iOS, Hermes bytecode) of Parvelo beside those of a blank Expo app of
// the same SDK, exported the same way in the same run. Both are exported with their source maps, as a
// release build compiles them (the bytecode's debug information then goes into the map instead of the
// bundle), so the sizes are those of the bundle a phone receives. With `--packages N` it also prints the N packages (and app folders) that weigh
// most in Parvelo's Android bundle, measured on a JavaScript export of it with its source map.
//
//   npm run bench:native [-- --packages 30]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildBlankApp } from './blankApp';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'bench', '.work');
const PLATFORMS = ['android', 'ios'] as const;

const args = process.argv.slice(2);
const packagesAt = args.indexOf('--packages');
const PACKAGES = packagesAt >= 0 ? Number(args[packagesAt + 1] ?? 30) : 0;

/** The bytes of the bundle files (`.hbc`, or `.js` for a JavaScript export) of one platform. */
function bundleBytes(exportDir: string, platform: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f));
  if (files.length === 0) throw new Error(`No bundle in ${dir}`);
  return files.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

type SourceMapSection = { offset: { line: number; column: number }; map: { sources?: string[] } };

/**
 * Bytes per package of a JavaScript bundle: Metro's source map has one section per module, starting
 * where the module's code starts, so a module's share is the distance to the next section.
 */
export function bytesByPackage(code: string, sections: SourceMapSection[]): Map<string, number> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const offset = (s: SourceMapSection) => lineStarts[s.offset.line] + s.offset.column;
  const out = new Map<string, number>();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? offset(sections[i + 1]) : code.length;
    const source = section.map.sources?.[0] ?? '(generated)';
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const app = /\/(src\/[^/]+\/[^/]+)/.exec(source);
    const key = pkg ? pkg[1] : app ? app[1] : path.basename(source);
    out.set(key, (out.get(key) ?? 0) + end - offset(section));
  });
  return out;
}

function printPackages(count: number) {
  const dir = path.join(WORK, 'android-js');
  console.log('Exporting Parvelo for Android as JavaScript with its source map...');
  exportParvelo('android', dir, ['--no-bytecode', '--source-maps']);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`No bundle in ${jsDir}`);
  const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as {
    sections: SourceMapSection[];
  };
  const rows = [...bytesByPackage(code, map.sections)].sort((a, b) => b[1] - a[1]);
  console.log(`\nAndroid bundle as JavaScript: ${code.length.toLocaleString('en')} B`);
  for (const [name, bytes] of rows.slice(0, count)) {
    console.log(`${bytes.toLocaleString('en').padStart(10)} B  ${name}`);
  }
}

/** Exports Parvelo for one platform with the local settings, as `npm run export:native` does. */
function exportParvelo(platform: string, outDir: string, exportArgs: string[]) {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    'bash',
    [
      '-c',
      'source scripts/env.sh && npx expo export --platform "$1" --output-dir "$2" "${@:3}"',
      'export',
      platform,
      outDir,
      ...exportArgs,
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function main() {
  fs.mkdirSync(WORK, { recursive: true });
  const rows = PLATFORMS.map((platform) => {
    console.log(`Exporting Parvelo for ${platform}...`);
    const appDir = path.join(WORK, `parvelo-${platform}`);
    exportParvelo(platform, appDir, ['--source-maps']);
    const app = bundleBytes(appDir, platform);
    const blank = bundleBytes(buildBlankApp(WORK, platform, ['--source-maps']), platform);
    return { platform, app, blank };
  });
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en')} B)`;
  console.log('\n| Bundle | Parvelo | Blank app | Ratio |');
  console.log('|---|---|---|---|');
  for (const { platform, app, blank } of rows) {
    console.log(
      `| ${platform} (Hermes) | ${mb(app)} | ${mb(blank)} | ${(app / blank).toFixed(2)}× |`,
    );
  }
  if (PACKAGES > 0) printPackages(PACKAGES);
}

main();
