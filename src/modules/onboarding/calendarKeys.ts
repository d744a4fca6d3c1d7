// The keyboard of the onboarding calendar's day grid: which day a key moves the focus to, and the
// hook that moves it there.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import {
  addDays,
  addMonths,
  type CalendarDay,
  clampDay,
  dayKey,
  weekdayFromMonday,
} from './calendarDays';

/**
 * The day a key press moves to from `focused`, kept within `first`..`last`: the arrows move by a
 * day or a week, Home and End go to the week's Monday and Sunday, Page Up and Page Down to the same
 * day of the previous or next month (a year with Shift). Null for any other key.
 */
export function dayForKey(
  key: string,
  shift: boolean,
  focused: CalendarDay,
  first: CalendarDay,
  last: CalendarDay,
): CalendarDay | null {
  let target: CalendarDay;
  switch (key) {
    case 'ArrowLeft':
      target = addDays(focused, -1);
      break;
    case 'ArrowRight':
      target = addDays(focused, 1);
      break;
    case 'ArrowUp':
      target = addDays(focused, -7);
      break;
    case 'ArrowDown':
      target = addDays(focused, 7);
      break;
    case 'Home':
      target = addDays(focused, -weekdayFromMonday(focused));
      break;
    case 'End':
      target = addDays(focused, 6 - weekdayFromMonday(focused));
      break;
    case 'PageUp':
      target = addMonths(focused, shift ? -12 : -1);
      break;
    case 'PageDown':
      target = addMonths(focused, shift ? 12 : 1);
      break;
    default:
      return null;
  }
  return clampDay(target, first, last);
}

type Focusable = { focus?: () => void } | null;
type KeyEvent = { key: string; shiftKey?: boolean; preventDefault(): void };

/**
 * The day grid's keyboard, on the web: `keys` (props for the grid; react-native's types know no
 * key events) make the keys of `dayForKey` move to their day with `moveTo` and focus it once it is
 * drawn (a day of another month appears only after the month changed); `cellRef(day)` is the ref
 * of that day's control. Only the focused day should have a tab index of 0, so the grid is one
 * Tab stop.
 */
export function useDayGridKeys(
  focused: CalendarDay,
  first: CalendarDay,
  last: CalendarDay,
  moveTo: (day: CalendarDay) => void,
): { keys: object; cellRef: (day: CalendarDay) => (node: Focusable) => void } {
  const cells = useRef(new Map<string, Focusable>());
  const pending = useRef<string | null>(null);
  useEffect(() => {
    if (pending.current === null) return;
    const node = cells.current.get(pending.current);
    pending.current = null;
    node?.focus?.();
  });
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            const target = dayForKey(event.key, event.shiftKey === true, focused, first, last);
            if (target === null) return;
            event.preventDefault();
            if (dayKey(target) === dayKey(focused)) return;
            pending.current = dayKey(target);
            moveTo(target);
          },
        }
      : {};
  const cellRef = (day: CalendarDay) => (node: Focusable) => {
    if (node) cells.current.set(dayKey(day), node);
    else cells.current.delete(dayKey(day));
  };
  return { keys, cellRef };
}
