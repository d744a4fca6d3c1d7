/*
 * Draws a horizontal bar that is filled in proportion to a fraction. The fraction is turned into a
 * whole percent once, and that one number sets both the fill's width and the value announced to
 * assistive technology, so the two agree.
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface ProgressBarProps extends Omit<ViewProps, 'style'> {
  /** Fraction done, 0 to 1 (values outside are clamped). */
  progress: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** The fill width in whole percent: rounded, then clamped to 0..100 (anything not a number is 0). */
export function progressPercent(progress: number): number {
  const percent = Math.round(100 * progress);
  // NaN would pass through the min and max below and give a width of "NaN%", so it becomes 0 here.
  // Infinity counts as full and -Infinity as empty.
  if (!Number.isFinite(percent)) return percent === Infinity ? 100 : 0;
  return Math.min(Math.max(0, percent), 100);
}

export function ProgressBar({ progress, height = 10, style, ...rest }: ProgressBarProps) {
  const percent = progressPercent(progress);
  // Half the height makes the ends semicircles: a height of 10 gives a radius of 5.
  const radius = height / 2;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { height, borderRadius: radius }, style]}
      {...rest}
    >
      <View
        testID="ProgressBar__Fill"
        style={[styles.fill, { width: `${percent}%`, borderRadius: radius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: 'rgba(31, 49, 74, 0.1)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.progressBar },
});
