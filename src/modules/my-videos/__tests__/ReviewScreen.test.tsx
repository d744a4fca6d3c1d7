/*
 * Drives the review form through its stars and submit button and checks which action reaches the
 * store: a post for a new review, an update when an existing one is passed in. No workflow answers
 * these requests, so a test that needs an outcome dispatches the success or failure itself and
 * then looks for a back navigation or an alert. The store and the alert spy are rebuilt before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Alert } from 'react-native';

import { actions, actionTypes } from '../../../services/registry';
import { REVIEW_CRITERIA } from '../../../components/answers/reviewCriteria';
import { REVIEW_FAILED, ReviewScreen } from '../screens/ReviewScreen';
import { answer, ofType, renderScreen, screenStore, type ScreenStore } from './harness';

let context: ScreenStore;
let alert: jest.SpyInstance;
beforeEach(() => {
  context = screenStore();
  // The empty implementation keeps a real dialog from opening while still recording the arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Finds a star by its accessible name, which is singular for one: "No Fillers 1 star", but "No
 * Fillers 2 stars".
 */
const star = (label: string, n: number) =>
  screen.getByRole('radio', { name: `${label} ${n} ${n === 1 ? 'star' : 'stars'}` });
const backs = () => context.recorded.filter((a) => a.type === 'Navigation/BACK');

/**
 * The ratings differ between criteria, so a test can tell a kept value from a changed one;
 * no_fillers is 2 and speaks_clearly is 4, which later tests rely on.
 */
const existing = {
  id: 41,
  reviewer: { id: 7, full_name: 'The Member' },
  created_at: '2026-03-05T10:00:00',
  comment: 'Too many fillers.',
  steady_eye_contact: 3,
  appropriate_body_language: 4,
  appropriate_attire: 4,
  no_nervous_gestures: 3,
  answers_q_well: 4,
  relevant_qualifications: 4,
  communicates_enthusiasm: 4,
  answer_concise: 3,
  no_fillers: 2,
  speaks_clearly: 4,
};

test('a new review: the third star twice leaves 0, and the ten ratings are posted', async () => {
  // The harness gives answer 5 the question id 100 + 5, the 105 looked for below.
  await renderScreen(ReviewScreen, context, { answer: answer(5, { question: null }) });
  expect(screen.getByText('Add a review')).toBeTruthy();
  expect(screen.getByText('105')).toBeTruthy(); // the question id stands in for a missing question
  await fireEvent.press(star('Steady Eye Contact', 3));
  await fireEvent.press(star('Steady Eye Contact', 3));
  await fireEvent.press(star('No Fillers', 5));
  await fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));

  const [posted] = ofType(context, actionTypes.POST_REVIEW_REQUEST);
  // Criteria nobody touched are sent as 0, not left out, so the expected review starts with a 0
  // for each field.
  const expected = Object.fromEntries(REVIEW_CRITERIA.map(({ field }) => [field, 0]));
  expect(posted?.payload).toEqual({ id: 5, review: { ...expected, no_fillers: 5 } });
});

test('editing keeps the title, starts from the review and sends the whole record to its id', async () => {
  await renderScreen(ReviewScreen, context, { answer: answer(5), review: existing });
  expect(screen.getByText('Add a review')).toBeTruthy();
  await fireEvent.press(star('Steady Eye Contact', 5));
  await fireEvent.press(star('Speaks Clearly', 4)); // its rating already: back to 0
  await fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));

  expect(ofType(context, actionTypes.POST_REVIEW_REQUEST)).toEqual([]);
  const [updated] = ofType(context, actionTypes.UPDATE_REVIEW_REQUEST);
  // The update carries the fields the form does not edit as well, such as the reviewer and the
  // comment, with just the two pressed criteria changed.
  expect(updated?.payload).toEqual({
    answerId: 5,
    id: 41,
    review: { ...existing, steady_eye_contact: 5, speaks_clearly: 0 },
  });
});

test.each<[string, () => unknown, boolean]>([
  [
    'a failure (here: the service not reached, an empty record) shows "Oops" and stays',
    () => actions.postReviewFailure(Map()),
    false,
  ],
  ['a success goes back', () => actions.postReviewSuccess(), true],
])('%s', async (_name, outcome, goesBack) => {
  await renderScreen(ReviewScreen, context, { answer: answer(5) });
  await fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
  // While it runs a spinner shows and further taps are ignored.
  expect(screen.getByLabelText('Sending the review')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
  expect(ofType(context, actionTypes.POST_REVIEW_REQUEST)).toHaveLength(1);

  // Stands in for the workflow's answer. The dispatch re-renders the screen, so it runs inside act
  // to let effects finish before the checks.
  await act(async () => {
    context.store.dispatch(outcome() as { type: string });
  });
  expect(backs()).toHaveLength(goesBack ? 1 : 0);
  // A success must be silent; a failure must alert and, by the count above, leave the screen open.
  if (goesBack) expect(alert).not.toHaveBeenCalled();
  else
    expect(alert).toHaveBeenCalledWith(
      REVIEW_FAILED[0],
      REVIEW_FAILED[1],
      expect.any(Array),
      expect.anything(),
    );
});

// The starting rating is 2. Pressing 4 gives 4, while pressing 2 again clears it to 0, so no star
// is checked.
test.each<[string, number[], boolean[]]>([
  ['shows the rating as its one checked star', [], [false, true, false, false, false]],
  ['moves the check to a pressed star', [4], [false, false, false, true, false]],
  ['checks none when the checked star is pressed again', [2], [false, false, false, false, false]],
])('a criterion %s', async (_name, presses, checked) => {
  await renderScreen(ReviewScreen, context, { answer: answer(5), review: existing });
  for (const n of presses) await fireEvent.press(star('No Fillers', n));
  expect(
    [1, 2, 3, 4, 5].map((n) => star('No Fillers', n).props.accessibilityState?.checked),
  ).toEqual(checked);
});
