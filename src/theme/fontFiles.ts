// The typeface files of the app on a phone. The text family is a free geometric sans (Montserrat),
// each face registered under a family name of its own (see ./typeface.ts): "Gotham" (regular),
// "Gotham_book" (light), "Gotham_book_italic", "Gotham_medium", "Gotham_semibold" and "Gotham_bold".
// The web build declares the same faces as WOFF2 in its page (scripts/web-fonts.mjs).
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_300Light_Italic } from '@expo-google-fonts/montserrat/300Light_Italic';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import fontAwesome from './fonts/fontawesome.ttf';
import icomoon from './fonts/icomoon.ttf';

/** Font families registered one file each (expo-font's model). */
export const singleFaceFamilies: Record<string, number> = {
  Gotham: Montserrat_400Regular,
  Gotham_book: Montserrat_300Light,
  Gotham_book_italic: Montserrat_300Light_Italic,
  Gotham_medium: Montserrat_500Medium,
  Gotham_semibold: Montserrat_600SemiBold,
  Gotham_bold: Montserrat_700Bold,
  // The icon sets' families: the names src/components/Icon.tsx and FontAwesome.tsx draw with.
  icomoon,
  FontAwesomeSubset: fontAwesome,
};
