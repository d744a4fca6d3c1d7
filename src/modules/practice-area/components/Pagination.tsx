/*
 * Draws the progress row of an interview, one bar for each question, and describes it to screen
 * readers as a single progress bar. The row works out from the answers and the saved ids which
 * questions are complete and passes plain flags down. Each bar then picks its colour and animates
 * its own rise when it gains or loses the active flag.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { List, Map } from 'immutable';

import { Animated } from '../../../components/animated';
import { colors } from '../../../theme';
import { dotWidth, isQuestionComplete } from '../logic';
import { useColumnSize } from '../../../components/column';

type Record = Map<string, unknown>;

export interface PaginationDotProps {
  count: number;
  active: boolean;
  complete: boolean;
  /**
   * Zero-based; here it serves only the test id, so index 0 becomes "PaginationDot-1".
   */
  index: number;
}

/** A bar: purple when active (and raised by 7), green when complete, else faint grey. */
export function PaginationDot({ count, active, complete, index }: PaginationDotProps) {
  const { width } = useColumnSize();
  const [rise] = useState(() => new Animated.Value(active ? 1 : 0));
  // The bar starts where it belongs; it moves only when it becomes active or stops being so. (A
  // timing to the value it already has would still redraw the bar on every frame for 200 ms.)
  const placed = useRef(active);
  // `placed` remembers the last flag acted on, so the first run after mounting returns at once.
  // When `active` goes from true to false, `rise` runs from 1 to 0 and the bar sinks from -7 back
  // to 0.
  useEffect(() => {
    if (placed.current === active) return;
    placed.current = active;
    Animated.timing(rise, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [active, rise]);
  // Negative is upwards: halfway through, at 0.5, the bar stands 3.5 above its resting place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, -7] });
  return (
    <Animated.View
      testID={`PaginationDot-${index + 1}`}
      style={[
        styles.dot,
        { width: dotWidth(width, count), transform: [{ translateY }] },
        active ? styles.active : complete ? styles.complete : styles.idle,
      ]}
    />
  );
}

export interface PaginationProps {
  questions: List<Record>;
  activeIndex: number;
  answers?: List<Record> | null;
  savedIds?: readonly unknown[];
}

export function Pagination({ questions, activeIndex, answers, savedIds = [] }: PaginationProps) {
  const count = questions.size;
  // Uses the same test as the bars' `complete` flag, so the spoken count and the colours agree.
  // Active wins over complete in the colour: with 3 done and the active one among them, only 2
  // bars are green.
  const done = questions.filter((q) => isQuestionComplete(q.get('id'), answers, savedIds)).size;
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      aria-label={`Question ${activeIndex + 1} of ${count}, ${done} answered`}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={activeIndex + 1}
    >
      {questions.toArray().map((question, index) => (
        <PaginationDot
          key={String(question.get('id') ?? index)}
          index={index}
          count={count}
          active={index === activeIndex}
          complete={isQuestionComplete(question.get('id'), answers, savedIds)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', height: 20 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 5 },
  active: { backgroundColor: colors.pvPurple },
  complete: { backgroundColor: colors.green },
  idle: { backgroundColor: colors.darkGrey, opacity: 0.2 },
});
