// The header of one month in the onboarding calendar: the arrows, the month's name and the
// weekday names. It replaces the calendar library's own header, whose container is an unnamed
// slider without a value and whose title carries a heading level without the heading role, both
// serious findings for assistive technology on the web.
import { FontAwesome } from '../../../components/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

/** Weekday names from Monday, as the calendar's weeks start. */
export const WEEKDAYS_FROM_MONDAY = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** What the calendar hands its header (the part of it this header uses). */
export interface CalendarMonthHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  onPressArrowLeft?: (goBack: () => void, month: unknown) => void;
  onPressArrowRight?: (goOn: () => void, month: unknown) => void;
  testID?: string;
}

export function CalendarMonthHeader({
  month,
  addMonth,
  onPressArrowLeft,
  onPressArrowRight,
  testID,
}: CalendarMonthHeaderProps) {
  const back = () => addMonth?.(-1);
  const on = () => addMonth?.(1);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={20}
          style={styles.arrow}
          onPress={() => (onPressArrowLeft ? onPressArrowLeft(back, month) : back())}
        >
          <FontAwesome name="chevron-left" size={14} color={colors.pvPurple} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={20}
          style={styles.arrow}
          onPress={() => (onPressArrowRight ? onPressArrowRight(on, month) : on())}
        >
          <FontAwesome name="chevron-right" size={14} color={colors.pvPurple} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS_FROM_MONDAY.map((day) => (
          <Text key={day} style={styles.weekday}>
            {day}
          </Text>
        ))}
      </View>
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
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  // A darker grey than the library's default weekday colour, which fails contrast on white.
  weekday: { width: 32, textAlign: 'center', fontSize: 13, color: '#5D6D83', marginBottom: 7 },
});
