// One month of days from Monday, today and the next 24 months selectable. The days are a grid
// with one Tab stop (the focused day); the arrow keys, Home, End, Page Up and Page Down move in
// it (`calendarKeys.ts`), Enter or Space picks. A picked day is reported as the service's date
// text (see `calendarDateText`).
import { useState } from 'react';
import { Platform, Pressable, type Role, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';
import {
  addMonths,
  type CalendarDay,
  clampDay,
  compareDays,
  dayKey,
  dayLabel,
  daysInMonth,
  localToday,
  monthTitle,
  monthWeeks,
  sameMonth,
} from '../calendarDays';
import { useDayGridKeys } from '../calendarKeys';
import { calendarDateText } from '../surveyRules';
import { CalendarMonthHeader } from './CalendarMonthHeader';

/**
 * Seven cells of 32 take 224 of the 310 left after the grid's side padding; the rest is spread
 * around the columns. In a narrower parent `maxWidth` shrinks the frame.
 */
const WIDTH = 320;
const MONTHS_AHEAD = 24;
/**
 * Starts on Monday because `monthWeeks` lays out its rows that way; another order would put days
 * under the wrong names.
 */
const WEEKDAYS = [
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
  ['Sun', 'Sunday'],
] as const;

/**
 * Counting from the 1st keeps `addMonths` from shortening the day, and the range then ends with a
 * whole month: 5 January 2027 gives 31 January 2029.
 */
function lastOffered(today: CalendarDay): CalendarDay {
  const month = addMonths({ ...today, day: 1 }, MONTHS_AHEAD);
  return { ...month, day: daysInMonth(month.year, month.month) };
}

// react-native's role list lacks the grid's cell; react-native-web writes any role as given.
const GRIDCELL = 'gridcell' as Role;

/** Web only: the toolkit's touchable types know no tabIndex. */
const tabStop = (isStop: boolean) =>
  (Platform.OS === 'web' ? { tabIndex: isStop ? 0 : -1 } : {}) as object;

export interface OnboardingCalendarProps {
  onSelect: (dateText: string) => void;
}

/**
 * `focused` sets the month on show, the title and the Tab stop, while `picked` just marks the
 * chosen day, so browsing leaves a pick alone. The pick is local state: a newly mounted calendar
 * starts with none.
 */
export function OnboardingCalendar({ onSelect }: OnboardingCalendarProps) {
  // Read once per mount, so `today` and `last` stay put if midnight passes while the calendar is
  // open.
  const [today] = useState(() => localToday());
  const [last] = useState(() => lastOffered(today));
  const [picked, setPicked] = useState<CalendarDay | null>(null);
  // The day that holds the Tab stop; its month is the one on show.
  const [focused, setFocused] = useState<CalendarDay>(today);
  const { keys, cellRef } = useDayGridKeys(focused, today, last, setFocused);

  // The clamp keeps the Tab stop on a day that has a button. With today 20 January and 5 February
  // focused, one month back is 5 January, already past, so 20 January becomes the focused day.
  const showMonth = (count: number) => setFocused(clampDay(addMonths(focused, count), today, last));
  const pick = (day: CalendarDay) => {
    setPicked(day);
    setFocused(day);
    onSelect(calendarDateText(day));
  };
  const title = monthTitle(focused);

  return (
    <View style={styles.frame}>
      <CalendarMonthHeader
        title={title}
        onPrevious={sameMonth(focused, today) ? undefined : () => showMonth(-1)}
        onNext={sameMonth(focused, last) ? undefined : () => showMonth(1)}
      />
      <View role="grid" aria-label={title} style={styles.grid} {...keys}>
        <View role="row" style={styles.week}>
          {WEEKDAYS.map(([short, name]) => (
            <Text key={short} role="columnheader" aria-label={name} style={styles.weekday}>
              {short}
            </Text>
          ))}
        </View>
        {monthWeeks(focused.year, focused.month).map((week, row) => (
          <View key={row} role="row" style={styles.week}>
            {week.map((day, column) => {
              // Blank cells keep the days in line with the weekday names.
              if (day === null) return <View key={column} role={GRIDCELL} style={styles.cell} />;
              const key = dayKey(day);
              // Compared by key, since `monthWeeks` builds new day objects on each render and
              // identity would fail.
              const selected = picked !== null && dayKey(picked) === key;
              const isToday = compareDays(day, today) === 0;
              const label = isToday ? `Today, ${dayLabel(day)}` : dayLabel(day);
              // Past days occur just in today's month: for 5 May 2020, the 1st to the 4th. They
              // get no button, ref or Tab stop. No check against `last` is needed, because it ends
              // its month, so the month on show never runs beyond it.
              if (compareDays(day, today) < 0) {
                return (
                  <View key={key} role={GRIDCELL} aria-disabled style={styles.cell}>
                    <Text aria-label={label} style={[styles.dayText, styles.pastText]}>
                      {day.day}
                    </Text>
                  </View>
                );
              }
              // On the web the cell carries the selection, elsewhere the button does. `onFocus`
              // keeps `focused` in step when a day gains focus by other means than the grid's
              // keys, such as Tab.
              return (
                <View key={key} role={GRIDCELL} aria-selected={selected} style={styles.cell}>
                  <Pressable
                    ref={cellRef(day)}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
                    {...tabStop(key === dayKey(focused))}
                    onFocus={() => setFocused(day)}
                    onPress={() => pick(day)}
                    style={[styles.day, selected && styles.selected]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        isToday && styles.todayText,
                        selected && styles.selectedText,
                      ]}
                    >
                      {day.day}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `selectedText` follows `todayText` in the day's style list, so it wins: today, once picked, is
 * white on purple instead of purple on purple.
 */
const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    paddingBottom: 10,
  },
  grid: { paddingHorizontal: 5 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 4 },
  // A darker grey than the usual weekday colour, which fails contrast on white.
  weekday: { width: 32, textAlign: 'center', fontSize: 13, color: '#5D6D83', marginBottom: 4 },
  cell: { width: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: 32,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.pvPurple },
  dayText: { fontSize: 16, fontWeight: '300', color: colors.darkGrey },
  todayText: { color: colors.pvPurple, fontWeight: '600' },
  selectedText: { color: colors.white },
  pastText: { color: colors.lightGrey },
});
