// The bar across the bottom of the My Videos screen that opens the share screen for the selected
// answers; it slides up into view and down out of it (at once when the member asks for less motion).
import { useEffect, useState } from 'react';
import { Easing, Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { Animated } from '../../../components/animated';
import { Text } from '../../../components/Text';
import { useReducedMotion } from '../../../components/reducedMotion';
import { colors } from '../../../theme';
import { myVideosColors } from '../../../components/answers/palette';

export const SHARE_BANNER_HEIGHT = 60;
const DURATION = 250;

export interface ShareBannerProps {
  visible: boolean;
  onPress: () => void;
}

export function ShareBanner({ visible, onPress }: ShareBannerProps) {
  const [offset] = useState(() => new Animated.Value(visible ? 0 : SHARE_BANNER_HEIGHT));
  // The button stays until the bar has slid out, and is gone (not focusable) once it is hidden. It
  // is back in the render that makes the bar visible.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : SHARE_BANNER_HEIGHT,
      duration: reducedMotion ? 0 : DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, offset, reducedMotion]);

  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.banner, { transform: [{ translateY: offset }] }]}
    >
      {shown ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share now"
          disabled={!visible}
          onPress={onPress}
          style={styles.touch}
        >
          <Text bold size={18} color={colors.white}>
            Share now
          </Text>
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHARE_BANNER_HEIGHT,
    backgroundColor: myVideosColors.shareBanner,
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
