// The web StyleSheet that compiles styles when they are first drawn, and the bundler setting that
// hands it to every import of the library's StyleSheet.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from '../react-native-web-stylesheet';

/**
 * Reads the sheet afresh on each call, so a test can compare its text before and after a step.
 * Rules stay in the sheet from one test to the next, so the colours looked for must be unique to
 * their test.
 */
const sheetText = () => StyleSheet.getSheet().textContent;

describe('lazy StyleSheet', () => {
  it('inserts no rule at create, and the rules of exactly the styles an element resolves', () => {
    const styles = StyleSheet.create({
      drawn: { color: 'rgb(1, 2, 3)' },
      nested: { backgroundColor: 'rgb(4, 5, 6)' },
      unused: { borderColor: 'rgb(7, 8, 9)' },
    });
    // The pattern accepts rgb or rgba with or without spaces, so both "rgb(1, 2, 3)" and
    // "rgba(1,2,3,1.00)" would count as the rule.
    expect(sheetText()).not.toMatch(/rgba?\(1,\s?2,\s?3/);

    // Nested arrays and empty entries are mixed in on purpose. Two styles with one declaration
    // each remain, hence exactly two class names.
    const resolved = StyleSheet([styles.drawn, [null, false, [styles.nested]], undefined], {});
    expect(resolved[0]).toMatch(/^\S+ \S+$/); // one class per declaration
    expect(resolved[1]).toBeFalsy(); // nothing left inline
    expect(sheetText()).toMatch(/rgba?\(1,\s?2,\s?3/);
    expect(sheetText()).toMatch(/rgba?\(4,\s?5,\s?6/);
    // Created in the same call as the other two but never resolved, which shows that compiling
    // goes style by style.
    expect(sheetText()).not.toMatch(/rgba?\(7,\s?8,\s?9/);
  });

  it('resolves to the class names of the library, compiling each style once', () => {
    const style = { marginTop: 3, paddingLeft: 5, opacity: 0.25 };
    // Each sheet gets its own copy of the style, so nothing remembered for one object can answer
    // for the other.
    const lazy = StyleSheet.create({ style: { ...style } }).style;
    const eager = LibraryStyleSheet.create({ style: { ...style } }).style;
    const first = StyleSheet([lazy], {});
    // Taken after both sheets have compiled the style, so any later change could only come from
    // resolving it again.
    const before = sheetText();
    expect(first).toEqual(LibraryStyleSheet([eager], {}));
    expect(StyleSheet([lazy], {})).toEqual(first);
    expect(sheetText()).toBe(before);
  });

  it('returns the objects it was given, and leaves inline styles and "$raw" keys as the library does', () => {
    const input = { box: { width: 10 }, reset$raw: { outlineColor: 'rgb(10, 11, 12)' } };
    const styles = StyleSheet.create(input);
    // Identity, not equality: callers keep the very object they passed in, with its values still
    // readable.
    expect(styles).toBe(input);
    expect(styles.box).toEqual({ width: 10 });
    // A "$raw" style is a class named after its key, compiled at once.
    expect(sheetText()).toMatch(/rgba?\(10,\s?11,\s?12/);
    expect(StyleSheet([{ height: 7 }], {})).toEqual(LibraryStyleSheet([{ height: 7 }], {}));
    expect(StyleSheet.flatten([styles.box, { height: 7 }])).toEqual({ width: 10, height: 7 });
  });
});

describe('bundler setting', () => {
  const root = path.join(__dirname, '..', '..');
  const libraryFile = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
  const lazyFile = path.join(root, 'metro', 'react-native-web-stylesheet.js');
  const viewFile = require.resolve('react-native-web/dist/exports/View/index.js');
  // Each row holds a name, the platform, the importing module, the file that the stubbed resolver
  // answers with, and the file expected in the end. The second row guards against a loop: the lazy
  // module must reach the library's file, or it would import itself.
  const cases = [
    ['a library module on the web', 'web', viewFile, libraryFile, lazyFile],
    ['the lazy StyleSheet itself', 'web', lazyFile, libraryFile, libraryFile],
    ['a phone build', 'ios', viewFile, libraryFile, libraryFile],
    ['another module on the web', 'web', viewFile, viewFile, viewFile],
  ];

  // The bundler's configuration is loaded by plain Node, as the bundler loads it (the test
  // environment's module transform cannot load the bundler's own modules).
  const resolvedFiles = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '-e',
        `const config = require('./metro.config.js');
         const cases = JSON.parse(process.argv[1]);
         console.log(JSON.stringify(cases.map(([, platform, origin, resolved]) =>
           config.resolver.resolveRequest(
             { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: resolved }) },
             '../StyleSheet',
             platform,
           ).filePath)));`,
        JSON.stringify(cases),
      ],
      { cwd: root, encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .at(-1),
  );

  // The child process returns one path per case in the order of the cases, so each row carries its
  // index to find its own.
  it.each(cases.map((entry, index) => [...entry, index]))(
    'resolves the StyleSheet for %s',
    (_case, _platform, _origin, _resolved, expected, index) => {
      expect(resolvedFiles[index]).toBe(expected);
    },
  );
});
