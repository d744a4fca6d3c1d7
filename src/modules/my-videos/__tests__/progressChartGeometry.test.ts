/*
 * Feeds chartGeometry small hand-made series at a fixed width of 300 and height of 180, then
 * compares the pixel positions it returns with hand-worked ones. The point builder gives a record
 * with one pace and one rating, either of which may be null, and the expected heights are written
 * as distances up from foot, because y grows downwards on the screen.
 */
import type { ProgressPoint } from '../delivery';
import { CHART_MARGIN, chartGeometry } from '../progressChartGeometry';

const point = (wordsPerMinute: number | null, rating: number | null, id = 1): ProgressPoint => ({
  id,
  date: '2026-03-01T10:00:00',
  question: `Question ${id}?`,
  wordsPerMinute,
  rating,
});

// A plot 180 high starting 8 from the top: pace 60 at y 188, 240 at y 8 (1 px per word a minute);
// rating 0 at y 188, 5 at y 8 (36 px per point).
const HEIGHT = 180;
const foot = CHART_MARGIN.top + HEIGHT;

describe('Progress chart layout', () => {
  it('puts the columns from edge to edge, oldest first, and scales both figures to their axes', () => {
    // The outer columns sit 16 inside the plot's edges (36 + 16 = 52, 272 - 16 = 256) and the
    // middle one halfway, at 154.
    const g = chartGeometry([point(90, 1), point(150, 2.5), point(240, 5)], 300, HEIGHT);
    expect(g.plot).toEqual({ left: 36, right: 272, top: 8, bottom: foot });
    expect(g.columns).toEqual([
      { x: 52, label: '1' },
      { x: 154, label: '2' },
      { x: 256, label: '3' },
    ]);
    expect(g.pace.map((p) => p.y)).toEqual([foot - 30, foot - 90, foot - 180]);
    expect(g.rating.map((p) => p.y)).toEqual([foot - 36, foot - 90, foot - 180]);
    expect(g.height).toBe(foot + CHART_MARGIN.bottom);
  });

  it('leaves out points without a figure, so each line joins its neighbours', () => {
    const g = chartGeometry(
      [point(150, null, 1), point(null, 3, 2), point(170, null, 3), point(null, null, 4)],
      300,
      HEIGHT,
    );
    expect(g.columns).toHaveLength(4);
    // Answer 2 has no pace, so the pace line runs from column 1 straight to column 3; answer 4 has
    // neither figure but keeps its column.
    expect(g.pace.map((p) => p.x)).toEqual([g.columns[0].x, g.columns[2].x]);
    expect(g.rating.map((p) => p.x)).toEqual([g.columns[1].x]);
  });

  it.each([
    ['below the scale', 20, foot],
    ['above the scale', 400, CHART_MARGIN.top],
  ])('draws a pace %s at the scale’s end', (_, wpm, y) => {
    expect(chartGeometry([point(wpm, null)], 300, HEIGHT).pace).toEqual([{ x: 52, y }]);
  });

  it('labels the pace rules 60 to 240 in steps of 30, the rating 0 to 5, and shades 120 to 170', () => {
    const g = chartGeometry([point(150, 4)], 300, HEIGHT);
    expect(g.paceTicks.map((t) => t.label)).toEqual([
      '60',
      '90',
      '120',
      '150',
      '180',
      '210',
      '240',
    ]);
    expect(g.paceTicks[0].y).toBe(foot);
    expect(g.ratingTicks.map((t) => [t.label, t.y])).toEqual(
      [0, 1, 2, 3, 4, 5].map((r) => [String(r), foot - r * 36]),
    );
    expect(g.band.top).toBeCloseTo(foot - 110);
    expect(g.band.bottom).toBeCloseTo(foot - 60);
  });
});
