// Progress: the member's pace and average rating over their recent answers, as a chart with the
// comfortable band of pace shaded, and the same figures as a table (which is what a screen reader
// reads). It shows the answers My Videos has loaded, and asks for the newest page again, so that
// paces measured meanwhile appear.
import { lazy, Suspense, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColumnSize } from '../../../components/column';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import {
  BackButtonWrapper,
  BackIcon,
  Bar,
  StatusBarBackground,
  Title,
} from '../../../components/Header';
import { Text } from '../../../components/Text';
import { actions, selectors } from '../../../services/registry';
import { colors } from '../../../theme';
import { longDate } from '../../../components/answers/dates';
import { PACE_BAND, paceText, progressPoints, type ProgressPoint } from '../delivery';
import { myVideosColors } from '../../../components/answers/palette';
import { plainList } from '../../../components/answers/plain';
import type { AnswerRecord } from '../../../components/answers/types';

/**
 * The chart's code is fetched by a dynamic import when ProgressChart is first rendered, which
 * happens only when there is at least one point. A lazy component suspends while it loads, so it
 * has to stay under the Suspense below, and its module must keep a default export.
 */
const ProgressChart = lazy(() => import('../components/ProgressChart'));

/**
 * Exported as a constant, so code outside this module can refer to the same sentence instead of
 * repeating it.
 */
export const NO_PROGRESS = 'Record a few answers to see your pace and ratings here.';

/**
 * Children are typed as a string, so callers hand over finished text and do the formatting
 * themselves. Columns line up without measuring because each row holds one wide cell of flex 2.4
 * and two of flex 1: the first column takes 2.4 of 4.4 shares, about 55 per cent of the width left
 * after the gaps.
 */
function Cell({ children, header, wide }: { children: string; header?: boolean; wide?: boolean }) {
  return (
    <View role={header ? 'columnheader' : 'cell'} style={[styles.cell, wide && styles.wideCell]}>
      <Text size={13} bold={header} color={colors.darkGrey}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Puts the newest answer at the top by reversing a copy. Array reverse works in place, and the
 * chart is given the same array oldest first, so reversing it directly would turn the chart round
 * as well.
 */
function ProgressTable({ points }: { points: ProgressPoint[] }) {
  // Pace and rating are compared with null, not tested for truth, so a rating of 0 would read "0.0
  // of 5" and only a null one "None yet". A rating of 3.46 reads "3.5 of 5". An empty date or
  // question is filtered out before the join, so no stray colon is left.
  return (
    <View role="table" aria-label="Pace and rating of your recent answers" style={styles.table}>
      <View role="row" style={[styles.row, styles.headRow]}>
        <Cell header wide>
          Answer
        </Cell>
        <Cell header>Pace</Cell>
        <Cell header>Rating</Cell>
      </View>
      {[...points].reverse().map((p) => (
        <View key={p.id} role="row" style={styles.row}>
          <Cell wide>{[longDate(p.date), p.question].filter(Boolean).join(': ')}</Cell>
          <Cell>
            {p.wordsPerMinute === null
              ? 'Not measured'
              : paceText(p.wordsPerMinute).replace('words a minute', 'wpm')}
          </Cell>
          <Cell>{p.rating === null ? 'None yet' : `${p.rating.toFixed(1)} of 5`}</Cell>
        </View>
      ))}
    </View>
  );
}

/**
 * Nothing is kept in local state: the points are worked out again on each render from the answers
 * in the Redux store. When there are none, the note replaces legend, chart and table together.
 */
export function ProgressScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const column = useColumnSize();
  const answers = plainList<AnswerRecord>(useSelector(selectors.getAnswers));
  const points = progressPoints(answers);

  // Runs after the first render, so answers already in the store are shown at once and the reply
  // reaches the screen through the selector above. The dispatch function stays the same for a
  // given store, so this asks once per mount and not on every render.
  useEffect(() => {
    dispatch(actions.answersRequest(1));
  }, [dispatch]);

  // The chart's width is the column less 40, the body's padding of 20 on either side: a column of
  // 400 leaves 360. The sentence above it drops the number for a single point ("your last answer")
  // and gives it otherwise ("your last 3 answers"). The legend is hidden from assistive technology
  // because it only explains the colours of the lines.
  return (
    <View style={styles.screen}>
      <Bar style={styles.bar}>
        <StatusBarBackground />
        <Title>Progress</Title>
        <BackButtonWrapper onPress={() => navigation.goBack()}>
          <BackIcon />
        </BackButtonWrapper>
      </Bar>
      {/* Nothing in it takes the focus, so it takes it itself: the keys then scroll it. */}
      <ScrollView focusable contentContainerStyle={styles.body}>
        {points.length === 0 ? (
          <Text book size={15} color={myVideosColors.secondary} style={styles.note}>
            {NO_PROGRESS}
          </Text>
        ) : (
          <>
            <Text size={15} color={colors.darkGrey}>
              {`Your pace and average rating over your last ${points.length === 1 ? 'answer' : `${points.length} answers`}, oldest first. The shaded band is a comfortable pace: ${PACE_BAND.slow} to ${PACE_BAND.fast} words a minute.`}
            </Text>
            <View style={styles.legend} aria-hidden>
              <View style={[styles.key, styles.paceKey]} />
              <Text size={12} color={colors.darkGrey}>
                Pace (words a minute, left)
              </Text>
              <View style={[styles.key, styles.ratingKey]} />
              <Text size={12} color={colors.darkGrey}>
                Rating (of 5, right)
              </Text>
            </View>
            <Suspense fallback={<View style={styles.chartPlaceholder} />}>
              <ProgressChart points={points} width={column.width - 40} />
            </Suspense>
            <ProgressTable points={points} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The body padding is tied to the 40 subtracted from the chart's width, so the two must change
 * together. The placeholder holds a height of 230 while the chart's code loads, which keeps the
 * table from starting directly under the legend.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, gap: 14 },
  note: { textAlign: 'center', marginTop: 30 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  key: { width: 18, height: 3, borderRadius: 1.5, marginLeft: 6 },
  paceKey: { backgroundColor: myVideosColors.paceLine },
  ratingKey: { backgroundColor: myVideosColors.ratingLine },
  chartPlaceholder: { height: 230 },
  table: { borderTopWidth: 1, borderColor: myVideosColors.separator },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: myVideosColors.separator,
    paddingVertical: 8,
    gap: 8,
  },
  headRow: { backgroundColor: '#F4F6FA' },
  cell: { flex: 1, justifyContent: 'center' },
  wideCell: { flex: 2.4 },
});
