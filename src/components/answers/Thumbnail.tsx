// An answer's poster frame, cropped to fill a small rounded frame, with a play symbol on it.
import { Image, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../FontAwesome';
import { colors } from '../../theme';

export const THUMBNAIL_WIDTH = 105;
export const THUMBNAIL_HEIGHT = 70;

export interface ThumbnailProps {
  /**
   * When null, undefined or empty, no Image is mounted and the dark grey frame shows behind the
   * play symbol.
   */
  uri?: string | null;
}

export function Thumbnail({ uri }: ThumbnailProps) {
  // Both props hide the picture and icon from screen readers, so any spoken description has to
  // come from the surrounding row.
  return (
    <View style={styles.frame} aria-hidden importantForAccessibility="no-hide-descendants">
      {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.image} /> : null}
      <View style={styles.play}>
        <FontAwesome name="play" size={20} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * The frame's overflow clips the image to the rounded corners; the play layer is absolutely
 * placed, so it overlaps the image.
 */
const styles = StyleSheet.create({
  frame: {
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.darkGrey,
  },
  image: { width: THUMBNAIL_WIDTH, height: THUMBNAIL_HEIGHT },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
