import { metrics } from '../../../theme/metrics';

/** Height of the black bar above the picture in portrait. */
export const PLAYER_HEADER_HEIGHT = 40;

/** Height of the picture in portrait: 16:9 across the screen. */
export const PORTRAIT_VIDEO_HEIGHT = (metrics.SCREEN_WIDTH * 9) / 16;

/** Space the player's owner reserves above its own content in portrait. */
export const PLAYER_PORTRAIT_SPACE =
  PORTRAIT_VIDEO_HEIGHT +
  PLAYER_HEADER_HEIGHT +
  (metrics.IS_IPHONEX ? metrics.IPHONEX_NOTCH_HEIGHT : 0);

/** Milliseconds the controls stay without a press before their owner is told. */
export const NO_INTERACTION_MS = 5000;
