// Loads the app's fonts in the browser. "Gotham" is registered once per weight with the FontFace API,
// so that a text's font weight picks the matching face as it does on iOS; the single-face families
// (and the icon fonts, whose components ask expo-font whether they are loaded) go through expo-font.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { gothamFaces, singleFaceFamilies } from './fontFiles';

async function loadGothamFaces(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    gothamFaces.map(async ({ weight, style, asset }) => {
      const { uri } = Asset.fromModule(asset);
      const face = new FontFace('Gotham', `url(${JSON.stringify(uri)})`, {
        weight,
        style,
        display: 'block',
      });
      document.fonts.add(await face.load());
    }),
  );
}

/** expo-font registers the faces but does not make the browser fetch them: ask for each one. */
async function loadSingleFaces(families: Record<string, number>): Promise<void> {
  await Font.loadAsync(families);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(families).map((family) => document.fonts.load(`16px "${family}"`)));
}

export async function loadAppFonts(): Promise<void> {
  const { Gotham: _gotham, ...others } = singleFaceFamilies;
  await Promise.all([loadGothamFaces(), loadSingleFaces(others)]);
}
