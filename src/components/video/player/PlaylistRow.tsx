// One video of a playlist: a 70-high card, purple while it is the video being watched.
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../FontAwesome';
import { Checkmark } from '../../Checkmark';
import { Rounded } from '../../Rounded';
import { Text } from '../../Text';
import { colors } from '../../../theme';

/**
 * Playlist compares `id` with its `watching` value by ===, so 5 and "5" are different videos
 * there, yet both become the same list key "5".
 */
export type PlaylistItem = {
  id: number | string;
  title: string;
  /**
   * Ready-made text, drawn as given; null, undefined or an empty string leaves the line out.
   */
  duration?: string | null;
  /**
   * Ticked only when exactly true, so null and undefined count as not seen.
   */
  is_read?: boolean | null;
};

export interface PlaylistRowProps {
  track: PlaylistItem;
  watching: boolean;
  /**
   * Also called for a press on the row being watched; Playlist's handler is what ignores that
   * press.
   */
  onPress: () => void;
  hideCheckmark?: boolean;
}

/**
 * A least height, so a long title makes the row taller. With the margin below it gives 70 + 10 =
 * 80, the number Playlist states separately as PLAYLIST_ITEM_HEIGHT: change them together.
 */
export const PLAYLIST_ROW_HEIGHT = 70;

/**
 * Gives an empty object for the other rows, so that spreading it leaves the attribute off them
 * altogether.
 */
const currentMark = (watching: boolean) => (watching ? { 'aria-current': 'true' as const } : {});
export const PLAYLIST_ROW_MARGIN = 10;

export function PlaylistRow({ track, watching, onPress, hideCheckmark }: PlaylistRowProps) {
  return (
    <Rounded
      touchable
      onPress={onPress}
      accessibilityLabel={track.title}
      accessibilityRole="button"
      testID="PlaylistRow"
      // The web build tells assistive technology which row is playing.
      {...currentMark(watching)}
      style={[styles.row, { backgroundColor: watching ? colors.pvPurple : colors.white }]}
    >
      <View style={[styles.circle, watching ? styles.circleWatching : styles.circleIdle]}>
        {watching ? (
          <FontAwesome
            name="play"
            size={14}
            color={colors.pvPurple}
            aria-hidden
            style={styles.play}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text bold size={15} color={watching ? colors.white : colors.darkGrey}>
          {track.title}
        </Text>
        {track.duration ? (
          <Text size={14} color={watching ? colors.white : DURATION_GREY}>
            {track.duration}
          </Text>
        ) : null}
      </View>
      {hideCheckmark ? null : <Checkmark checked={track.is_read === true} />}
    </Rounded>
  );
}

// The palette's light grey is too pale for text on white; durations use a readable grey.
const DURATION_GREY = '#767676';

/**
 * `texts` takes the width left over, so titles wrap and the checkmark keeps to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: PLAYLIST_ROW_HEIGHT,
    marginBottom: PLAYLIST_ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  circleWatching: { backgroundColor: colors.white },
  circleIdle: { backgroundColor: colors.lightGrey },
  play: { marginLeft: 2 },
  texts: { flex: 1, marginRight: 10 },
});
