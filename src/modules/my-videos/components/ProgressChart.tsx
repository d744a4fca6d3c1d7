// The Progress chart: the member's pace (words a minute, left scale) and average rating (out of 5,
// right scale) over their recent answers, oldest on the left, with the comfortable band of pace
// shaded. It is a picture: the Progress screen's table says the same in text, so the chart is
// hidden from screen readers. Drawn with react-native-svg from the layout of
// ../progressChartGeometry.ts; loaded with the Progress screen's first drawing.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { colors, typeface } from '../../../theme';
import type { ProgressPoint } from '../delivery';
import { chartGeometry, type ChartPoint } from '../progressChartGeometry';
import { myVideosColors } from '../../../components/answers/palette';

export interface ProgressChartProps {
  points: ProgressPoint[];
  width: number;
}

const PLOT_HEIGHT = 180;
const PACE_COLOUR = myVideosColors.paceLine;
const RATING_COLOUR = myVideosColors.ratingLine;
const BAND_COLOUR = 'rgba(27, 185, 52, 0.14)';
const RULE_COLOUR = myVideosColors.separator;
const face = typeface('400');
/** The axis labels: the app's text face, as the screen's other texts. */
const LABEL = {
  fontSize: 11,
  fill: colors.darkGrey,
  fontFamily: face.fontFamily,
  fontWeight: face.fontWeight,
} as const;

function Series({
  points,
  colour,
  dashed,
}: {
  points: ChartPoint[];
  colour: string;
  dashed?: boolean;
}) {
  return (
    <>
      {points.length > 1 ? (
        <Polyline
          points={points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={colour}
          strokeWidth={2}
          strokeDasharray={dashed ? '6 4' : undefined}
        />
      ) : null}
      {points.map((p) => (
        <Circle key={`${p.x}`} cx={p.x} cy={p.y} r={4} fill={colour} />
      ))}
    </>
  );
}

export default function ProgressChart({ points, width }: ProgressChartProps) {
  const g = chartGeometry(points, width, PLOT_HEIGHT);
  const { plot } = g;
  return (
    <View
      testID="ProgressChart"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.frame}
    >
      <Svg width={g.width} height={g.height}>
        <Rect
          x={plot.left}
          y={g.band.top}
          width={plot.right - plot.left}
          height={g.band.bottom - g.band.top}
          fill={BAND_COLOUR}
        />
        {g.paceTicks.map((tick, i) => (
          <Line
            key={tick.label}
            x1={plot.left}
            x2={plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={RULE_COLOUR}
            strokeDasharray={i === 0 ? undefined : '4 4'}
          />
        ))}
        <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={RULE_COLOUR} />
        <Line x1={plot.right} x2={plot.right} y1={plot.top} y2={plot.bottom} stroke={RULE_COLOUR} />
        {g.paceTicks.map((tick) => (
          <SvgText key={tick.label} {...LABEL} x={plot.left - 6} y={tick.y + 4} textAnchor="end">
            {tick.label}
          </SvgText>
        ))}
        {g.ratingTicks.map((tick) => (
          <SvgText key={tick.label} {...LABEL} x={plot.right + 8} y={tick.y + 4} textAnchor="start">
            {tick.label}
          </SvgText>
        ))}
        {g.columns.map((column) => (
          <SvgText
            key={column.label}
            {...LABEL}
            x={column.x}
            y={plot.bottom + 18}
            textAnchor="middle"
          >
            {column.label}
          </SvgText>
        ))}
        <Series points={g.rating} colour={RATING_COLOUR} dashed />
        <Series points={g.pace} colour={PACE_COLOUR} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
});
