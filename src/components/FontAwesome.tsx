import createIconSet from '@expo/vector-icons/createIconSet';

import fontAwesomeFont from '../theme/fonts/fontawesome.ttf';
import glyphs from '../theme/fonts/fontAwesomeGlyphs.json';

/** A FontAwesome glyph the app draws. */
export type FontAwesomeName = keyof typeof glyphs;

/**
 * FontAwesome icons from a font holding only the glyphs the app's source names, built with their
 * name → code point map by scripts/build-icon-subsets.mjs (a name it lacks fails the type check; the
 * test suite fails when the font and map are out of date with the source). The family has a name of
 * its own, so it never meets the package's whole font.
 */
export const FontAwesome = createIconSet<FontAwesomeName, 'FontAwesomeSubset'>(
  glyphs,
  'FontAwesomeSubset',
  fontAwesomeFont,
);
