// The typeface files of the app. The text family is a free geometric sans (Montserrat) registered under
// the family names the screens use: "Gotham" (regular; on the web every weight of the family),
// "Gotham_book" (the light face, a family of its own on Android), "Gotham_book_italic" and "Gotham_bold".
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_300Light_Italic } from '@expo-google-fonts/montserrat/300Light_Italic';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import icomoon from './fonts/icomoon.ttf';

/** Faces of the "Gotham" family by CSS weight and style (the web registers them all under one name). */
export const gothamFaces = [
  { weight: '300', style: 'normal', asset: Montserrat_300Light },
  { weight: '300', style: 'italic', asset: Montserrat_300Light_Italic },
  { weight: '400', style: 'normal', asset: Montserrat_400Regular },
  { weight: '500', style: 'normal', asset: Montserrat_500Medium },
  { weight: '600', style: 'normal', asset: Montserrat_600SemiBold },
  { weight: '700', style: 'normal', asset: Montserrat_700Bold },
] as const;

/** Font families registered one file each (expo-font's model). */
export const singleFaceFamilies: Record<string, number> = {
  Gotham: Montserrat_400Regular,
  Gotham_book: Montserrat_300Light,
  Gotham_book_italic: Montserrat_300Light_Italic,
  Gotham_bold: Montserrat_700Bold,
  icomoon,
  ...(FontAwesome.font as Record<string, number>),
};
