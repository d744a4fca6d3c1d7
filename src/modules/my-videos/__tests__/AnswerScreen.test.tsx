/*
 * Renders the answer screen against a test store and checks what it shows and which actions it
 * sends. `open` prepares the store, empties its record of actions and then renders, so `ofType`
 * and `navigations` report what came from mounting or from the test's later steps. The tests play
 * the service themselves: they dispatch success or failure actions and look at the screen again.
 * The native option sheet and alerts are replaced by spies that keep the callbacks, which lets a
 * test choose an option or a button directly.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, List, Map } from 'immutable';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { SceneContext } from '../../../app/navigation/NavigationContext';
import { createNavigation } from '../../../app/navigation/SceneView';
import { actions, actionTypes } from '../../../services/registry';
import {
  AnswerScreen,
  DELETE_CONFIRMATION,
  MISSING_ANSWER,
  OPTION_FAILURES,
  REVIEWS_FAILED,
} from '../screens/AnswerScreen';
import { answer, ofType, screenStore, type ScreenStore } from './harness';

/**
 * The signed-in member's id. A review whose reviewer has this id belongs under "Self review";
 * reviewers in these tests who stand for other people use id 2.
 */
const MEMBER = 7;
/**
 * With `reviewer` null the name can come from `reviewer_name` alone, as for "Jordan Lee". The
 * rating of 4 is the same in all reviews, so a test can count the "4 of 5" images to learn how
 * many reviews are drawn.
 */
const review = (id: number, reviewer: { id: number; full_name: string } | null, name = '') => ({
  id,
  reviewer,
  reviewer_name: name,
  created_at: '2026-03-05T14:05:00',
  steady_eye_contact: 4,
});

/**
 * Replaced before each test and read by `open` and `navigations` when they are called, so neither
 * helper keeps a store from an earlier test.
 */
let context: ScreenStore;
beforeEach(() => {
  context = screenStore();
  context.store.dispatch(
    actions.currentUserSuccess(fromJS({ id: MEMBER }) as Map<string, unknown>),
  );
});
// Puts back the spied `Alert` and `ActionSheetIOS` functions even when a test failed halfway, so
// no test inherits another's stubs.
afterEach(() => jest.restoreAllMocks());

/** Opens the screen as its stack draws it; `focused` false: as under another screen. */
async function open(
  params: Record<string, unknown>,
  reviews: unknown[] = [],
  focused = true,
  reviewsOf = (params.answer as { id?: number } | undefined)?.id,
) {
  // The opener asks for the answer's reviews (no workflow runs here: they arrive at once).
  if (reviewsOf !== undefined) context.store.dispatch(actions.reviewsRequest(reviewsOf));
  // This action names no answer: the request dispatched just before it is what ties the reviews to
  // one. That is how a test can have the store hold answer 5's reviews while the screen shows
  // answer 3.
  context.store.dispatch(actions.reviewsSuccess(fromJS(reviews) as List<unknown>, 1));
  const navigation = createNavigation(
    { key: 'Answer-1', routeName: 'Answer', params },
    context.store.dispatch,
    new globalThis.Map(),
    () => true,
    true,
  );
  // Drops the setup's own actions, including the review request above, which would otherwise be
  // counted as the screen's. It has to happen before rendering, because the requests made on
  // mounting are part of what the tests check.
  context.recorded.length = 0;
  await render(
    <Provider store={context.store}>
      <SceneContext.Provider value={{ navigation, focused }}>
        <ActionSheetProvider>
          <AnswerScreen navigation={navigation} />
        </ActionSheetProvider>
      </SceneContext.Provider>
    </Provider>,
  );
}

const navigations = () =>
  context.recorded
    .filter((a) => a.type.startsWith('Navigation/'))
    .map((a) => {
      const { type, routeName, params } = a as unknown as {
        type: string;
        routeName?: string;
        params?: Record<string, { id?: number }>;
      };
      // The review's id wins over the answer's when both are in the params. Editing review 2 of
      // answer 3 therefore gives 2, while adding a first review gives 3; going back has neither
      // and leaves the id undefined.
      return [type, routeName, params?.review?.id ?? params?.answer?.id];
    });

// Three reviews cover the three cases: another person's account, the member's own (id 7), and a
// bare name without an account object. The first and third belong to "External", which is the tab
// shown without a press.
test('"External" lists the others\' reviews; "Self review" the member\'s own with "Edit your review"', async () => {
  await open({ answer: answer(3) }, [
    { ...review(1, { id: 2, full_name: 'Ana Torres' }), comment: 'Clear answer, look up more.' },
    { ...review(2, { id: MEMBER, full_name: 'The Member' }), comment: 'My own note' },
    review(3, null, 'Jordan Lee'),
  ]);
  expect(screen.getByText('Ana Torres')).toBeTruthy();
  expect(screen.getByText('Jordan Lee')).toBeTruthy();
  expect(screen.getByText('Clear answer, look up more.')).toBeTruthy();
  expect(screen.queryByText('The Member')).toBeNull();
  expect(screen.getByText('Question 3?')).toBeTruthy();
  // The reviews are dated March 5, so this date does not come from them.
  expect(screen.getByText('March 4, 2026')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'Self review' }));
  expect(screen.queryByText('Ana Torres')).toBeNull();
  // The member's own review is shown without the reviewer lines.
  expect(screen.queryByText('The Member')).toBeNull();
  // One image means one review is drawn: the two external ones, also rated 4, are gone from this
  // tab.
  expect(screen.getAllByRole('image', { name: '4 of 5' })).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
  // The 2 is the id of the member's review, not of the answer (3), so the review screen is opened
  // on the existing review.
  expect(navigations()).toEqual([['Navigation/NAVIGATE', 'Review', 2]]);
});

test('reviews held for another answer are never shown: the answer asks for its own; a failure offers "Try again"', async () => {
  // The last argument makes the store hold reviews that were requested for answer 5, while the
  // screen opens on answer 3.
  await open({ answer: answer(3) }, [review(1, { id: 2, full_name: 'Ana Torres' })], true, 5);
  expect(screen.queryByText('Ana Torres')).toBeNull();
  // The request for 5 was removed from the record in `open`, so this single entry is the screen's
  // own.
  expect(ofType(context, actionTypes.REVIEWS_REQUEST)).toEqual([actions.reviewsRequest(3)]);
  expect(screen.getByLabelText('Loading reviews')).toBeTruthy();

  await act(async () => {
    context.store.dispatch(
      actions.reviewsFailure(fromJS({ message: 'Offline' }) as Map<string, unknown>),
    );
  });
  // A failed request must not bring the reviews held for the other answer back into view.
  expect(screen.queryByText('Ana Torres')).toBeNull();
  expect(screen.getByText(REVIEWS_FAILED)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The record was not cleared in between: one request came from mounting, the second from "Try
  // again".
  expect(ofType(context, actionTypes.REVIEWS_REQUEST)).toHaveLength(2);
  await act(async () => {
    context.store.dispatch(
      actions.reviewsSuccess(
        fromJS([review(4, { id: 2, full_name: 'Sam Reid' })]) as List<unknown>,
        1,
      ),
    );
  });
  expect(screen.getByText('Sam Reid')).toBeTruthy();
  expect(screen.queryByText(REVIEWS_FAILED)).toBeNull();
});

test('without reviews: the empty texts, and "Add a review" opens the review screen for the answer', async () => {
  // The empty list arrives as a finished load for this very answer, so the screen shows its empty
  // texts and not the loading state.
  await open({ answer: answer(3) }, []);
  expect(screen.getByText('There are no reviews yet on this answer')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Self review' }));
  expect(screen.getByText('No self review added')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Add a review' }));
  expect(navigations()).toEqual([['Navigation/NAVIGATE', 'Review', 3]]);
});

test('hideOptions hides the options button', async () => {
  await open({ answer: answer(3), hideOptions: true });
  expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
});

describe('the options', () => {
  let pick: (index: number) => void;
  let sheet: { options: string[]; destructiveButtonIndex?: unknown; cancelButtonIndex?: unknown };
  beforeEach(() => {
    // Keeps the latest sheet and its callback, so `pick(n)` acts as a tap on row n. Both are set
    // when the sheet opens, which is why a test presses "Options" before it picks.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((o, callback) => {
      sheet = o as typeof sheet;
      pick = callback;
    });
  });

  // The columns are the current `is_public`, the label offered for it, and the visibility that
  // must be sent.
  test.each<[boolean, string, boolean]>([
    [false, 'Make Public', true],
    [true, 'Make Private', false],
  ])('is_public %s: "%s" sets the opposite', async (isPublic, label, visibility) => {
    await open({ answer: answer(3, { is_public: isPublic }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    // The two indexes point into `options`: 1 is "Delete Video" and 3 is "Cancel". Adding or
    // moving an option means changing them too, along with the numbers passed to `pick` in these
    // tests.
    expect(sheet).toMatchObject({
      options: [label, 'Delete Video', 'Re-record answer', 'Cancel'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 3,
    });
    pick(0);
    expect(
      ofType(context, actionTypes.SET_ANSWER_VISIBILITY_REQUEST).map((a) => a.payload),
    ).toEqual([{ id: 3, visibility }]);
  });

  // The answer in the route params keeps `is_public: false` throughout. The new label, and the
  // second request with `visibility: false`, therefore have to come from the change reported
  // through the store.
  test('after "Make Public" went through the sheet offers "Make Private" at once', async () => {
    await open({ answer: answer(3, { is_public: false }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    await act(async () => pick(0));
    await act(async () => {
      context.store.dispatch(actions.setAnswerVisibilitySuccess(3, true));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    expect(sheet.options[0]).toBe('Make Private');
    await act(async () => pick(0));
    expect(
      ofType(context, actionTypes.SET_ANSWER_VISIBILITY_REQUEST).map((a) => a.payload),
    ).toEqual([
      { id: 3, visibility: true },
      { id: 3, visibility: false },
    ]);
  });

  test.each<[string, boolean]>([
    ['a refused visibility change says so', true],
    ['one that went through says nothing', false],
  ])('%s', async (_name, refused) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open({ answer: answer(3, { is_public: false }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    await act(async () => {
      pick(0);
    });
    await act(async () => {
      context.store.dispatch(
        refused
          ? actions.setAnswerVisibilityFailure(Map({ status: 500, message: 'Failed to fetch' }))
          : actions.setAnswerVisibilitySuccess(3, true),
      );
    });
    // The first two arguments of an alert are its title and message; buttons are left out of the
    // comparison. For the change that went through, the empty list demands that no alert was
    // raised at all.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual(
      refused ? [[...OPTION_FAILURES.visibility]] : [],
    );
  });

  test('"Delete Video" deletes only after the confirmation, then goes back', async () => {
    let buttons: AlertButton[] = [];
    // Keeps the alert's buttons so the test can press them by their text; an alert raised without
    // buttons leaves an empty list.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
    await open({ answer: answer(3) });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    pick(1);
    expect(alert).toHaveBeenCalledWith(
      DELETE_CONFIRMATION.title,
      DELETE_CONFIRMATION.message,
      expect.any(Array),
      expect.anything(),
    );
    expect(ofType(context, actionTypes.DELETE_ANSWER_REQUEST)).toEqual([]);
    // A cancel button may have no handler, hence the optional call. Either way nothing may be
    // deleted and the screen must stay open.
    buttons.find((b) => b.text === 'Cancel')?.onPress?.();
    expect(ofType(context, actionTypes.DELETE_ANSWER_REQUEST)).toEqual([]);
    expect(navigations()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    pick(1);
    buttons.find((b) => b.text === 'Delete')?.onPress?.();
    expect(ofType(context, actionTypes.DELETE_ANSWER_REQUEST).map((a) => a.payload)).toEqual([3]);
    // No delete success was dispatched, so the screen goes back on confirmation without waiting
    // for the service.
    expect(navigations().map(([type]) => type)).toEqual(['Navigation/BACK']);
  });

  test('"Re-record answer" opens Rerecord with the question; "Cancel" does nothing', async () => {
    await open({ answer: answer(3) });
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    // (The screen itself asks for the answer's delivery figures on opening.)
    const before = context.recorded.length;
    // Index 3 is "Cancel". Since it records nothing, `before` still marks the right place for the
    // next pick.
    pick(3);
    expect(context.recorded.slice(before)).toEqual([]);
    pick(2);
    const [opened] = context.recorded.slice(before) as unknown as {
      routeName: string;
      params: { question: unknown };
    }[];
    // The question travels as an object with a `question` field, not as a bare string.
    expect([opened?.routeName, opened?.params.question]).toEqual([
      'Rerecord',
      { question: 'Question 3?' },
    ]);
  });
});

test('opened without an answer it says so and offers the way back', async () => {
  // Without an answer there is no id, so `open` dispatches no review request either.
  await open({});
  expect(screen.getByText(MISSING_ANSWER)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(navigations().map(([type]) => type)).toEqual(['Navigation/BACK']);
});

describe('the Delivery tab', () => {
  // The first pause lasts 14.9 - 12.2 = 2.7 seconds and the second 31.4 - 30 = 1.4, so one of the
  // two passes the 2-second mark.
  const measured = {
    status: 'ready' as const,
    reliable: true,
    words_per_minute: 187,
    speaking_seconds: 41,
    duration_seconds: 52,
    pauses: [
      { start: 12.2, end: 14.9 },
      { start: 30, end: 31.4 },
    ],
    loudness_lufs: -21,
    clipping_percent: 0,
  };

  test('the figures in words, advice for the fast pace, and a chip for the one long pause', async () => {
    await open({ answer: answer(3, { delivery: measured }) });
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    // 187 is shown rounded to the nearest ten.
    expect(screen.getByText('About 190 words a minute')).toBeTruthy();
    expect(screen.getByLabelText('Pace: Fast')).toBeTruthy();
    expect(screen.getByText('You spoke for 0:41 of 0:52')).toBeTruthy();
    expect(screen.getByText('1 pause longer than 2 seconds')).toBeTruthy();
    expect(screen.getByText('Easy to hear')).toBeTruthy();
    expect(screen.getByText(/^Slow down/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Pause at / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause at 0:12, 2.7 seconds' })).toBeTruthy();
    // Nothing is asked of the service for figures it already has.
    expect(ofType(context, actionTypes.DELIVERY_REQUEST)).toHaveLength(0);
  });

  test('while it is measured it says so and asks again every few seconds; the figures then show', async () => {
    // Switched on before rendering, so that the screen's repeat timer is a fake one the test can
    // advance.
    jest.useFakeTimers();
    try {
      // The figures are present but the status is "pending": the status decides, and the screen
      // must not show them yet.
      await open({ answer: answer(4, { delivery: { ...measured, status: 'pending' } }) });
      await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
      expect(screen.getByText('Measuring how you spoke…')).toBeTruthy();
      expect(ofType(context, actionTypes.DELIVERY_REQUEST)).toHaveLength(1);
      await act(() => jest.advanceTimersByTime(3000));
      expect(ofType(context, actionTypes.DELIVERY_REQUEST)).toHaveLength(2);

      await act(() => context.store.dispatch(actions.deliverySuccess(4, fromJS(measured))));
      expect(screen.getByText('About 190 words a minute')).toBeTruthy();
      // Nine seconds would hold three more 3-second rounds, so an unchanged count proves that the
      // asking stopped once the figures arrived.
      await act(() => jest.advanceTimersByTime(9000));
      expect(ofType(context, actionTypes.DELIVERY_REQUEST)).toHaveLength(2);
    } finally {
      // Runs even after a failed expectation; otherwise the following tests would wait on timers
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  test('under another screen it does not ask', async () => {
    // The status is "pending", which makes a focused screen ask at once, so the missing request is
    // due to `focused` being false.
    await open({ answer: answer(4, { delivery: { ...measured, status: 'pending' } }) }, [], false);
    expect(ofType(context, actionTypes.DELIVERY_REQUEST)).toHaveLength(0);
  });

  test('figures the service could not trust are not shown as facts', async () => {
    // The status stays "ready" and a pace of 187 is still there: `reliable: false` alone must keep
    // the number off the screen.
    await open({ answer: answer(5, { delivery: { ...measured, reliable: false } }) });
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    expect(
      screen.getByText(
        "We couldn't measure your pace on this recording: it may be too noisy or too short",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/words a minute/)).toBeNull();
  });
});
