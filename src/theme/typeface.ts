// The text face of a weight. In a browser every weight is a face of the one "Gotham" family (the
// page declares them, see scripts/web-fonts.mjs), so the CSS weight picks it. On a phone each face
// is a family of its own registered by expo-font: a family name with a weight it has no face for
// is drawn in the regular face (or a synthesised bold), so each weight names its own family.
import { Platform, type TextStyle } from 'react-native';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

/** The family name of each weight's face on a phone (registered in ./fontFiles.ts). */
export const PHONE_FAMILIES: Readonly<Record<FontWeight, string>> = {
  '300': 'Gotham_book',
  '400': 'Gotham',
  '500': 'Gotham_medium',
  '600': 'Gotham_semibold',
  '700': 'Gotham_bold',
};

/** The faces the tab screens draw besides the sign-in screen's two (400 and 700). */
export const TAB_FACES: readonly FontWeight[] = ['300', '500'];

export function typefaceFor(os: string, weight: FontWeight): TextStyle {
  if (os === 'web') return { fontFamily: 'Gotham', fontWeight: weight };
  return { fontFamily: PHONE_FAMILIES[weight], fontWeight: 'normal' };
}

/** `fontFamily` and `fontWeight` for text of this weight (300 book, 400 regular, 700 bold). */
export function typeface(weight: FontWeight = '400'): TextStyle {
  return typefaceFor(Platform.OS, weight);
}
