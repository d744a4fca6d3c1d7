// The title block and tab row above a track's playlist. It moves up with the list by up to the title
// block's height, so the title scrolls away and the tab row stays at the top.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Animated } from './animated';
import { interpolate, type AnimatedNumber } from './interpolate';
import { colors } from '../theme';
import { Text } from './Text';

export const PLAYER_HEADER_TITLE_HEIGHT = 85;
const ACTIVE_UNDERLINE = '#2ea2f8';
// The palette's light grey reads at 1.8:1 on white; the description takes a grey at 4.5:1.
const DESCRIPTION_GREY = '#767676';

export interface PlayerHeaderProps {
  animation: AnimatedNumber;
  title?: string;
  description?: string;
  activeIndex: number;
  onPress: (index: number) => void;
  showHomework?: boolean;
  /** The title block's height as drawn: at least 85, more when its texts wrap. */
  onTitleHeight?: (height: number) => void;
}

export function PlayerHeader({
  animation,
  title,
  description,
  activeIndex,
  onPress,
  showHomework,
  onTitleHeight,
}: PlayerHeaderProps) {
  const [titleHeight, setTitleHeight] = useState(PLAYER_HEADER_TITLE_HEIGHT);
  const translateY = interpolate(animation, {
    inputRange: [0, titleHeight],
    outputRange: [0, -titleHeight],
    extrapolate: 'clamp',
  });
  const tabs = showHomework ? ['Playlist', 'Homework'] : ['Playlist'];
  return (
    <Animated.View style={[styles.container, { transform: [{ translateY }] }]}>
      <View
        style={styles.titleBlock}
        onLayout={(event) => {
          const height = Math.ceil(event.nativeEvent.layout.height);
          setTitleHeight(height);
          onTitleHeight?.(height);
        }}
      >
        <Text size={22} color={colors.pvPurple}>
          {title}
        </Text>
        <Text size={14} color={DESCRIPTION_GREY} style={styles.description}>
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
    minHeight: PLAYER_HEADER_TITLE_HEIGHT,
    paddingHorizontal: 20,
    paddingVertical: 8,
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
