// Screen metrics. The window size is read once, when this module loads: the app is locked to portrait,
// so the width is the short side. Components that follow rotation read the window size themselves.
// In a wide window (a desktop browser, a tablet, a phone held sideways in a browser) the app is
// drawn in a centred column of at most COLUMN_MAX_WIDTH, and SCREEN_WIDTH is that column's.
import { Dimensions, Platform } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export const NAVBAR_HEIGHT = 80;
export const NAVBAR_PADDINGTOP = 20;
export const IPHONEX_NOTCH_HEIGHT = 44;
export const IPHONEX_TABBAR_PADDING_BOTTOM = 34;
/** The widest the app's column grows: a readable line, centred in wider windows. */
export const COLUMN_MAX_WIDTH = 720;

/** The width the app's column takes in a window of this width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

export function isLandscape(size: Size): boolean {
  return size.width > size.height;
}

/** Builds the metrics table for a platform and window; the app's table is `metrics` below. */
export function computeMetrics(os: string, window: Size) {
  const SCREEN_WIDTH = columnWidth(window.width);
  const SCREEN_HEIGHT = window.height;
  return {
    SCREEN_WIDTH,
    SCREEN_HEIGHT,
    NAVBAR_HEIGHT,
    NAVBAR_PADDINGTOP,
    MODULES_MARGIN: 8,
    MODULES_LIST_PADDING: 12,
    MODULES_WIDTH: SCREEN_WIDTH / 2 - 16 - 12,
    IS_IPHONEX: os === 'ios' && SCREEN_HEIGHT === 812,
    IPHONEX_NOTCH_HEIGHT,
    IPHONEX_TABBAR_PADDING_BOTTOM,
    isLandscape,
  };
}

export type Metrics = ReturnType<typeof computeMetrics>;

export const metrics: Metrics = computeMetrics(Platform.OS, Dimensions.get('window'));
