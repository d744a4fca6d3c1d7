// The purple bar at the top of the onboarding screens: three equal cells holding an optional left
// element (at the start), centre element (centred) and right element (at the end). Its height and
// top inset follow the platform's header metrics, so it clears the status bar and the notch.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { StatusBarBackground } from '../../../components/Header';
import { colors, headerLayout, metrics } from '../../../theme';

const layout = headerLayout(Platform.OS, metrics.IS_IPHONEX);

export interface OnboardingHeaderProps extends ViewProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
}

export function OnboardingHeader({ left, center, right, style, ...rest }: OnboardingHeaderProps) {
  return (
    <View
      style={[styles.bar, { height: layout.barHeight, paddingTop: layout.barPaddingTop }, style]}
      {...rest}
    >
      <StatusBarBackground />
      <View style={[styles.cell, styles.start]}>{left}</View>
      <View style={[styles.cell, styles.center]}>{center}</View>
      <View style={[styles.cell, styles.end]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.pvPurple },
  cell: { flex: 1, flexBasis: 0, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
