/*
 * Renders the member's video list against a test store and checks its rows, selection mode,
 * paging, and the handling of failed uploads and deletes. Tests usually fill the store through the
 * harness, render the screen, then press rows or buttons and read the recorded actions. The
 * service's side is played by dispatching: a load dispatched after rendering answers the request
 * for page 1 that the screen makes when first shown. That order matters in the paging tests, which
 * clear the record afterwards so that later requests can be counted on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Alert, type AlertButton } from 'react-native';

import { actions, actionTypes } from '../../../services/registry';
import { OPTION_FAILURES } from '../screens/AnswerScreen';
import { DISCARD_CONFIRMATION, MyVideosScreen } from '../screens/MyVideosScreen';
import {
  answer,
  loadAnswers,
  ofType,
  pending,
  renderScreen,
  screenStore,
  startUploads,
  type ScreenStore,
} from './harness';
import { waitInAct } from '../../../testing/screen';

const NAVIGATE = 'Navigation/NAVIGATE';

let context: ScreenStore;
beforeEach(() => {
  context = screenStore();
});

/**
 * Expects `answers` in the params of each recorded navigation, so it suits tests that open nothing
 * but the share screen; opening an answer would make it throw.
 */
const sharedIds = () =>
  ofType(context, NAVIGATE).map((a) => {
    const { routeName, params } = a as unknown as {
      routeName: string;
      params: { answers: { id: number }[] };
    };
    return [routeName, params.answers.map((x) => x.id)];
  });

/**
 * The banner stays for a moment after the selection ends, so tests wait 400 ms before expecting it
 * to be gone.
 */
const bannerShown = () => screen.queryByRole('button', { name: 'Share now' }) !== null;

test('asks for page 1 when first shown, and lists failed, uploading, then the answers', async () => {
  loadAnswers(context, [answer(1, { reviews_average: 4 }), answer(2)]);
  startUploads(context, [
    pending('/rec/a.mov', 'Why us?'),
    pending('/rec/b.mov', 'Your strengths?'),
  ]);
  // Fails the upload that was started second, so its place at the top of the list comes from
  // having failed and not from the starting order.
  context.store.dispatch({
    type: actionTypes.UPLOAD_VIDEO_FAILURE,
    payload: { ...pending('/rec/b.mov', 'Your strengths?'), error: {} },
  });
  await renderScreen(MyVideosScreen, context);

  // Answers are already in the store, yet the screen asks for page 1 once when it is shown.
  expect(ofType(context, actionTypes.ANSWERS_REQUEST).map((a) => a.payload)).toEqual([1]);
  // The anchored pattern matches whole row titles and nothing else on the screen, and the matches
  // come in the order drawn.
  const rows = screen
    .getAllByText(/^(Why us\?|Your strengths\?|Question \d\?)$/)
    .map((t) => t.props.children);
  expect(rows).toEqual(['Your strengths?', 'Why us?', 'Question 1?', 'Question 2?']);
  expect(screen.getByText('Tap to try again')).toBeTruthy();
  expect(screen.getByText('Uploading 0 %')).toBeTruthy();
  // An average of 4 is written with one decimal; the answer given no average shows a dash.
  expect(screen.getByText('4.0')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
});

test('"All" selects the answers but not the pending rows; "Share now" opens Share with them in order', async () => {
  loadAnswers(context, [answer(1), answer(2), answer(3)]);
  startUploads(context, [pending('/rec/a.mov')]);
  await renderScreen(MyVideosScreen, context);

  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // Selection mode alone does not bring the banner up; something has to be selected.
  expect(bannerShown()).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);
  // Together with the line above: three boxes exist and all three are checked, so the uploading
  // row has none.
  expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  // The uploading row offers nothing to press.
  expect(screen.queryByRole('button', { name: /uploading/ })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Share now' }));
  expect(sharedIds()).toEqual([['Share', [1, 2, 3]]]);

  // Once the share screen has sent or copied the link, the list is out of selection mode.
  const [opened] = ofType(context, NAVIGATE) as unknown as { params: { onShared: () => void } }[];
  // The test calls the callback in place of the share screen. Until that call the list stays in
  // selection mode.
  await act(async () => opened!.params.onShared());
  expect(screen.queryByRole('checkbox')).toBeNull();
  await waitInAct(400);
  expect(bannerShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
});

test('a toggled-off answer is left out, the banner hides with nothing selected, and "Share" starts afresh', async () => {
  loadAnswers(context, [answer(1), answer(2), answer(3)]);
  await renderScreen(MyVideosScreen, context);
  // Matches the start of the label, since more text may follow the title. The question mark is
  // escaped so that it is matched as a character.
  const row = (id: number) =>
    screen.getByRole('checkbox', { name: new RegExp(`^Question ${id}\\?`) });

  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await fireEvent.press(row(3));
  await fireEvent.press(row(1));
  expect(bannerShown()).toBe(true);
  await fireEvent.press(row(3));
  await fireEvent.press(screen.getByRole('button', { name: 'Share now' }));
  // Answers 3 and 1 were picked and 3 was taken out again, which leaves 1.
  expect(sharedIds()).toEqual([['Share', [1]]]);

  // `onShared` was not called, so answer 1 is still selected; this press clears the last one.
  await fireEvent.press(row(1));
  await waitInAct(400);
  expect(bannerShown()).toBe(false);

  await fireEvent.press(row(2));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByRole('checkbox')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // Answer 2 was selected when "Cancel" was pressed, so three unchecked boxes show that cancelling
  // also forgets the selection.
  expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
});

test('in normal mode an answer opens with its reviews asked for, and a failed upload starts again', async () => {
  loadAnswers(context, [answer(5)]);
  startUploads(context, [pending('/rec/f.mov', 'Failed one')]);
  context.store.dispatch({
    type: actionTypes.UPLOAD_VIDEO_FAILURE,
    payload: { ...pending('/rec/f.mov', 'Failed one'), error: {} },
  });
  await renderScreen(MyVideosScreen, context);

  await fireEvent.press(screen.getByRole('button', { name: /^Question 5\?/ }));
  // The list itself asks for the reviews as it opens the answer; the answer screen is not rendered
  // in this test.
  expect(ofType(context, actionTypes.REVIEWS_REQUEST).map((a) => a.payload)).toEqual([
    { id: 5, page: 1 },
  ]);
  const opened = ofType(context, NAVIGATE)[0] as unknown as {
    routeName: string;
    params: { answer: { id: number } };
  };
  expect([opened.routeName, opened.params.answer.id]).toEqual(['Answer', 5]);

  await fireEvent.press(screen.getByRole('button', { name: /^Failed one, upload failed/ }));
  // The retry sends the upload's original fields again, without the error that the failure had
  // added.
  expect(ofType(context, actionTypes.UPLOAD_VIDEO_REQUEST).map((a) => a.payload)).toEqual([
    pending('/rec/f.mov', 'Failed one'),
  ]);
  // Moved back to the running uploads at once.
  expect(screen.getByText('Uploading 0 %')).toBeTruthy();
});

test('the end of the list asks for the next page once per fling, and not after a short page', async () => {
  // Twenty answers are two full pages of ten, so the next page to ask for is 20 / 10 + 1 = 3.
  loadAnswers(
    context,
    Array.from({ length: 20 }, (_, i) => answer(i + 1)),
  );
  await renderScreen(MyVideosScreen, context);
  // The first load has ended.
  await act(async () =>
    loadAnswers(
      context,
      Array.from({ length: 20 }, (_, i) => answer(i + 1)),
    ),
  );
  context.recorded.length = 0;
  const list = screen.getByTestId('VideoList');

  await fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
  // A second report of the end with no new fling in between must not send another request.
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 5 });
  expect(ofType(context, actionTypes.ANSWERS_REQUEST).map((a) => a.payload)).toEqual([3]);

  // The page arrived short: nothing more to ask for, in this fling or the next.
  await act(async () => loadAnswers(context, [answer(21), answer(22), answer(23)], 3));
  // A new fling would allow another request, but page 3 brought 3 answers instead of 10, which
  // marks the end of the list.
  await fireEvent(list, 'onMomentumScrollBegin');
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 5 });
  expect(ofType(context, actionTypes.ANSWERS_REQUEST)).toHaveLength(1);
});

test('after a reload of page 1 shortens the list, the end asks for page 2 again within the same fling', async () => {
  // Ten answers with consecutive ids: `tens(1)` is 1 to 10, and `tens(2)` is 2 to 11, as page 1
  // looks after answer 1 was deleted.
  const tens = (from: number) => Array.from({ length: 10 }, (_, i) => answer(from + i));
  loadAnswers(context, tens(1));
  await renderScreen(MyVideosScreen, context);
  await act(async () => loadAnswers(context, tens(1)));
  const list = screen.getByTestId('VideoList');
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
  // The list now holds twenty answers, and the end has already been used once in this fling.
  await act(async () => loadAnswers(context, tens(11), 2));
  context.recorded.length = 0;

  // A delete reloads page 1: ten answers again, and no new fling before the list reports its end.
  await act(async () => loadAnswers(context, tens(2)));
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 5 });
  // The reload cut the list from twenty answers to ten, so page 2 is the next one again. The limit
  // of one request per fling must not hold it back, yet the second report of the end adds none.
  expect(ofType(context, actionTypes.ANSWERS_REQUEST).map((a) => a.payload)).toEqual([2]);
});

test('without any row it says "No Videos Available"', async () => {
  loadAnswers(context, []);
  await renderScreen(MyVideosScreen, context);
  // Answers the screen's own request with an empty page, so that the load is over when the empty
  // text is looked for.
  await act(async () => loadAnswers(context, []));
  expect(await screen.findByText('No Videos Available')).toBeTruthy();
});

// The two flags are whether the service refuses the delete and whether the answer was opened from
// this list. An alert is due here when both are true.
test.each<[string, boolean, boolean]>([
  ['a refused delete is told here, where its screen came back to', true, true],
  ['a delete that went through says nothing', false, true],
  ['a refused delete of an answer opened elsewhere is told there, not here', true, false],
])('%s', async (_name, refused, openedHere) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  loadAnswers(context, [answer(1), answer(2)]);
  await renderScreen(MyVideosScreen, context);
  // Opening the answer from its row is what makes this list responsible for reporting a refusal.
  if (openedHere) await fireEvent.press(screen.getByRole('button', { name: /^Question 2\?/ }));
  await act(async () => {
    context.store.dispatch(actions.deleteAnswerRequest(2));
  });
  // The failure carries a status and a message but no answer id, so it can be matched to answer 2
  // only through the request dispatched before it.
  await act(async () => {
    context.store.dispatch(
      refused
        ? actions.deleteAnswerFailure(Map({ status: 500, message: 'Failed to fetch' }))
        : actions.deleteAnswerSuccess(2),
    );
  });
  expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual(
    refused && openedHere ? [[...OPTION_FAILURES.delete]] : [],
  );
  // Nothing in this file restores spies between tests, so the alert is put back here.
  alert.mockRestore();
});

describe('failed uploads', () => {
  const QUOTA = 'Your recordings use all the space you have: delete some old answers to make room.';
  // Passes the entry's own path, question and ids, so the failure lands on the upload started from
  // that same entry.
  const fail = (entry: ReturnType<typeof pending>, error: object) =>
    context.store.dispatch(
      actions.uploadVideoFailure(
        entry.path,
        entry.questionId,
        entry.mockInterviewId,
        entry.question,
        Map(error),
      ),
    );

  test("a row tells the service's explanation, and offers a retry only where it can help", async () => {
    const full = pending('/rec/full.mov', 'Full one');
    const refused = pending('/rec/refused.mov', 'Refused one');
    const unknown = pending('/rec/unknown.mov', 'Unknown one');
    // The three failures cover three outcomes: 413 shows its message and can be retried, 422 shows
    // its message and cannot, and 500 hides the raw message behind "Upload failed" and can be
    // retried.
    startUploads(context, [full, refused, unknown]);
    fail(full, { status: 413, message: QUOTA });
    fail(refused, { status: 422, message: 'This question is no longer offered.' });
    fail(unknown, { status: 500, message: 'Failed to fetch' });
    await renderScreen(MyVideosScreen, context);

    expect(screen.getByText(QUOTA)).toBeTruthy();
    expect(screen.getByText('This question is no longer offered.')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch')).toBeNull();
    // These belong to the 413 and 500 rows.
    expect(screen.getAllByText('Tap to try again')).toHaveLength(2);
    expect(screen.getByText('Upload failed')).toBeTruthy();

    await fireEvent.press(
      screen.getByRole('button', { name: `Full one, upload failed: ${QUOTA}, tap to try again` }),
    );
    expect(ofType(context, actionTypes.UPLOAD_VIDEO_REQUEST).map((a) => a.payload)).toEqual([full]);
    // A refused recording is read with its reason, but is not offered as a retry.
    expect(screen.queryByRole('button', { name: /^Refused one/ })).toBeNull();
    // Found by label here and not as a button above: the row can still be read out but does not
    // act on a tap.
    expect(
      screen.getByLabelText('Refused one, upload failed: This question is no longer offered.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Unknown one, upload failed, tap to try again' }),
    ).toBeTruthy();
    // Retrying took the first row's explanation and discard button away.
    expect(screen.queryByText(QUOTA)).toBeNull();
    // Three rows had failed; the one being retried is uploading again and lost its button, which
    // leaves two.
    expect(screen.getAllByRole('button', { name: 'Discard recording' })).toHaveLength(2);
  });

  test('offline, a row that the app will send again by itself says it waits for the connection', async () => {
    const lost = pending('/rec/lost.mov', 'Lost one');
    const big = pending('/rec/big.mov', 'Big one');
    startUploads(context, [lost, big]);
    // The `network` flag marks a failure of the connection, unlike the 413 below, which is the
    // service's own refusal. Being offline changes the text of the flagged row alone.
    fail(lost, { status: 500, message: 'You are offline.', network: true });
    fail(big, { status: 413, message: QUOTA });
    await renderScreen(MyVideosScreen, context, {}, 'Screen', { online: false });
    expect(
      screen.getByRole('button', {
        name: 'Lost one, upload failed, waiting for connection, tap to try again',
      }),
    ).toBeTruthy();
    // Too large is not sent again by itself: it still asks for the tap, with its reason.
    expect(screen.getAllByText('Waiting for connection')).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: `Big one, upload failed: ${QUOTA}, tap to try again` }),
    ).toBeTruthy();
  });

  test('while answers are picked, a failed row neither retries nor discards', async () => {
    const failed = pending('/rec/picked.mov', 'Picked one');
    startUploads(context, [failed]);
    fail(failed, { status: 500, message: null });
    loadAnswers(context, [answer(1)]);
    await renderScreen(MyVideosScreen, context);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.queryByRole('button', { name: /^Picked one/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Discard recording' })).toBeNull();
    // Presses the title directly, since the row is no longer a button; a handler left on it would
    // still start an upload.
    await fireEvent.press(screen.getByText('Picked one'));
    expect(ofType(context, actionTypes.UPLOAD_VIDEO_REQUEST)).toEqual([]);
    // The single box belongs to the answer, so the failed row cannot be picked for sharing.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  test('"Discard" asks first; Cancel keeps the take, Discard removes it', async () => {
    let buttons: AlertButton[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
    const take = pending('/rec/old.mov', 'Old take');
    startUploads(context, [take]);
    fail(take, { status: 429, message: 'Try again later.' });
    await renderScreen(MyVideosScreen, context);

    await fireEvent.press(screen.getByRole('button', { name: 'Discard recording' }));
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [DISCARD_CONFIRMATION.title, DISCARD_CONFIRMATION.message],
    ]);
    // The check above compares the alert with the constant and would pass for any wording; this
    // one fixes the words themselves.
    expect(DISCARD_CONFIRMATION).toEqual({
      title: 'Discard this recording?',
      message: 'The recording will be deleted from this device. This cannot be undone.',
    });
    // The order matters below, where the buttons are pressed by position: 0 cancels and 1
    // discards.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    await act(async () => buttons[0]!.onPress?.());
    expect(ofType(context, actionTypes.DISCARD_VIDEO)).toEqual([]);
    expect(screen.getByText('Old take')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Discard recording' }));
    await act(async () => buttons[1]!.onPress?.());
    // The payload is the recording's path, which is what identifies the upload to remove.
    expect(ofType(context, actionTypes.DISCARD_VIDEO).map((a) => a.payload)).toEqual([take.path]);
    expect(screen.queryByText('Old take')).toBeNull();
    alert.mockRestore();
  });
});

test('an answer whose poster is not made yet shows the generic one, and its own from the next load of page 1', async () => {
  const generic = 'https://svc.test/files/answers/poster.png';
  const made = 'https://svc.test/files/answers/k3y.jpg';
  // The rows' pictures, as drawn (host elements carrying an image source).
  const posters = () =>
    screen.container
      .queryAll((node) => typeof node.type === 'string' && node.props.source?.uri !== undefined)
      .map((node) => node.props.source.uri);
  // Answer 1 starts with the generic picture, while answer 2 keeps its own and serves as the row
  // that must not change.
  loadAnswers(context, [answer(1, { screenshot_url: generic }), answer(2)]);
  await renderScreen(MyVideosScreen, context);
  expect(posters()).toEqual([generic, 'https://media.test/2.jpg']);

  // The service made the poster meanwhile; page 1 loads again (pull to refresh, the next visit).
  await act(async () => {
    // The same answer ids arrive with a new picture for answer 1, so a row has to follow its
    // answer's data and not just the id.
    loadAnswers(context, [answer(1, { screenshot_url: made }), answer(2)]);
  });
  expect(posters()).toEqual([made, 'https://media.test/2.jpg']);
  // Still two rows in the same order: loading page 1 again replaces the answers and does not
  // append them.
  expect(screen.getAllByText(/^Question \d\?$/).map((t) => t.props.children)).toEqual([
    'Question 1?',
    'Question 2?',
  ]);
});
