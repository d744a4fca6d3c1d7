import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';

import icomoonFont from '../theme/fonts/icomoon.ttf';
import selection from '../theme/fonts/selection.json';

/** The "icomoon" glyph set (the glyph table is built by scripts/build-icon-font.mjs). */
export const IcoMoon = createIconSetFromIcoMoon(selection, 'icomoon', icomoonFont);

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
