// Month calendars scrolled sideways, weeks from Monday, days before today not selectable. A tap on
// a day marks it and reports it as the service's date text (see `calendarDateText`).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
// The calendar list by its own path: the package's index also loads the agenda and timeline
// components, with a whole utility library, a date library and a list library the app does not use.
import CalendarList from 'react-native-calendars/src/calendar-list';
import type { DateData } from 'react-native-calendars/src/types';

import { colors } from '../../../theme';
import { calendarDateText } from '../surveyRules';
import { CalendarMonthHeader } from './CalendarMonthHeader';

const WIDTH = 320;
const MONTHS_AHEAD = 24;

const pad = (n: number) => String(n).padStart(2, '0');

/** Today in the calendar's own key format (local time). */
function todayKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface OnboardingCalendarProps {
  onSelect: (dateText: string) => void;
}

export function OnboardingCalendar({ onSelect }: OnboardingCalendarProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const [today] = useState(todayKey);
  return (
    <View style={styles.frame}>
      <CalendarList
        horizontal
        pagingEnabled
        current={today}
        calendarWidth={WIDTH}
        pastScrollRange={0}
        futureScrollRange={MONTHS_AHEAD}
        firstDay={1}
        hideExtraDays
        hideArrows={false}
        customHeader={CalendarMonthHeader}
        minDate={today}
        disableAllTouchEventsForDisabledDays
        markedDates={
          picked ? { [picked]: { selected: true, selectedColor: colors.pvPurple } } : undefined
        }
        onDayPress={(day: DateData) => {
          setPicked(day.dateString);
          onSelect(calendarDateText(day));
        }}
        theme={{
          calendarBackground: colors.white,
          todayTextColor: colors.pvPurple,
          arrowColor: colors.pvPurple,
          selectedDayBackgroundColor: colors.pvPurple,
          selectedDayTextColor: colors.white,
          textDisabledColor: colors.lightGrey,
          dayTextColor: colors.darkGrey,
          monthTextColor: colors.darkGrey,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
