/*
 * Checks the theme's size calculations and its icon glyph table against fixed expected values. The
 * calculations take platform and window as arguments, so one run covers iOS, Android and web
 * whatever platform the tests run on. The glyph table is compared with the code points read from
 * the bundled font file itself.
 */
import path from 'node:path';

import { fontCodePoints } from '../../testing/fontCodePoints';
import glyphs from '../fonts/icomoonGlyphs.json';
import { headerLayout } from '../headerLayout';
import { columnWidth, computeMetrics, isLandscape } from '../metrics';

describe('metrics', () => {
  // The rule needs both iOS and a height of exactly 812: the second row fails on height, the last
  // two on platform.
  it.each([
    ['ios', { width: 375, height: 812 }, true],
    ['ios', { width: 375, height: 667 }, false],
    ['android', { width: 375, height: 812 }, false],
    ['web', { width: 375, height: 812 }, false],
  ])('on %s %p the iPhone X rule is %p', (os, window, expected) => {
    expect(computeMetrics(os, window).IS_IPHONEX).toBe(expected);
  });

  it('derives the card width of a two-column grid from the window width', () => {
    // 375 is under the 720 cap, so the column is the whole window: 187.5 - 28 = 159.5.
    expect(computeMetrics('ios', { width: 375, height: 667 }).MODULES_WIDTH).toBe(375 / 2 - 28);
  });

  // 720 is the boundary; wider windows stay at 720.
  it.each([
    [390, 390],
    [720, 720],
    [844, 720],
    [1280, 720],
  ])('a window %p wide lays the app out in a column %p wide', (width, column) => {
    expect(computeMetrics('web', { width, height: 800 }).SCREEN_WIDTH).toBe(column);
    expect(columnWidth(width)).toBe(column);
  });

  it('tells landscape sizes apart', () => {
    expect(isLandscape({ width: 800, height: 400 })).toBe(true);
    // The comparison is strict, so a square window is not landscape.
    expect(isLandscape({ width: 400, height: 400 })).toBe(false);
  });
});

describe('header heights', () => {
  // The iPhone X bar is 80 + 44 - 20 = 104; Android and web drop the 20 of padding, 80 - 20 = 60.
  it.each([
    ['android', false, { statusBarBackgroundHeight: 0, barHeight: 60, barPaddingTop: 0 }],
    ['ios', true, { statusBarBackgroundHeight: 0, barHeight: 104, barPaddingTop: 44 }],
    ['ios', false, { statusBarBackgroundHeight: 20, barHeight: 80, barPaddingTop: 20 }],
    ['web', false, { statusBarBackgroundHeight: 0, barHeight: 60, barPaddingTop: 0 }],
  ])('on %s (iPhone X: %p)', (os, isIphoneX, expected) => {
    expect(headerLayout(os, isIphoneX)).toEqual(expected);
  });
});

describe('icon font glyph table', () => {
  const codes = new Map<string, number>(Object.entries(glyphs));

  it('keeps the code points the app relies on', () => {
    // Only codes up to 0xe942 are compared, so glyphs added above that leave this test alone,
    // while one added, moved or removed within the range fails it.
    expect(Object.fromEntries([...codes].filter(([, code]) => code <= 0xe942))).toEqual({
      'my-videos': 0xe942,
      dashboard: 0xe941,
      Profile: 0xe940,
      Learn: 0xe93f,
      Assignments: 0xe93e,
      'medical-residency': 0xe930,
      Practice: 0xe910,
      'team-player': 0xe905,
      'software-developer': 0xe904,
      'time-management': 0xe903,
      transportation: 0xe902,
      'undergrad-admission': 0xe901,
      'work-ethic': 0xe900,
    });
  });

  it('has the category fallback, and private-use code points the font draws', () => {
    // `star` is absent from the list above, so its code has to lie beyond 0xe942.
    expect(codes.has('star')).toBe(true);
    const drawn = fontCodePoints(path.join(__dirname, '../fonts/icomoon.ttf'));
    for (const code of codes.values()) {
      expect(code).toBeGreaterThanOrEqual(0xe000);
      expect(code).toBeLessThanOrEqual(0xf8ff);
      // A code can be in the private-use range and still have no entry in the font's cmap, which
      // would leave the icon undrawn.
      expect(drawn.has(code)).toBe(true);
    }
  });
});
