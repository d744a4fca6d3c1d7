// The title block and tab row above a track's playlist. It moves up with the list by up to the title
// block's height, so the title scrolls away and the tab row stays at the top.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Animated } from './animated';
import { interpolate, type AnimatedNumber } from './interpolate';
import { colors } from '../theme';
import { Text } from './Text';

export const PLAYER_HEADER_TITLE_HEIGHT = 85;
const ACTIVE_UNDERLINE = '#2ea2f8';

export interface PlayerHeaderProps {
  animation: AnimatedNumber;
  title?: string;
  description?: string;
  activeIndex: number;
  onPress: (index: number) => void;
  showHomework?: boolean;
}

export function PlayerHeader({
  animation,
  title,
  description,
  activeIndex,
  onPress,
  showHomework,
}: PlayerHeaderProps) {
  const translateY = interpolate(animation, {
    inputRange: [0, PLAYER_HEADER_TITLE_HEIGHT],
    outputRange: [0, -PLAYER_HEADER_TITLE_HEIGHT],
    extrapolate: 'clamp',
  });
  const tabs = showHomework ? ['Playlist', 'Homework'] : ['Playlist'];
  return (
    <Animated.View style={[styles.container, { transform: [{ translateY }] }]}>
      <View style={styles.titleBlock}>
        <Text size={22} color={colors.pvPurple} numberOfLines={1}>
          {title}
        </Text>
        <Text size={14} color={colors.lightGrey} numberOfLines={2} style={styles.description}>
          {description}
        </Text>
      </View>
      <View style={styles.tabRow} accessibilityRole="tablist">
        {tabs.map((label, index) => {
          const active = index === activeIndex;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={active}
              onPress={() => onPress(index)}
              style={[styles.tab, { borderBottomColor: active ? ACTIVE_UNDERLINE : 'transparent' }]}
            >
              <Text size={14} bold={active} color={active ? colors.darkGrey : colors.blueGrey}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.white },
  titleBlock: {
    height: PLAYER_HEADER_TITLE_HEIGHT,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  description: { marginTop: 4 },
  tabRow: {
    height: 45,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    paddingHorizontal: 12,
  },
  tab: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 3,
    marginBottom: -1,
  },
});
