// In a browser nothing waits for the fonts: the page declares the text faces itself (with
// font-display: swap, so text shows at once and changes face when its file arrives), and each icon
// set loads its glyph font with its first icon.
export function useAppFonts(): boolean {
  return true;
}
