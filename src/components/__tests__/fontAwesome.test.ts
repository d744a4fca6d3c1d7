// The FontAwesome subset against the source: the committed font and map are what the source
// names (a new name fails here until the subset is built again), the font draws every glyph of
// the map and nothing else, and names the build cannot read from the source fail the build.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontCodePoints } from '../../testing/fontCodePoints';
import glyphs from '../../theme/fonts/fontAwesomeGlyphs.json';
import { singleFaceFamilies } from '../../theme/fontFiles';
import { FontAwesome } from '../FontAwesome';
import { IcoMoon } from '../Icon';

const ROOT = path.resolve(__dirname, '../../..');
const SCRIPT = path.join(ROOT, 'scripts/build-icon-subsets.mjs');

function runCheck(srcDir?: string): { status: number; output: string } {
  const args = [SCRIPT, '--check', ...(srcDir ? ['--src', srcDir] : [])];
  try {
    const output = execFileSync(process.execPath, args, {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { status: 0, output };
  } catch (error) {
    const failed = error as { status: number; stderr: string };
    return { status: failed.status, output: failed.stderr };
  }
}

/** A source folder of one file (it imports the kit's component by its absolute path). */
function fixture(code: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  fs.writeFileSync(path.join(dir, 'Screen.tsx'), code);
  return dir;
}

const header = `import { FontAwesome } from '${path.join(ROOT, 'src/components/FontAwesome')}';\n`;

describe('FontAwesome subset', () => {
  it('is up to date with the glyph names the source uses', () => {
    const { status, output } = runCheck();
    expect(output).toContain('up to date');
    expect(status).toBe(0);
  });

  it('draws exactly the glyphs of its map, under the family the phones register', () => {
    const drawn = fontCodePoints(path.join(ROOT, 'src/theme/fonts/fontawesome.ttf'));
    expect([...drawn].filter((code) => code > 0x7f).sort()).toEqual(Object.values(glyphs).sort());
    // A phone draws an icon set only under the family name expo-font registered its file with.
    for (const set of [FontAwesome, IcoMoon]) {
      for (const [family, file] of Object.entries(set.font)) {
        expect([family, singleFaceFamilies[family]]).toEqual([family, file]);
      }
    }
  });

  it.each([
    [
      'a name the subset lacks',
      `export const A = () => <FontAwesome name={'rocket' as 'rocket' | 'star'} />;`,
      /used but missing: rocket/,
    ],
    [
      'a name typed as any string',
      `export const A = ({ icon }: { icon: string }) => <FontAwesome name={icon} />;`,
      /cannot be read from the source[\s\S]*Screen\.tsx:2/,
    ],
  ])('fails the check for %s', (_, code, message) => {
    const dir = fixture(header + code);
    try {
      const { status, output } = runCheck(dir);
      expect(output).toMatch(message);
      expect(status).toBe(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
