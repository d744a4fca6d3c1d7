import { metrics } from '../../../theme/metrics';

/** Height of the black bar above the picture in portrait. */
export const PLAYER_HEADER_HEIGHT = 40;

/** Height of the picture in portrait: 16:9 across the screen. */
export const PORTRAIT_VIDEO_HEIGHT = (metrics.SCREEN_WIDTH * 9) / 16;

/** The most of the window's height the picture takes in portrait. */
const PORTRAIT_HEIGHT_SHARE = 0.4;

/**
 * The picture's height in portrait: 16:9 across the screen, but no taller than a share of the
 * window, so the owner's content below (a playlist) keeps room in a short or zoomed-in window.
 */
export function portraitVideoHeight(windowHeight: number): number {
  return Math.min(PORTRAIT_VIDEO_HEIGHT, windowHeight * PORTRAIT_HEIGHT_SHARE);
}

/** Space the player's owner reserves above its own content in portrait. */
export function playerPortraitSpace(windowHeight: number): number {
  return (
    portraitVideoHeight(windowHeight) +
    PLAYER_HEADER_HEIGHT +
    (metrics.IS_IPHONEX ? metrics.IPHONEX_NOTCH_HEIGHT : 0)
  );
}

/** Milliseconds the controls stay without a press before their owner is told. */
export const NO_INTERACTION_MS = 5000;
