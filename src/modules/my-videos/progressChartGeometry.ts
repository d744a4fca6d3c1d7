// Where the Progress chart draws things: a pace scale from 60 to 240 words a minute on the left, a
// rating scale from 0 to 5 on the right, one column per answer, oldest on the left. Pure numbers, so
// the drawing (components/ProgressChart.tsx) only turns them into shapes.
import { PACE_BAND, type ProgressPoint } from './delivery';

export const PACE_MIN = 60;
export const PACE_MAX = 240;
export const PACE_SECTIONS = 6;
export const RATING_MAX = 5;

/** Room for the left scale's labels, the right one's, the top label's half and the answer numbers. */
export const CHART_MARGIN = { left: 36, right: 28, top: 8, bottom: 24 } as const;
/** Space between the plot's edges and its first and last columns. */
const EDGE_SPACING = 16;

export type ChartPoint = { x: number; y: number };

export type ChartGeometry = {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  /** The horizontal rules with the pace labels, bottom first. */
  paceTicks: { y: number; label: string }[];
  ratingTicks: { y: number; label: string }[];
  /** The comfortable pace band. */
  band: { top: number; bottom: number };
  columns: { x: number; label: string }[];
  /** Each line as its measured points in order: a point without a figure is left out, so the
   * line joins its neighbours. */
  pace: ChartPoint[];
  rating: ChartPoint[];
};

/** The chart's layout for `points` in a box `width` wide with a plot `plotHeight` high. */
export function chartGeometry(
  points: readonly ProgressPoint[],
  width: number,
  plotHeight: number,
): ChartGeometry {
  const plot = {
    left: CHART_MARGIN.left,
    right: Math.max(CHART_MARGIN.left + 2 * EDGE_SPACING, width - CHART_MARGIN.right),
    top: CHART_MARGIN.top,
    bottom: CHART_MARGIN.top + plotHeight,
  };
  const paceY = (wpm: number) => {
    const clamped = Math.min(PACE_MAX, Math.max(PACE_MIN, wpm));
    return plot.bottom - ((clamped - PACE_MIN) / (PACE_MAX - PACE_MIN)) * plotHeight;
  };
  const ratingY = (rating: number) =>
    plot.bottom - (Math.min(RATING_MAX, Math.max(0, rating)) / RATING_MAX) * plotHeight;
  const first = plot.left + EDGE_SPACING;
  const step = points.length > 1 ? (plot.right - EDGE_SPACING - first) / (points.length - 1) : 0;
  const columns = points.map((_, i) => ({ x: first + step * i, label: String(i + 1) }));
  const paceStep = (PACE_MAX - PACE_MIN) / PACE_SECTIONS;
  return {
    width,
    height: plot.bottom + CHART_MARGIN.bottom,
    plot,
    paceTicks: Array.from({ length: PACE_SECTIONS + 1 }, (_, i) => {
      const wpm = PACE_MIN + paceStep * i;
      return { y: paceY(wpm), label: String(wpm) };
    }),
    ratingTicks: Array.from({ length: RATING_MAX + 1 }, (_, i) => ({
      y: ratingY(i),
      label: String(i),
    })),
    band: { top: paceY(PACE_BAND.fast), bottom: paceY(PACE_BAND.slow) },
    columns,
    pace: points.flatMap((p, i) =>
      p.wordsPerMinute === null ? [] : [{ x: columns[i].x, y: paceY(p.wordsPerMinute) }],
    ),
    rating: points.flatMap((p, i) =>
      p.rating === null ? [] : [{ x: columns[i].x, y: ratingY(p.rating) }],
    ),
  };
}
