/*
 * Renders the progress screen over a store that already holds answers, then reads back the table,
 * the text shown without figures and the recorded actions. Each test builds its store with
 * screenStore, fills it with loadAnswers and only then calls renderScreen, which empties the
 * record, so what is recorded afterwards comes from the screen and the presses on it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { actionTypes } from '../../../services/registry';
import { NO_PROGRESS, ProgressScreen } from '../screens/ProgressScreen';
import type { DeliveryRecord } from '../../../components/answers/types';
import { answer, loadAnswers, ofType, renderScreen, screenStore } from './harness';

/**
 * Passing null builds a record still being measured, with no verdict on reliability; a number
 * builds a finished, reliable one.
 */
const delivery = (wpm: number | null): DeliveryRecord => ({
  status: wpm === null ? 'pending' : 'ready',
  reliable: wpm === null ? null : true,
  words_per_minute: wpm,
  speaking_seconds: 30,
  duration_seconds: 40,
  pauses: [],
  loudness_lufs: -20,
});

test('the recent answers as a table, newest first, beside the chart; the newest page is asked for again', async () => {
  const context = screenStore();
  loadAnswers(context, [
    answer(3, { created_at: '2026-03-09T10:00:00', delivery: delivery(162), reviews_average: 4.5 }),
    answer(2, { created_at: '2026-03-06T10:00:00', delivery: delivery(null), reviews_average: 3 }),
    answer(1, { created_at: '2026-03-02T10:00:00', delivery: delivery(205) }),
  ]);
  await renderScreen(ProgressScreen, context, {}, 'Progress');
  // The chart arrives with its own chunk.
  await screen.findByTestId('ProgressChart', { includeHiddenElements: true }, { timeout: 15_000 });
  // The payload is the page number: page 1 is requested even though the store already holds
  // answers.
  expect(ofType(context, actionTypes.ANSWERS_REQUEST).map((a) => a.payload)).toEqual([1]);

  expect(screen.getByText(/over your last 3 answers, oldest first/)).toBeTruthy();
  const table = screen.getByLabelText('Pace and rating of your recent answers');
  const cells = within(table)
    .getAllByText(/./)
    .map((node) => node.props.children as string);
  // Pace is rounded to tens, so 162 reads 160 and 205 reads 210. The last answer keeps the harness
  // default average of 0, which counts as no rating.
  expect(cells).toEqual([
    ...['Answer', 'Pace', 'Rating'],
    ...['March 9, 2026: Question 3?', 'About 160 wpm', '4.5 of 5'],
    ...['March 6, 2026: Question 2?', 'Not measured', '3.0 of 5'],
    ...['March 2, 2026: Question 1?', 'About 210 wpm', 'None yet'],
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(context.recorded.map((a) => a.type)).toContain('Navigation/BACK');
});

test('without a measured or rated answer it says how to get there', async () => {
  const context = screenStore();
  // A pending pace plus the default average of 0 leaves nothing to plot.
  loadAnswers(context, [answer(1, { delivery: delivery(null) })]);
  await renderScreen(ProgressScreen, context, {}, 'Progress');
  expect(screen.getByText(NO_PROGRESS)).toBeTruthy();
  expect(screen.queryByLabelText('Pace and rating of your recent answers')).toBeNull();
});
