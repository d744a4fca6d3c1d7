// Asks the browser for text faces before any text needs them. The page declares every face but
// preloads only the sign-in screen's (scripts/web-fonts.mjs); the others are fetched when text
// first uses them, which for a signed-in launch is only once the first tab is drawn. Loading them
// as soon as the launch knows a member is signed in fetches them beside the launch's requests.
import type { FontWeight } from './typeface';

export function preloadFaces(weights: readonly FontWeight[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  // Without a sample text the face covering the space is loaded: the Latin subset. A failed load
  // is retried by the text that needs the face.
  for (const weight of weights) fonts.load(`${weight} 1em Gotham`).catch(() => undefined);
}
