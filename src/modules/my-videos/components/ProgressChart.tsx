// The Progress chart: the member's pace (words a minute, left scale) and average rating (out of 5,
// right scale) over their recent answers, oldest on the left, with the comfortable band of pace
// shaded. It is a picture: the Progress screen's table says the same in text, so the chart is
// hidden from screen readers. Loaded with the Progress screen's first drawing (it brings the
// charting library).
import { StyleSheet, View } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { colors } from '../../../theme';
import { PACE_BAND, type ProgressPoint } from '../delivery';
import { myVideosColors } from '../../../components/answers/palette';

export interface ProgressChartProps {
  points: ProgressPoint[];
  width: number;
}

/** The pace scale: from 60 to 240 words a minute, in steps of 30. */
const PACE_MIN = 60;
const PACE_MAX = 240;
const SECTIONS = 6;
const HEIGHT = 180;
// The values drawn are words a minute above the scale's foot; the labels say the real figures.
const PACE_LABELS = Array.from({ length: SECTIONS + 1 }, (_, i) =>
  String(PACE_MIN + ((PACE_MAX - PACE_MIN) / SECTIONS) * i),
);

const PACE_COLOUR = myVideosColors.paceLine;
const RATING_COLOUR = myVideosColors.ratingLine;
const BAND_COLOUR = 'rgba(27, 185, 52, 0.14)';

const clampPace = (wpm: number) => Math.min(PACE_MAX, Math.max(PACE_MIN, wpm)) - PACE_MIN;

/** The library's background area starts half a section above the top rule. */
const BACKGROUND_INSET = HEIGHT / SECTIONS / 2;

function Band() {
  const perWord = HEIGHT / (PACE_MAX - PACE_MIN);
  return (
    <View
      style={[
        styles.band,
        {
          top: BACKGROUND_INSET + (PACE_MAX - PACE_BAND.fast) * perWord,
          height: (PACE_BAND.fast - PACE_BAND.slow) * perWord,
        },
      ]}
    />
  );
}

export default function ProgressChart({ points, width }: ProgressChartProps) {
  // A point without a figure is left out of its line, which joins its neighbours.
  const pace: lineDataItem[] = points.map((p, i) => ({
    value: p.wordsPerMinute === null ? undefined : clampPace(p.wordsPerMinute),
    label: String(i + 1),
  }));
  const rating: lineDataItem[] = points.map((p) => ({
    value: p.rating ?? undefined,
  }));
  return (
    <View
      testID="ProgressChart"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.frame}
    >
      <LineChart
        data={pace}
        secondaryData={rating}
        interpolateMissingValues
        extrapolateMissingValues={false}
        height={HEIGHT}
        width={width - 90}
        maxValue={PACE_MAX - PACE_MIN}
        noOfSections={SECTIONS}
        yAxisLabelTexts={PACE_LABELS}
        yAxisLabelWidth={34}
        initialSpacing={16}
        endSpacing={16}
        adjustToWidth
        yAxisExtraHeight={0}
        color={PACE_COLOUR}
        dataPointsColor={PACE_COLOUR}
        thickness={2}
        dataPointsRadius={4}
        secondaryLineConfig={{
          color: RATING_COLOUR,
          dataPointsColor: RATING_COLOUR,
          thickness: 2,
          strokeDashArray: [6, 4],
        }}
        secondaryYAxis={{
          maxValue: 5,
          noOfSections: 5,
          yAxisColor: myVideosColors.separator,
          yAxisTextStyle: styles.axisText,
        }}
        customBackground={{ component: Band }}
        rulesColor={myVideosColors.separator}
        xAxisColor={myVideosColors.separator}
        yAxisColor={myVideosColors.separator}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        isAnimated={false}
        // The library schedules its line animations even when not animated: all at once, at once.
        animateTogether
        animationDuration={0}
        disableScroll
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: BAND_COLOUR },
  axisText: { fontSize: 11, color: colors.darkGrey },
});
