// Loads the app's fonts on iOS and Android through expo-font.
import * as Font from 'expo-font';

import { singleFaceFamilies } from './fontFiles';

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(singleFaceFamilies);
}
