// The assignment screens against a real store and a small HTTP server standing in for the service.
import { Map } from 'immutable';
import { Provider } from 'react-redux';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SceneContext } from '../../../app/navigation/NavigationContext';
import { Actions, ActionTypes } from '../../../services/api/interviews';
import type { Reply } from '../../../testing/httpServer';
import { AddAssignmentScreen } from '../screens/AddAssignmentScreen';
import { AssignmentsScreen } from '../screens/AssignmentsScreen';
import type { Record } from '../records';
import { setUpScreens } from './screenHarness';

/**
 * Tests assign `t.handle` to choose the server's replies, so that goes through `t`; the helpers
 * below do not change and are taken out once.
 */
const t = setUpScreens();
const { navigationWith, renderScreen, dispatched, requestsTo } = t;

describe('the assignments list', () => {
  // The progress decides the button: entry 21 has 3 of 3 answered but is not submitted, so it
  // offers "Submit assignment"; entry 22 with 2 of 4 offers "Continue".
  const active = [
    {
      id: 21,
      title: 'Clinical placement interview',
      progress: '3/3',
      answers_reviewed: '0/4',
      submitted_for_assignment: false,
      reviews_average: 0,
      interviewable: { id: 4, created_by: 'Casey Morgan', due_date: null },
    },
    {
      id: 22,
      title: 'Behavioural questions',
      progress: '2/4',
      answers_reviewed: '0/2',
      submitted_for_assignment: false,
      reviews_average: 0,
      interviewable: { id: 5, created_by: 'Casey Morgan', due_date: null },
    },
  ];
  const submitted = [
    {
      id: 23,
      title: 'Mock panel interview',
      progress: '3/3',
      answers_reviewed: '1/3',
      submitted_for_assignment: true,
      reviews_average: 4.25,
      submitted_date: '2026-02-01T16:00:00Z',
      interviewable: { id: 6 },
    },
  ];
  // Keyed by the `status` value of the request's address, so the handler can look a list up
  // directly.
  const lists: { [status: string]: object[] } = { in_progress: active, submitted };

  beforeEach(() => {
    // Set again before each test of this group, since some of them put their own handler in its
    // place.
    t.handle = (request) => {
      const status = /status=([a-z_]+)/.exec(request.url)?.[1] ?? '';
      if (request.url.startsWith('/interviews?')) {
        return { body: { interviews: lists[status], meta: { links: { current_page: 1 } } } };
      }
      // Requests for a single interview end here too; the tests look at the dispatched action and
      // the navigation, not at the reply.
      return { status: 404, body: {} };
    };
  });

  test('the tabs load their lists; entries open the screen their progress t.calls for', async () => {
    // The test asks for the first list itself. The three statuses checked at the end show that the
    // screen adds no load of its own on mounting.
    t.store.dispatch(Actions.interviewsRequest('for_assignments', 'in_progress', 1));
    const user = await renderScreen(<AssignmentsScreen navigation={navigationWith()} />);
    await user.press(
      await screen.findByRole('button', {
        name: 'Clinical placement interview, Submit assignment',
      }),
    );
    // A fully answered entry is loaded by its own id, 21, and opens the review.
    expect(dispatched(ActionTypes.INTERVIEW_REQUEST).map((a) => a.payload)).toEqual([21]);
    expect(t.navigated[0]![0]).toBe('ReviewAssignment');
    // `toBe` asks for the very entry held in the store, not an equal copy.
    expect(t.navigated[0]![1]!.assignment).toBe(
      t.store.getState().getIn(['api/interviews', 'assignments', 'inProgress', 0]),
    );

    // Navigation is only recorded, so the list is still on the screen for the next press.
    await user.press(screen.getByRole('button', { name: 'Behavioural questions, Continue' }));
    // Continuing sends the id of the assignment inside the entry, 5, and not the entry's own id,
    // 22.
    expect(dispatched(ActionTypes.CREATE_INTERVIEW_REQUEST).map((a) => a.payload)).toEqual([
      { interviewableId: 5, interviewableType: 'Assignment', forceCreate: false },
    ]);
    const [route, params] = t.navigated[1]!;
    expect(route).toBe('MockInterview');
    expect((params!.interviewable as Record).get('id')).toBe(5);
    // The opened screen is given a way to repeat the request, so running it raises the count from
    // one to two.
    (params!.retryAction as () => void)();
    expect(dispatched(ActionTypes.CREATE_INTERVIEW_REQUEST)).toHaveLength(2);

    await user.press(screen.getByRole('tab', { name: 'Submitted' }));
    await user.press(
      await screen.findByRole('button', { name: 'Mock panel interview, View assignment' }),
    );
    expect(screen.getByText('4.3')).toBeOnTheScreen();
    expect(t.navigated[2]![0]).toBe('SubmitedAssignment');
    // Entry 22 is missing from this list because continuing goes through the create request
    // instead.
    expect(dispatched(ActionTypes.INTERVIEW_REQUEST).map((a) => a.payload)).toEqual([21, 23]);

    // Tapping the selected tab again reloads it.
    await user.press(screen.getByRole('tab', { name: 'Submitted' }));
    // The first "submitted" comes from switching tabs, the second from pressing the tab already
    // selected.
    expect(
      dispatched(ActionTypes.INTERVIEWS_REQUEST).map(
        (a) => (a.payload as { status: string }).status,
      ),
    ).toEqual(['in_progress', 'submitted', 'submitted']);
  });

  test('coming back refreshes the selected list with the spinner over the held cards', async () => {
    // A placeholder until the promise below hands over its `resolve`; TypeScript would otherwise
    // see a variable used before it is assigned.
    let release: () => void = () => {};
    t.store.dispatch(Actions.interviewsRequest('for_assignments', 'in_progress', 1));
    const user = await renderScreen(<AssignmentsScreen navigation={navigationWith()} />);
    await user.press(
      await screen.findByRole('button', {
        name: 'Clinical placement interview, Submit assignment',
      }),
    );
    // The list passes this callback along with the route, for the opened screen to run when it
    // closes.
    const onGoBack = t.navigated[0]![1]!.onGoBack as () => void;

    // The reply waits on this promise, so the spinner can be checked while the load is certain to
    // be pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    t.handle = (request) => {
      if (!request.url.startsWith('/interviews?')) return { status: 404, body: {} };
      // The reply leaves out entry 21, so the disappearance of its card proves that the new list
      // replaced the held one. The cast is needed because the handler's type does not name a
      // promise.
      return held.then(() => ({
        body: { interviews: active.slice(1), meta: { links: { current_page: 1 } } },
      })) as unknown as Reply;
    };
    await act(async () => onGoBack());
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    release();
    // The old card has to go first; checking the spinner before that would look at a load still
    // under way.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /^Clinical placement/ })).toBeNull(),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Behavioural questions, Continue' }),
    ).toBeOnTheScreen();
  });

  test('back on the list from an interview by any way, the list is reloaded once; from another tab, not', async () => {
    t.store.dispatch(Actions.interviewsRequest('for_assignments', 'in_progress', 1));
    const navigation = navigationWith();
    // Only `focused` changes between renders, so the screen stays mounted and keeps its state, as
    // a scene does while another one covers it.
    const inScene = (focused: boolean) => (
      <Provider store={t.store}>
        <SceneContext.Provider value={{ navigation, focused }}>
          <AssignmentsScreen navigation={navigation} />
        </SceneContext.Provider>
      </Provider>
    );
    const view = await render(inScene(true));
    const user = userEvent.setup();
    await user.press(
      await screen.findByRole('button', { name: 'Behavioural questions, Continue' }),
    );
    // Counts list loads of any status; the first one is the test's own dispatch.
    const loads = () => dispatched(ActionTypes.INTERVIEWS_REQUEST).length;
    expect(loads()).toBe(1);

    // Left with the back button: the interview's close (and its refresh) never runs.
    await view.rerender(inScene(false));
    await view.rerender(inScene(true));
    expect(dispatched(ActionTypes.INTERVIEWS_REQUEST).at(-1)!.payload).toMatchObject({
      status: 'in_progress',
    });
    // One load at the start and one on regaining focus after an interview was opened.
    expect(loads()).toBe(2);

    // Left with its close, which refreshes: coming back does not load a second time.
    await user.press(
      await screen.findByRole('button', { name: 'Behavioural questions, Continue' }),
    );
    await view.rerender(inScene(false));
    // Run while the list is still out of focus, the order in which closing an interview happens
    // here.
    await act(async () => (t.navigated.at(-1)![1]!.onGoBack as () => void)());
    await view.rerender(inScene(true));
    // The close made the third load. Had the screen not taken that as its refresh, regaining focus
    // would have made a fourth.
    expect(loads()).toBe(3);

    // Another tab shown and left again: nothing was answered or submitted, the cards stay.
    await view.rerender(inScene(false));
    await view.rerender(inScene(true));
    // No entry was opened since the last load, so losing and regaining focus alone must not count
    // as a return from an interview.
    expect(loads()).toBe(3);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed list shows the error with "Try again", which reloads it', async () => {
    t.handle = () => ({ status: 500, body: {} });
    t.store.dispatch(Actions.interviewsRequest('for_assignments', 'in_progress', 1));
    const user = await renderScreen(<AssignmentsScreen navigation={navigationWith()} />);
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    // The failed load and the one started by the button; the server still answers 500 to both.
    expect(dispatched(ActionTypes.INTERVIEWS_REQUEST)).toHaveLength(2);
  });
});

describe('adding by code', () => {
  test('at most six characters; a 404 says "Invalid Code" and keeps the code', async () => {
    t.handle = () => ({ status: 404, body: { error: { message: 'Not found' } } });
    const user = await renderScreen(<AddAssignmentScreen navigation={navigationWith()} />);
    const field = screen.getByPlaceholderText('Assignment code');
    // The keyboard must not alter the code, since the request further down carries it letter for
    // letter.
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    // A pasted code with a leading space keeps all six of its characters.
    await user.paste(field, ' LEAD24');
    // The space has to be removed before the cut to six characters; the other way round only LEAD2
    // would be left.
    expect(field.props.value).toBe('LEAD24');
    await user.clear(field);
    await user.type(field, 'hbr7kdX');
    // Seven characters were typed and the last one, X, is dropped.
    expect(field.props.value).toBe('hbr7kd');
    await user.press(screen.getByRole('button', { name: 'Add assignment' }));
    // The alert follows the server's reply, so it has to be waited for.
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({
      title: 'Invalid Code',
      message: 'The code you entered is invalid. Please try another one.',
    });
    expect(requestsTo('GET', '/assignments/')[0]!.url).toBe('/assignments/hbr7kd');
    expect(screen.getByPlaceholderText('Assignment code').props.value).toBe('hbr7kd');
    // No `goBack` was recorded: after a wrong code the screen stays open for another try.
    expect(t.calls).toEqual([]);
  });

  test('no answer from the service says "Something went wrong"; an empty field sends nothing', async () => {
    t.handle = () => ({ status: 503, body: {} });
    const user = await renderScreen(<AddAssignmentScreen navigation={navigationWith()} />);
    await user.press(screen.getByRole('button', { name: 'Add assignment' }));
    // The empty field is stopped before any action is dispatched, so the single alert expected
    // below belongs to the second press.
    expect(dispatched(ActionTypes.ASSIGNMENT_BY_CODE_REQUEST)).toEqual([]);
    await user.type(screen.getByPlaceholderText('Assignment code'), 'LEAD24');
    await user.press(screen.getByRole('button', { name: 'Add assignment' }));
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({
      title: 'Something went wrong',
      message: "Couldn't complete your request. Please check your network and try again.",
    });
  });

  test("after too many wrong codes the service's message is shown, not the network advice", async () => {
    // A 429 is the case where the text in the reply's body reaches the user, under a title of its
    // own.
    t.handle = () => ({
      status: 429,
      headers: { 'Retry-After': '900' },
      body: { error: { message: 'Too many wrong codes. Please wait 15 minutes.' } },
    });
    const user = await renderScreen(<AddAssignmentScreen navigation={navigationWith()} />);
    await user.type(screen.getByPlaceholderText('Assignment code'), 'LEAD24');
    await user.press(screen.getByRole('button', { name: 'Add assignment' }));
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({
      title: 'Too many tries',
      message: 'Too many wrong codes. Please wait 15 minutes.',
    });
    // The code is kept, so it can be sent again after the wait without retyping.
    expect(screen.getByPlaceholderText('Assignment code').props.value).toBe('LEAD24');
    expect(t.calls).toEqual([]);
  });

  test('a known code is added and the screen goes back; an old error shows no alert', async () => {
    // Puts a failure in the store before the screen exists, as an earlier visit would leave it.
    // Only a failure that arrives while the screen is open may raise an alert.
    t.store.dispatch(Actions.assignmentByCodeFailure(Map({ status: 404, message: null })));
    // Answers the lookup by code, the creation of the interview and a load of the list; anything
    // else gets a 404, so a wrong path or method would not pass for success.
    t.handle = (request) => {
      if (request.url === '/assignments/LEAD24') return { body: { assignment: { id: 40 } } };
      if (request.url === '/interviews' && request.method === 'POST') {
        return { body: { interview: { id: 90 }, meta: { is_new_record: true } } };
      }
      if (request.url.startsWith('/interviews?')) {
        return { body: { interviews: [], meta: { links: { current_page: 1 } } } };
      }
      return { status: 404, body: {} };
    };
    const user = await renderScreen(<AddAssignmentScreen navigation={navigationWith()} />);
    expect(t.alerts).toEqual([]);
    await user.type(screen.getByPlaceholderText('Assignment code'), 'LEAD24');
    await user.press(screen.getByRole('button', { name: 'Add assignment' }));
    // The whole list is compared, so going back twice would fail as well.
    await waitFor(() => expect(t.calls).toEqual(['goBack']));
    expect(t.alerts).toEqual([]);
    // The field is emptied only on success; the failures above keep what was typed.
    expect(screen.getByPlaceholderText('Assignment code').props.value).toBe('');
  });
});
