// The header of the onboarding calendar: the month's name between the arrows to the previous and
// the next month. An arrow with nowhere to go (before this month, past the last month offered) is
// disabled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { colors } from '../../../theme';

export interface CalendarMonthHeaderProps {
  title: string;
  onPrevious?: () => void;
  onNext?: () => void;
}

function Arrow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  onPress?: () => void;
}) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={20}
      style={styles.arrow}
      onPress={onPress}
    >
      <FontAwesome name={icon} size={14} color={disabled ? colors.lightGrey : colors.pvPurple} />
    </Pressable>
  );
}

export function CalendarMonthHeader({ title, onPrevious, onNext }: CalendarMonthHeaderProps) {
  return (
    <View style={styles.row}>
      <Arrow label="Previous month" icon="chevron-left" onPress={onPrevious} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Arrow label="Next month" icon="chevron-right" onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  title: { fontSize: 16, fontWeight: '300', color: colors.darkGrey, margin: 10 },
});
