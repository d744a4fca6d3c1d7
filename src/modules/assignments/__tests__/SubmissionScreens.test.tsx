// The assignment screens against a real store and a small HTTP server standing in for the service.
import { fromJS } from 'immutable';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { Actions as AnswerActions } from '../../../services/api/answers';
import { Actions, ActionTypes } from '../../../services/api/interviews';
import type { Reply } from '../../../testing/httpServer';
import { waitForStore, waitInAct } from '../../../testing/screen';
import type { Record } from '../records';
import { REVIEW_FAILED } from '../components/AssignmentReview';
import { NO_QUESTIONS, ReviewAssignmentScreen } from '../screens/ReviewAssignmentScreen';
import { SubmitedAssignmentScreen } from '../screens/SubmitedAssignmentScreen';
import { setUpScreens } from './screenHarness';

/**
 * The call has to sit at module level because it registers Jest hooks. Those hooks refill this one
 * object before each test, with a fresh store and empty lists of calls, alerts and navigations.
 */
const t = setUpScreens();
/**
 * These four are assigned once and look up the current store and server when called, so they can
 * be pulled out here. The store, handle, calls, alerts and navigated fields are reassigned before
 * each test and must be read through t, or a test would hold a stale value.
 */
const { navigationWith, renderScreen, dispatched, requestsTo } = t;

/**
 * fromJS converts deeply, so nested objects become Maps and arrays become Lists, and paths such as
 * ['question', 'question'] can be read with getIn.
 */
const entry = (fields: object) => fromJS(fields) as Record;

// Three questions with two takes each, newest first as the service lists them.
const INTERVIEW = {
  id: 7,
  title: 'Clinical placement interview',
  questions: [
    { id: 30, question: 'Tell us about yourself.' },
    { id: 10, question: 'Why this placement?' },
    { id: 20, question: 'A hard day at work?' },
  ],
  answers: [106, 105, 104, 103, 102, 101].map((id, i) => ({
    id,
    question_id: [20, 10, 30][i % 3],
    screenshot_url: 'http://127.0.0.1/poster.jpg',
    duration: '0:09',
    created_at: '2026-03-05T15:07:00', // local time
  })),
  submitted_for_assignment: false,
  selected_answer_ids: [],
};

describe('picking answers and submitting', () => {
  // The handler reads this variable when a PUT arrives, so a test can change the service's answer
  // between two submissions without replacing the handler.
  let putReply: Reply;
  // Runs after the harness's own beforeEach, which was registered earlier and installs a handler
  // that answers 404; in the opposite order this handler would be overwritten.
  beforeEach(() => {
    putReply = { body: { interview: { ...INTERVIEW, submitted_for_assignment: true } } };
    t.handle = (request) => {
      if (request.method === 'GET' && request.url === '/interviews/7') {
        return { body: { interview: INTERVIEW } };
      }
      if (request.method === 'PUT' && request.url === '/interviews/7') return putReply;
      return { status: 404, body: {} };
    };
  });

  // The checked state is read from aria-checked first and from accessibilityState otherwise. The
  // ?? matters: with || a false in aria-checked would be passed over. The result follows the order
  // on screen, so two neighbouring entries belong to one question.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .map((r) => (r.props['aria-checked'] as boolean) ?? r.props.accessibilityState?.checked);
  // Gives the whole interview object out of each PUT body, in order of arrival, so its length also
  // tells how many submissions reached the server.
  const sentIds = () =>
    requestsTo('PUT', '/interviews/7').map(
      (r) => (JSON.parse(r.body) as { interview: { selected_answer_ids: number[] } }).interview,
    );

  // Requests the interview before rendering, then waits for a question's text. Without that wait
  // the radios would not be there yet for the synchronous queries that follow.
  async function openReview(onGoBack: () => void) {
    t.store.dispatch(Actions.interviewRequest(7));
    const user = await renderScreen(
      <ReviewAssignmentScreen
        navigation={navigationWith({ assignment: entry({ id: 7 }), onGoBack })}
      />,
    );
    await screen.findByText('Tell us about yourself.');
    return user;
  }

  // Alert.alert is mocked, so no dialog appears; choosing a button means calling the onPress that
  // was handed to the mock. The wording and the buttons are checked on each pass.
  async function confirmWith(user: ReturnType<typeof userEvent.setup>, button: string) {
    await user.press(screen.getByRole('button', { name: 'Submit assignment' }));
    // Alerts pile up during a test, for instance a cancelled confirmation or a failure message, so
    // the newest one is taken.
    const confirmation = t.alerts.at(-1)!;
    expect(confirmation.title).toBe('Submit assignment');
    expect(confirmation.message).toBe(
      'Are you sure you want to submit this assignment with your current answer selection?',
    );
    expect(confirmation.buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Submit', undefined],
    ]);
    const chosen = confirmation.buttons!.find((b) => b.text === button)!;
    // Both presses run back to back inside one act scope, before the resulting updates are
    // flushed. A guard against double submission therefore cannot count on a re-render between
    // them. The optional call allows for a button without a handler.
    await act(async () => {
      chosen.onPress?.();
      chosen.onPress?.(); // a double tap
    });
  }

  test('the radios are grouped by question, each group named by its question', async () => {
    await openReview(jest.fn());
    // A group holds the radios; it is no element of its own to a screen reader's swipe.
    const groups = screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radiogroup',
    );
    // The numbers count positions in the interview's question list (ids 30, 10, 20), not ids in
    // ascending order.
    expect(groups.map((g) => g.props['aria-label'])).toEqual([
      'Question 1: Tell us about yourself.',
      'Question 2: Why this placement?',
      'Question 3: A hard day at work?',
    ]);
    expect(groups.map((g) => within(g).getAllByRole('radio').length)).toEqual([2, 2, 2]);
  });

  test('the first take of each question is chosen; a switch is sent once, then back and refresh', async () => {
    const onGoBack = jest.fn(() => t.calls.push('onGoBack'));
    const user = await openReview(onGoBack);
    // Question order 30, 10, 20: the first takes listed are 104, 105, 106.
    expect(checked()).toEqual([true, false, true, false, true, false]);

    await confirmWith(user, 'Cancel');
    // Cancelling, even twice in a row, must dispatch no update.
    expect(dispatched(ActionTypes.UPDATE_INTERVIEW_REQUEST)).toEqual([]);

    const circles = screen.getAllByRole('radio');
    await user.press(circles[3]!); // question 10's other take (102)
    await user.press(circles[3]!); // pressing the chosen one again keeps it
    // Indexes 2 and 3 are question 10's pair. They swap, while the choices for questions 30 and 20
    // stay as they were.
    expect(checked()).toEqual([true, false, false, true, true, false]);

    await confirmWith(user, 'Submit');
    // The screen leaves after the server has replied, so this has to wait. Leaving comes first and
    // the caller's refresh second.
    await waitFor(() => expect(t.calls).toEqual(['goBack', 'onGoBack']));
    // The double tap in confirmWith must lead to a single request.
    expect(dispatched(ActionTypes.UPDATE_INTERVIEW_REQUEST)).toHaveLength(1);
    const [sent] = sentIds();
    // The ids follow question order 30, 10, 20, with 102 in the place of 105. Fields not named
    // here may be present too.
    expect(sent).toMatchObject({
      id: 7,
      title: 'Clinical placement interview',
      submitted_for_assignment: true,
      selected_answer_ids: [104, 102, 106],
    });
  });

  test('a refused submission is explained and the selection stays for another try', async () => {
    // Set before the press, since the handler returns whatever this holds when the PUT comes in.
    putReply = {
      status: 422,
      body: { error: { message: 'Choose an answer for every question: 1 of 3 has none.' } },
    };
    const user = await openReview(() => {});
    // Index 1 is answer 101, the older take of question 30, so the selection becomes 101, 105,
    // 106. Moving off the default lets the later checks tell a kept selection from a reset one.
    await user.press(screen.getAllByRole('radio')[1]!);
    await confirmWith(user, 'Submit');
    // Until the reply arrives the newest alert is still the confirmation, so the wait is on the
    // title.
    await waitFor(() => expect(t.alerts.at(-1)!.title).toBe("Couldn't submit the assignment"));
    expect(t.alerts.at(-1)!.message).toBe('Choose an answer for every question: 1 of 3 has none.');
    // An empty list means the screen neither went back nor told its caller to refresh.
    expect(t.calls).toEqual([]);
    expect(checked()).toEqual([false, true, true, false, true, false]);

    putReply = { body: { interview: { ...INTERVIEW, submitted_for_assignment: true } } };
    await confirmWith(user, 'Submit');
    // The onGoBack passed in this test records nothing, which is why goBack stands alone.
    await waitFor(() => expect(t.calls).toEqual(['goBack']));
    // Two attempts gave two PUTs with the same ids, so each double tap sent one and the refusal
    // did not alter the selection.
    expect(sentIds().map((i) => i.selected_answer_ids)).toEqual([
      [101, 105, 106],
      [101, 105, 106],
    ]);
  });

  test('a take opens the answer screen with its question, options hidden', async () => {
    const user = await openReview(() => {});
    // The fixture's created_at has no zone offset and is read as local time, so the text is 3:07
    // PM in whichever zone the tests run. All six takes share it.
    expect(screen.getAllByText('From March 05, 2026 at 3:07 PM')).toHaveLength(6);
    // The second play button belongs to answer 101, the older take of the first question, which
    // matches the id expected in the reviews request below.
    await user.press(screen.getAllByRole('button', { name: /^Play the answer/ })[1]!);
    expect(dispatched('api/answers/REVIEWS_REQUEST').map((a) => a.payload)).toEqual([
      { id: 101, page: 1 },
    ]);
    const [route, params] = t.navigated[0]!;
    expect(route).toBe('Answer');
    expect(params!.hideOptions).toBe(true);
    // The fixture's answers carry just a question_id, so the question's text can be found here
    // only if the question was joined to the answer before navigating.
    expect((params!.answer as Record).getIn(['question', 'question'])).toBe(
      'Tell us about yourself.',
    );
  });

  test('an assignment without questions says so and offers nothing to submit', async () => {
    // Replaces the handler from beforeEach for this test. openReview cannot be used here because
    // it waits for a question text that will not appear.
    t.handle = () => ({ body: { interview: { ...INTERVIEW, questions: [], answers: [] } } });
    t.store.dispatch(Actions.interviewRequest(7));
    await renderScreen(
      <ReviewAssignmentScreen
        navigation={navigationWith({ assignment: entry({ id: 7 }), onGoBack: () => {} })}
      />,
    );
    expect(await screen.findByText(NO_QUESTIONS)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit assignment' })).toBeNull();
  });
});

describe('the submission view', () => {
  // The review overlay fades in over 250 ms; its frames run inside act() before the test ends.
  const fadedIn = () => waitInAct(300);

  // Stands for the entry as the list hands it over. The header can draw on it for fields the
  // loaded interview lacks.
  const assignment = entry({
    id: 8,
    title: 'Mock panel interview',
    reviews_average: 4.25,
    submitted_date: '2026-02-01T16:00:00Z',
  });

  test('the answers with their questions; the overlay shows the rating and notes and closes', async () => {
    // URLs are compared whole, so the interview and its reviews get different replies although one
    // path begins with the other.
    t.handle = (request) => {
      if (request.url === '/interviews/8') {
        return {
          body: {
            interview: {
              id: 8,
              questions: [{ id: 1, question: 'Why nursing?' }],
              answers: [{ id: 60, question_id: 1, created_at: '2026-01-30T10:00:00Z' }],
            },
          },
        };
      }
      if (request.url === '/interviews/8/reviews') {
        return {
          body: {
            reviews: [
              {
                id: 3,
                average: 3.5,
                comment: 'Link each answer back to the role.',
                reviewer: { id: 2, full_name: 'Casey Morgan' },
                steady_eye_contact: 4,
              },
            ],
          },
        };
      }
      return { status: 404, body: {} };
    };
    t.store.dispatch(Actions.interviewRequest(8));
    const user = await renderScreen(
      <SubmitedAssignmentScreen navigation={navigationWith({ assignment })} />,
    );
    expect(screen.getByText('Your submission')).toBeOnTheScreen();
    // The loaded interview has no reviews_average, so the rating comes from the navigation
    // parameter: 4.25 rounded half up gives 4.3.
    expect(screen.getByLabelText('Rating 4.3')).toBeOnTheScreen();
    // The day depends on the time zone: 16:00 UTC on 1 February is already 2 February from UTC+8
    // eastwards, hence the loose pattern.
    expect(screen.getByText(/^Submitted on (January|February) \d+, 2026$/)).toBeOnTheScreen();
    // The button appears once the interview has loaded, so this query waits where the header
    // checks above did not.
    await user.press(await screen.findByRole('button', { name: /^Why nursing\?/ }));
    expect(t.navigated[0]![0]).toBe('Answer');
    expect(dispatched('api/answers/REVIEWS_REQUEST').map((a) => a.payload)).toEqual([
      { id: 60, page: 1 },
    ]);

    await user.press(screen.getByRole('button', { name: 'View assignment review' }));
    // The review is asked for by the assignment's id, 8, whereas the request above used the
    // answer's id, 60.
    expect(dispatched('api/answers/GET_REVIEW_REQUEST').map((a) => a.payload)).toEqual([8]);
    expect(await screen.findByText('Link each answer back to the role.')).toBeOnTheScreen();
    expect(screen.getByText('3.5')).toBeOnTheScreen();
    expect(screen.getByText('Casey Morgan')).toBeOnTheScreen();
    expect(screen.getByText('Assignment rating & review')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Assignment rating & review')).toBeNull();

    // A review that arrives later shows the overlay again.
    await act(async () => {
      t.store.dispatch(
        AnswerActions.getReviewSuccess(
          fromJS({ reviews: [{ id: 4, average: 3, comment: 'Later.' }] }),
        ),
      );
    });
    expect(await screen.findByText('Later.')).toBeOnTheScreen();
    await fadedIn();
  });

  test('a refused delete of an answer opened from here is told here', async () => {
    // Anything but the interview itself gets a 404 with an empty body, and that includes the
    // delete.
    t.handle = (request) =>
      request.url === '/interviews/8'
        ? {
            body: {
              interview: {
                id: 8,
                questions: [{ id: 1, question: 'Why nursing?' }],
                answers: [{ id: 60, question_id: 1, created_at: '2026-01-30T10:00:00Z' }],
              },
            },
          }
        : { status: 404, body: {} };
    t.store.dispatch(Actions.interviewRequest(8));
    const user = await renderScreen(
      <SubmitedAssignmentScreen navigation={navigationWith({ assignment })} />,
    );
    await user.press(await screen.findByRole('button', { name: /^Why nursing\?/ }));
    // The answer screen asks for the delete and comes back here at once; the service refuses.
    await act(async () => {
      t.store.dispatch(AnswerActions.deleteAnswerRequest(60));
    });
    // The count covers the whole test, so nothing before the refusal may have raised an alert
    // either.
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({
      title: "Couldn't delete the video",
      message: 'Please check your network and try again.',
    });
  });

  test('the header follows the submission as loaded: a rating given since the list was read shows', async () => {
    t.handle = () => ({
      body: { interview: { id: 8, questions: [], answers: [], reviews_average: 3.94 } },
    });
    t.store.dispatch(Actions.interviewRequest(8));
    await renderScreen(<SubmitedAssignmentScreen navigation={navigationWith({ assignment })} />);
    // The loaded average 3.94 rounds to 3.9 and takes the place of the list's 4.25, shown as 4.3.
    expect(await screen.findByLabelText('Rating 3.9')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Rating 4.3')).toBeNull();
    // What the loaded record leaves out stays as the list gave it.
    expect(screen.getByText('Mock panel interview')).toBeOnTheScreen();
    expect(screen.getByText(/^Submitted on (January|February) \d+, 2026$/)).toBeOnTheScreen();
  });

  test('no answers: "No Videos Available" even with uploads pending; no review: "No review here"', async () => {
    t.handle = (request) => {
      if (request.url === '/interviews/8') {
        return { body: { interview: { id: 8, questions: [], answers: [] } } };
      }
      if (request.url === '/interviews/8/reviews') return { body: { reviews: [] } };
      return { status: 404, body: {} };
    };
    // Puts a failed upload into the store. The submission view must not offer it for retry, which
    // the check for "Tap to try again" confirms.
    t.store.dispatch({
      type: 'api/video/UPLOAD_VIDEO_FAILURE',
      payload: { path: 'file:///rec.mp4', questionId: 1, mockInterviewId: 2, question: 'Q?' },
    });
    t.store.dispatch(Actions.interviewRequest(8));
    const user = await renderScreen(
      <SubmitedAssignmentScreen navigation={navigationWith({ assignment })} />,
    );
    // Waits until the interview is in the store, so the empty text is judged against a loaded
    // interview without answers and not against one still loading.
    await waitForStore(t.store, (s) => s.getIn(['api/interviews', 'currentInterview']) != null);
    expect(await screen.findByText('No Videos Available')).toBeOnTheScreen();
    expect(screen.queryByText('Tap to try again')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'View assignment review' }));
    expect(await screen.findByText('No review here')).toBeOnTheScreen();
    await fadedIn();
  });

  test("another assignment's review held from before shows neither while this one loads nor when it fails", async () => {
    t.handle = (request) => {
      if (request.url === '/interviews/8') {
        return { body: { interview: { id: 8, questions: [], answers: [] } } };
      }
      if (request.url === '/interviews/8/reviews') {
        // The 150 ms delay keeps the request open long enough to observe the loading state before
        // it fails.
        return { delay: 150, status: 503, body: { error: { message: 'down' } } };
      }
      return { status: 404, body: {} };
    };
    // Seeds the store with a different assignment's review before the screen is mounted, as if it
    // had been viewed earlier.
    t.store.dispatch(
      AnswerActions.getReviewSuccess(
        fromJS({ reviews: [{ id: 9, average: 4.25, comment: 'Another assignment.' }] }),
      ),
    );
    t.store.dispatch(Actions.interviewRequest(8));
    const user = await renderScreen(
      <SubmitedAssignmentScreen navigation={navigationWith({ assignment })} />,
    );
    await user.press(screen.getByRole('button', { name: 'View assignment review' }));
    // Checked without waiting, while the delayed reply is still outstanding.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Another assignment.')).toBeNull();
    expect(await screen.findByText(REVIEW_FAILED)).toBeOnTheScreen();
    // Checked again after the failure, because an error must not bring the held review back
    // either.
    expect(screen.queryByText('Another assignment.')).toBeNull();
    await fadedIn();
  });
});
