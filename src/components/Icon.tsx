import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import icomoonFont from '../theme/fonts/icomoon.ttf';
import glyphs from '../theme/fonts/icomoonGlyphs.json';

/**
 * The "icomoon" glyph set: the app's own font and its name → code point map, both built by
 * scripts/build-icon-font.mjs. It keeps every glyph, since content names a category's icon too.
 */
export const IcoMoon = createIconSet<string, 'icomoon'>(glyphs, 'icomoon', icomoonFont);

export const ICON_FALLBACK = 'star';

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(IcoMoon.glyphMap, name);
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph of the app's icon font. Names come from content too (a category's icon name), so a name the
 * font lacks shows the "star" glyph rather than a box.
 */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <IcoMoon
      name={hasGlyph(name) ? name : ICON_FALLBACK}
      size={size}
      color={color}
      style={style}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
