// The size the screens lay out in: the window's height and the app column's width (the window's
// width up to COLUMN_MAX_WIDTH). Screens size their pictures from it, not from the window. On a
// phone or tablet the app turns sideways only for a player's full screen, which takes the whole
// window: there a landscape window is all column.
import { Platform, useWindowDimensions } from 'react-native';

import { columnWidth, isLandscape } from '../theme/metrics';

export function columnFor(os: string, window: { width: number; height: number }): number {
  return os !== 'web' && isLandscape(window) ? window.width : columnWidth(window.width);
}

export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnFor(Platform.OS, window), height: window.height };
}
