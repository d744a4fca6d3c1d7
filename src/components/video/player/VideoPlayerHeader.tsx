// The black bar above the picture in portrait: "Done" and, where speeds are offered, the speed.
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../Text';
import { colors } from '../../../theme';
import { PLAYER_HEADER_HEIGHT } from './constants';
import { rateLabel } from './time';

export interface VideoPlayerHeaderProps {
  onClosePress: () => void;
  /**
   * Runs after `onClosePress` has returned, so it must still work once the owner has handled the
   * closing.
   */
  logVideo?: () => void;
  onRatePress?: () => void;
  /**
   * Null or undefined leaves the speed button out; VideoPlayer passes null where it offers no
   * speeds.
   */
  rate?: number | null;
  style?: StyleProp<ViewStyle>;
}

export function VideoPlayerHeader({
  onClosePress,
  logVideo,
  onRatePress,
  rate,
  style,
}: VideoPlayerHeaderProps) {
  // Tests the type rather than truthiness, so a rate of 0 would still be shown. Android is ruled
  // out here as well, whatever rate the owner passes.
  const rateShown = typeof rate === 'number' && Platform.OS !== 'android';
  return (
    <View style={[styles.bar, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={() => {
          onClosePress();
          logVideo?.();
        }}
      >
        <Text size={16} color={colors.golden}>
          Done
        </Text>
      </TouchableOpacity>
      {rateShown ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Playback speed ${rateLabel(rate)}`}
          onPress={onRatePress}
        >
          <Text size={16} color={colors.golden}>
            {rateLabel(rate)}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * With the speed left out, `space-between` keeps "Done" alone at the left edge. The paddings count
 * within the fixed height, leaving the buttons 4 + 2 = 6 less than PLAYER_HEADER_HEIGHT.
 */
const styles = StyleSheet.create({
  bar: {
    height: PLAYER_HEADER_HEIGHT,
    backgroundColor: 'black',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 4,
    paddingHorizontal: 15,
    paddingBottom: 2,
  },
});
