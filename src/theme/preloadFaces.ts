// Phones have every text face in the app's bundle, registered before the first screen: nothing to
// fetch (the web build's form is preloadFaces.web.ts).
import type { FontWeight } from './typeface';

export function preloadFaces(_weights: readonly FontWeight[]): void {}
