#!/usr/bin/env node
// Builds the FontAwesome glyph font the app ships: only the glyphs its source names, and the
// name → code point map of those glyphs, for phones and the web alike.
//
//   node scripts/build-icon-subsets.mjs           write src/theme/fonts/fontawesome.ttf and
//                                                 src/theme/fonts/fontAwesomeGlyphs.json
//   node scripts/build-icon-subsets.mjs --check   fail when those files differ from what the
//                                                 source needs (a new name, one no longer used)
//   --src <dir>                                   read another source folder (for tests)
//
// The names are read with the TypeScript checker: for every `<FontAwesome name={...} />` in the
// source, the type of the `name` expression lists what it can be (a literal, or a union of literals
// such as `playing ? 'pause' : 'play'` or a prop typed `'share' | 'square-o'`). A name whose type
// is a plain `string` cannot be known here and fails the build: type it by its possible values.
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const FULL_FONT = join(VENDOR, 'Fonts/FontAwesome.ttf');
const FULL_GLYPHS = join(VENDOR, 'glyphmaps/FontAwesome.json');
const OUT_FONT = join(ROOT, 'src/theme/fonts/fontawesome.ttf');
const OUT_GLYPHS = join(ROOT, 'src/theme/fonts/fontAwesomeGlyphs.json');
/** The JSX element whose `name` is a FontAwesome glyph name (the kit's component). */
const COMPONENT = 'FontAwesome';

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const file = join(dir, entry);
    if (statSync(file).isDirectory()) {
      if (entry !== '__tests__' && entry !== 'node_modules') out.push(...sourceFiles(file));
    } else if (/\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) {
      out.push(file);
    }
  }
  return out;
}

/** The glyph names the source draws, or the places whose name cannot be known. */
export function usedNames(srcDir) {
  const program = ts.createProgram(sourceFiles(srcDir), {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    allowJs: false,
    resolveJsonModule: true,
    esModuleInterop: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
  });
  const checker = program.getTypeChecker();
  const names = new Set();
  const unknown = [];
  const literalsOf = (type) => {
    const parts = type.isUnion() ? type.types : [type];
    return parts.every((t) => t.isStringLiteral()) ? parts.map((t) => t.value) : null;
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(srcDir)) continue;
    const visit = (node) => {
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        node.tagName.getText(file) === COMPONENT
      ) {
        for (const attribute of node.attributes.properties) {
          if (!ts.isJsxAttribute(attribute) || attribute.name.getText(file) !== 'name') continue;
          const value = attribute.initializer;
          const expression =
            value && ts.isJsxExpression(value) ? value.expression : (value ?? undefined);
          let literals = null;
          if (expression && ts.isStringLiteralLike(expression)) literals = [expression.text];
          else if (expression) {
            literals = literalsOf(
              checker.getNonNullableType(checker.getTypeAtLocation(expression)),
            );
          }
          if (literals) literals.forEach((name) => names.add(name));
          else {
            const { line } = file.getLineAndCharacterOfPosition(attribute.getStart(file));
            unknown.push(`${relative(ROOT, file.fileName)}:${line + 1}`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { names: [...names].sort(), unknown };
}

/** The map of the glyphs named, and the subset font holding exactly those glyphs. */
export async function buildSubset(names) {
  const full = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
  const missing = names.filter((name) => !Object.prototype.hasOwnProperty.call(full, name));
  if (missing.length > 0) throw new Error(`FontAwesome has no glyph named ${missing.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const font = await subsetFont(readFileSync(FULL_FONT), text, {
    targetFormat: 'sfnt',
    // Glyphs are drawn by code point alone: no shaping features are needed.
    keepFeatures: [],
  });
  return { glyphs, font };
}

async function formattedJson(file, value) {
  const options = (await resolveConfig(file)) ?? {};
  return format(JSON.stringify(value), { ...options, filepath: file });
}

const sameBytes = (file, bytes) => {
  try {
    return Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0;
  } catch {
    return false;
  }
};

async function main(args) {
  const at = args.indexOf('--src');
  const srcDir = at >= 0 ? resolve(args[at + 1]) : join(ROOT, 'src');
  const check = args.includes('--check');
  const { names, unknown } = usedNames(srcDir);
  if (unknown.length > 0) {
    console.error(
      `FontAwesome names that cannot be read from the source (type them by their values):\n  ${unknown.join('\n  ')}`,
    );
    return 1;
  }
  const { glyphs, font } = await buildSubset(names);
  const json = await formattedJson(OUT_GLYPHS, glyphs);
  if (check) {
    const committed = JSON.parse(readFileSync(OUT_GLYPHS, 'utf8'));
    const added = names.filter((n) => !(n in committed));
    const dropped = Object.keys(committed).filter((n) => !names.includes(n));
    if (added.length > 0 || dropped.length > 0 || !sameBytes(OUT_FONT, font)) {
      console.error(
        'The FontAwesome subset is out of date' +
          (added.length ? `; used but missing: ${added.join(', ')}` : '') +
          (dropped.length ? `; no longer used: ${dropped.join(', ')}` : '') +
          '. Run `node scripts/build-icon-subsets.mjs`.',
      );
      return 1;
    }
    console.log(`FontAwesome subset up to date: ${names.length} glyphs.`);
    return 0;
  }
  writeFileSync(OUT_GLYPHS, json);
  writeFileSync(OUT_FONT, font);
  console.log(
    `FontAwesome subset: ${names.length} glyphs, ${font.length} B (${relative(ROOT, OUT_FONT)})`,
  );
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
