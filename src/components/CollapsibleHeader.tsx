// The article screen's header: it stays out of sight until the reader has scrolled past the title
// area, then slides in; while the reader scrolls down it slides out again (the owner drives
// `translationAnimation` for that). While it is out of sight its content is left out: its Back
// button, a duplicate of the page's own, is then no Tab stop, and its title is not read twice.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text as RNText, type StyleProp, type ViewStyle } from 'react-native';

import { Animated } from './animated';
import { interpolate, type AnimatedNumber } from './interpolate';
import { NAVBAR_HEIGHT, NAVBAR_PADDINGTOP } from '../theme/metrics';
import { typeface } from '../theme/typeface';
import { BackButtonWrapper, BackIcon } from './Header';

/**
 * Serves both as the bar's height and as its slide distance, so a full slide moves the bar exactly
 * out of view.
 */
export const COLLAPSIBLE_HEADER_HEIGHT = NAVBAR_HEIGHT - NAVBAR_PADDINGTOP;

export interface CollapsibleHeaderProps {
  translationAnimation: AnimatedNumber;
  scrollAnimation: AnimatedNumber;
  onBackPress?: () => void;
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export function collapsibleHeaderAnimations(
  translationAnimation: CollapsibleHeaderProps['translationAnimation'],
  scrollAnimation: CollapsibleHeaderProps['scrollAnimation'],
) {
  const h = COLLAPSIBLE_HEADER_HEIGHT;
  const slide = interpolate(translationAnimation, {
    inputRange: [0, h],
    outputRange: [0, -h],
    extrapolate: 'clamp',
  });
  const reveal = interpolate(scrollAnimation, {
    inputRange: [169, 170],
    outputRange: [-h, 0],
    extrapolate: 'clamp',
  });
  const opacity = interpolate(scrollAnimation, {
    inputRange: [170, 230],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return { translateY: Animated.add(slide, reveal), opacity };
}

type Listenable = Pick<Animated.Value, 'addListener' | 'removeListener'>;

/** Whether the bar is out of sight: slid fully up, or not faded in at all. */
function useOutOfSight(translateY: Listenable, opacity: Listenable): boolean {
  const [out, setOut] = useState(true);
  useEffect(() => {
    // Both start out of sight (nothing scrolled); the listeners follow every change.
    const now = { y: -COLLAPSIBLE_HEADER_HEIGHT, opacity: 0 };
    const update = () => setOut(now.y <= -COLLAPSIBLE_HEADER_HEIGHT || now.opacity <= 0);
    const y = translateY.addListener(({ value }) => {
      now.y = value;
      update();
    });
    const o = opacity.addListener(({ value }) => {
      now.opacity = value;
      update();
    });
    return () => {
      translateY.removeListener(y);
      opacity.removeListener(o);
    };
  }, [translateY, opacity]);
  return out;
}

export function CollapsibleHeader({
  translationAnimation,
  scrollAnimation,
  onBackPress,
  title,
  style,
}: CollapsibleHeaderProps) {
  const { translateY, opacity } = useMemo(
    () => collapsibleHeaderAnimations(translationAnimation, scrollAnimation),
    [translationAnimation, scrollAnimation],
  );
  const outOfSight = useOutOfSight(translateY, opacity);
  return (
    <Animated.View style={[styles.bar, { opacity, transform: [{ translateY }] }, style]}>
      {outOfSight ? null : (
        <>
          <BackButtonWrapper onPress={onBackPress} style={styles.back}>
            <BackIcon />
          </BackButtonWrapper>
          <RNText accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title ?? ''}
          </RNText>
        </>
      )}
    </Animated.View>
  );
}

/**
 * The back entry undoes the shared button's absolute placement, putting it in the row so that the
 * title takes the width left over.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COLLAPSIBLE_HEADER_HEIGHT,
    backgroundColor: '#102e5d',
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  back: { position: 'relative', left: undefined, bottom: undefined, padding: 14 },
  title: {
    flex: 1,
    color: '#FFFFFF',
    ...typeface('600'),
    fontSize: 20,
    opacity: 0.9,
    textAlign: 'center',
    marginRight: 38,
  },
});
