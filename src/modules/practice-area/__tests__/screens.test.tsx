/*
 * Drives the practice area, category, mock interview and re-record screens through a store that
 * records what is dispatched. A test puts the store in a state by dispatching success or failure
 * actions, renders a screen with its route parameters, presses controls found by role and label,
 * then checks the recorded actions and the mocked navigation. Responses are dispatched by hand, so
 * each test decides when data arrives. Because navigation is mocked, the screen stays mounted
 * after a press, which lets a test press twice or call a callback handed to the next route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fromJS, Map } from 'immutable';
import { Alert, StyleSheet } from 'react-native';

import { actions } from '../../../services/registry';
import { colors } from '../../../theme';
import { CategoryScreen } from '../screens/CategoryScreen';
import { MockInterviewScreen } from '../screens/MockInterviewScreen';
import { PracticeAreaScreen } from '../screens/PracticeAreaScreen';
import { RerecordScreen } from '../screens/RerecordScreen';
import { practiceStore, renderScreen, type PracticeStore } from './harness';
import { waitInAct } from '../../../testing/screen';

// The video element itself is not available under Jest; the stand-in shows what it was given.
jest.mock('../components/QuestionPlayer', () => ({
  QuestionPlayer: ({ url, playing }: { url: string; playing: boolean }) => {
    const { Text } = jest.requireActual('react-native');
    // One template string keeps `children` a single value, so tests can compare the URL and the
    // state together.
    return <Text testID="QuestionPlayer">{`${url} ${playing ? 'playing' : 'paused'}`}</Text>;
  },
}));

/**
 * Action types in the order they were dispatched, for checks that don't care about payloads.
 */
const types = (store: PracticeStore) => store.dispatched.map((a) => a.type);
/**
 * `fromJS` converts nested objects and arrays too, where `Map` would convert the top level only.
 */
const record = (value: unknown) => fromJS(value) as Map<string, unknown>;

/**
 * `extra` is spread last so that it can override a default, as the question with `video_url: null`
 * does.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `Question ${id}?`,
  video_url: `http://media/${id}.mp4`,
  screenshot_url: `http://media/${id}.png`,
  ...extra,
});

describe('PracticeAreaScreen', () => {
  const categories = [
    { id: 2, name: 'General', tagline: 'The basics' },
    { id: 3, name: 'By Competency' },
  ];
  // Fills the store with a user and the categories, then empties the record, so that a test sees
  // only what the screen itself dispatches. Setting the length to 0 clears the array in place and
  // keeps the store's reference to it valid.
  const signedIn = (user: Record<string, unknown>) => {
    const store = practiceStore();
    store.dispatch(actions.currentUserSuccess(record(user)));
    store.dispatch(actions.topLevelCategoriesSuccess(categories));
    store.dispatched.length = 0;
    return store;
  };

  test('draws nothing without a current user', async () => {
    const { toJSON } = await renderScreen(PracticeAreaScreen, practiceStore());
    expect(toJSON()).toBeNull();
  });

  test('a member of no organisation has only "Standard Sets"; the roulette card comes first', async () => {
    const store = signedIn({ id: 1, org_group: null });
    const { navigate } = await renderScreen(PracticeAreaScreen, store);
    // Comparing the whole list of tabs also proves that no "Custom Sets" tab is drawn when
    // `org_group` is null.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Standard Sets',
    ]);
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(cards).toEqual(['Interview Roulette', 'General', 'By Competency']);

    await fireEvent.press(screen.getByRole('button', { name: 'General' }));
    // Equality on the whole record shows that neither rendering nor the press dispatched anything
    // else.
    expect(store.dispatched).toEqual([actions.categoryRequest(2)]);
    expect(navigate).toHaveBeenCalledWith('Category', { category: categories[0] });

    await fireEvent.press(screen.getByRole('button', { name: 'Interview Roulette' }));
    expect(types(store)).toContain('api/interviews/ROULETTE_REQUEST');
    // The General card has already navigated once, so only the last call is checked. The function
    // passed as `retryAction` is what the error card on an interview screen calls.
    expect(navigate).toHaveBeenLastCalledWith('Roulette', { retryAction: expect.any(Function) });
    expect(types(store)).not.toContain('api/questionSets/CUSTOM_SETS_REQUEST');
  });

  test('an organisation member loads the custom sets on the tab; a double tap opens one interview', async () => {
    const store = signedIn({ id: 1, org_group: { id: 4 } });
    const { navigate } = await renderScreen(PracticeAreaScreen, store);
    await fireEvent.press(screen.getByRole('tab', { name: 'Custom Sets' }));
    // Page 1 is requested by opening the tab; if rendering the screen had already asked for it,
    // this list would hold two actions.
    expect(store.dispatched).toEqual([actions.customSetsRequest(1)]);
    // The store changes outside any user event, so `act` is needed for the screen to redraw before
    // the next query.
    await act(() => {
      store.dispatch(
        actions.customSetsSuccess(
          [{ id: 31, name: 'Panel prep', description: 'For the panel' }],
          1,
        ),
      );
    });
    const set = screen.getByRole('button', { name: 'Panel prep' });
    expect(screen.getByText('For the panel')).toBeTruthy();
    // Both presses reach the same button, since the mocked navigation leaves the screen in place.
    // The second must neither create another interview nor open another screen, which is why
    // requests and navigations are both counted below.
    await fireEvent.press(set);
    await fireEvent.press(set);
    expect(
      store.dispatched.filter((a) => a.type === 'api/interviews/CREATE_INTERVIEW_REQUEST'),
    ).toEqual([actions.createInterviewRequest(31, 'QuestionSet', false)]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe('MockInterview');
    expect(navigate.mock.calls[0][1].interviewable).toMatchObject({ id: 31, name: 'Panel prep' });
  });

  test('a failed custom-sets page shows the error with a retry of page 1', async () => {
    const store = signedIn({ id: 1, org_group: { id: 4 } });
    await renderScreen(PracticeAreaScreen, store);
    await fireEvent.press(screen.getByRole('tab', { name: 'Custom Sets' }));
    await act(() => {
      store.dispatch(actions.customSetsFailure(Map({ status: 500, message: null })));
    });
    // Opening the tab has already recorded a request for page 1; without clearing it, the check
    // below could not tell the retry from that first request.
    store.dispatched.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(store.dispatched).toEqual([actions.customSetsRequest(1)]);
  });
});

describe('CategoryScreen', () => {
  // Loads a category into the store before the screen is rendered. The record is not cleared here,
  // so these tests read the newest action with `at(-1)`.
  const withCategory = (category: Record<string, unknown>) => {
    const store = practiceStore();
    store.dispatch(actions.categorySuccess(category.id as number, category));
    return store;
  };
  // The accessibility labels in drawing order; buttons without a label are left out.
  const tileLabels = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);

  test('a leaf category: its question sets then its competency sets, with level labels', async () => {
    const store = withCategory({
      id: 41,
      name: 'Healthcare',
      question_sets: [
        { id: 1, name: 'Level 2', interviewer: { name: 'Alex', photo_url: 'http://p/a.png' } },
      ],
      competency_sets: [{ id: 2, name: 'Compassion' }],
    });
    const { navigate } = await renderScreen(CategoryScreen, store, {
      category: { id: 41, name: 'Healthcare' },
    });
    // A set named 'Level 2' is labelled 'Challenging' after its interviewer's name, while
    // 'Compassion' is not a level name and stays as it is.
    expect(tileLabels()).toEqual(['Alex, Challenging', 'Compassion']);
    await fireEvent.press(screen.getByRole('button', { name: 'Compassion' }));
    // A competency set starts its interview as a 'QuestionSet' too; there is no separate type for
    // it.
    expect(store.dispatched.at(-1)).toEqual(
      actions.createInterviewRequest(2, 'QuestionSet', false),
    );
    expect(navigate.mock.calls[0][0]).toBe('MockInterview');
  });

  test('a category with sub-categories lists them by id and opens the chosen one', async () => {
    const store = withCategory({
      id: 4,
      name: 'Industries',
      categories: [
        { id: 43, name: 'Finance' },
        { id: 41, name: 'Healthcare' },
      ],
    });
    const { navigate } = await renderScreen(CategoryScreen, store, {
      category: { id: 4, name: 'Industries' },
    });
    // The store holds 43 before 41, so this order can only come from sorting by id.
    expect(tileLabels()).toEqual(['Healthcare', 'Finance']);
    await fireEvent.press(screen.getByRole('button', { name: 'Finance' }));
    expect(store.dispatched.at(-1)).toEqual(actions.categoryRequest(43));
    expect(navigate).toHaveBeenCalledWith('Category', { category: { id: 43, name: 'Finance' } });
  });

  test('the general category shows each sub-category with its sets in name order', async () => {
    const store = withCategory({
      id: 2,
      name: 'General',
      categories: [
        {
          id: 473,
          name: 'Introductory Questions',
          question_sets: [
            { id: 12, name: 'Level 3', description: 'third' },
            { id: 10, name: 'Level 1', description: 'How interviews open' },
          ],
        },
      ],
    });
    await renderScreen(CategoryScreen, store, { category: { id: 2, name: 'General' } });
    expect(screen.getByRole('header', { name: 'Introductory Questions' })).toBeTruthy();
    expect(screen.getByText('How interviews open')).toBeTruthy();
    // The sets were given as Level 3 then Level 1. Sorting uses the names, and only afterwards do
    // they read as 'Standard' and 'Tough'. The sub-category itself is a header, so it is not among
    // the buttons.
    expect(tileLabels()).toEqual(['Standard', 'Tough']);
  });

  test('a category reached from a link (id only) loads, and fails with a retry of the same id', async () => {
    const store = practiceStore();
    // The request is dispatched before rendering so that the screen finds category 9 already
    // loading.
    store.dispatch(actions.categoryRequest(9));
    await renderScreen(CategoryScreen, store, { category: { id: 9, name: '' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => {
      store.dispatch(actions.categoryFailure(9, Map({ status: 500, message: null })));
    });
    store.dispatched.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(store.dispatched).toEqual([actions.categoryRequest(9)]);
    // The header options are a function of the navigation, so the title is checked by calling it
    // with a minimal stub in place of a navigator.
    const options = CategoryScreen.navigationOptions as (args: object) => { title: string };
    expect(options({ navigation: { getParam: () => ({ id: 9, name: '' }) } }).title).toBe('');
  });
});

describe('MockInterviewScreen', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The spy keeps a real dialog from opening and records its arguments. Tests then answer the
    // dialog by calling a button's `onPress` themselves.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // The tests lean on this mix: question 1 already has an answer, question 2 has nothing, and only
  // question 3 has tips.
  const interview = (extra: Record<string, unknown> = {}) =>
    record({
      id: 70,
      interviewable: { id: 5, name: 'Level 1' },
      questions: [question(1), question(2), question(3, { tips_md: 'Be brief.' })],
      answers: [{ id: 900, question_id: 1 }],
      ...extra,
    });

  // Opens the screen while the interview is still being requested, then delivers it, because the
  // question about continuing is asked when an interview arrives. `isNew` and `type` travel on the
  // success action and decide whether it is asked. `params` are added to the route, for example
  // `onGoBack`.
  async function open(
    type: 'QuestionSet' | 'Assignment',
    isNew: boolean,
    params: Record<string, unknown> = {},
  ) {
    const store = practiceStore();
    store.dispatch(actions.createInterviewRequest(5, type));
    const utils = await renderScreen(MockInterviewScreen, store, {
      interviewable: { id: 5 },
      ...params,
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => {
      store.dispatch(actions.createInterviewSuccess(interview(), isNew, type));
    });
    return { store, ...utils };
  }

  // The style may be a nested array; flattening gives the value that wins.
  const dotColour = (n: number) =>
    StyleSheet.flatten(screen.getByTestId(`PaginationDot-${n}`).props.style).backgroundColor;
  // The vertical offset of a dot, read from the first entry of its transform; negative means
  // raised.
  const dotRise = (n: number) =>
    (
      StyleSheet.flatten(screen.getByTestId(`PaginationDot-${n}`).props.style).transform as {
        translateY: number;
      }[]
    )[0]?.translateY;

  test('an existing question-set interview asks to continue; "Start new" asks for a new one', async () => {
    const { store } = await open('QuestionSet', false);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Continue Mock Interview?');
    expect(message).toBe(
      'You already started this mock interview. Do you want to continue the existing interview or start a new one?',
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      'Start new',
      'Continue existing',
    ]);
    // Keeping the interview is the cancel choice, the one Escape answers with.
    expect(
      buttons
        .filter((b: { style?: string }) => b.style === 'cancel')
        .map((b: { text: string }) => b.text),
    ).toEqual(['Continue existing']);
    await act(() => buttons[0].onPress());
    expect(store.dispatched.at(-1)).toEqual(actions.createInterviewRequest(5, 'QuestionSet', true));
    await act(() => {
      store.dispatch(actions.createInterviewSuccess(interview({ id: 71 }), true, 'QuestionSet'));
    });
    // The second interview arrives marked as new, so the count stays at one. Asking again here
    // would trap the member in a loop of dialogs.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('only the screen in front asks: one covered by another screen stays quiet', async () => {
    // A link in the tips opens a second mock interview above the first; both see it arrive.
    const store = practiceStore();
    store.dispatch(actions.createInterviewRequest(5, 'QuestionSet'));
    const { navigation } = await renderScreen(MockInterviewScreen, store, {
      interviewable: { id: 5 },
    });
    // Focus is switched off after rendering but before the interview arrives, so the screen has to
    // check it at the moment of asking and not when it mounts.
    navigation.isFocused = () => false;
    await act(() => {
      store.dispatch(actions.createInterviewSuccess(interview(), false, 'QuestionSet'));
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // Each case breaks one of the two conditions: the first has the right type but is new, the
  // second already exists but is an assignment.
  test.each([
    ['a new question-set interview', 'QuestionSet', true],
    ['an assignment interview', 'Assignment', false],
  ] as const)('%s does not ask', async (_name, type, isNew) => {
    await open(type, isNew);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Level 1' })).toBeTruthy();
  });

  test('saving an answer turns its dot green at once; a double tap opens one recorder', async () => {
    const { navigate } = await open('Assignment', false);
    // Question 1 is answered and yet purple: the colour of the active dot wins over the green of a
    // completed one.
    expect([dotColour(1), dotColour(2), dotColour(3)]).toEqual([
      colors.pvPurple,
      colors.darkGrey,
      colors.darkGrey,
    ]);
    // Each question has its own record button, so index 2 is question 3 although question 1 is the
    // active one.
    const record = screen.getAllByRole('button', { name: 'Record your answer' })[2];
    await fireEvent.press(record);
    await fireEvent.press(record);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('Recorder');
    expect(params.question).toMatchObject({ id: 3, question: 'Question 3?' });
    // The recorder reports back through the `save` callback in its route parameters. Calling it
    // must colour the dot with no new interview from the store, and for that question only.
    await act(() => params.save());
    expect(dotColour(3)).toBe(colors.green);
    expect(dotColour(2)).toBe(colors.darkGrey);
  });

  test('only a question with tips has the tips link, and it opens the tips', async () => {
    const { navigate } = await open('Assignment', false);
    const links = screen.getAllByRole('link', { name: 'Read our tips' });
    expect(links).toHaveLength(1);
    await fireEvent.press(links[0]);
    expect(navigate).toHaveBeenCalledWith('Tips', {
      question: expect.objectContaining({ id: 3, tips_md: 'Be brief.' }),
    });
  });

  test('the active question plays on request; moving on stops it', async () => {
    await open('Assignment', false);
    // `getByTestId` throws when it finds several matches, so these checks also prove that just one
    // player is mounted, the one of the active question.
    expect(screen.getByTestId('QuestionPlayer').props.children).toBe('http://media/1.mp4 paused');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Play the question' })[0]);
    expect(screen.getByTestId('QuestionPlayer').props.children).toBe('http://media/1.mp4 playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Next question' }));
    expect(screen.getByTestId('QuestionPlayer').props.children).toBe('http://media/2.mp4 paused');
    // The colour moves to the new dot immediately, while the height is animated and has to be
    // waited for.
    expect(dotColour(2)).toBe(colors.pvPurple);
    // The new active bar rises over 200 ms and the previous one settles back.
    await waitInAct(300);
    expect([dotRise(1), dotRise(2)]).toEqual([0, -7]);
  });

  test('the last question offers "Finish": a summary of what was answered, with the way to each answer and to My Videos', async () => {
    const onGoBack = jest.fn();
    const { store, navigate, goBack } = await open('Assignment', false, { onGoBack });
    expect(screen.queryByRole('button', { name: 'Finish the interview' })).toBeNull();
    // A take of question 3 saved in this visit; question 1 has an answer from before.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Record your answer' })[2]);
    // The first navigation is the one to the recorder, and its `save` marks question 3 as saved in
    // this visit.
    await act(() => navigate.mock.calls[0][1].save());
    await fireEvent.press(screen.getByRole('button', { name: 'Next question' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next question' }));
    expect(screen.queryByRole('button', { name: 'Next question' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Finish the interview' }));

    // The two are question 1, through its stored answer 900, and question 3, through the take just
    // saved.
    expect(screen.getByText('You answered 2 of 3 questions')).toBeTruthy();
    // The pattern picks out the summary rows from the other buttons. Each row ends in what can be
    // done with it: a stored answer can be watched, an open question answered, and a take saved in
    // this visit is found in My Videos.
    expect(
      screen
        .getAllByRole('button', { name: /^\d\. Question \d\?, / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['1. Question 1?, Watch', '2. Question 2?, Answer', '3. Question 3?, In My Videos']);
    expect(screen.queryByRole('button', { name: 'Finish the interview' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '1. Question 1?, Watch' }));
    // Reviews are requested by the answer's id, 900, not by the question's id, 1.
    expect(store.dispatched.at(-1)).toEqual(actions.reviewsRequest(900));
    const [route, params] = navigate.mock.calls.at(-1)!;
    expect(route).toBe('Answer');
    // The stored answer holds only a `question_id`, so the question has to be put into it before
    // it goes to the answer screen.
    expect((params.answer as Map<string, unknown>).getIn(['question', 'question'])).toBe(
      'Question 1?',
    );

    // "Answer" goes back to that question.
    await fireEvent.press(screen.getByRole('button', { name: '2. Question 2?, Answer' }));
    // The summary gives way to the questions again, with question 2 active and not the first or
    // last one.
    expect(screen.queryByText('You answered 2 of 3 questions')).toBeNull();
    expect(dotColour(2)).toBe(colors.pvPurple);

    // One step leads from question 2 to the last question, where "Finish" is offered again and the
    // summary can be reopened.
    await fireEvent.press(screen.getByRole('button', { name: 'Next question' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Finish the interview' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Go to My Videos' }));
    // Going to My Videos also closes the interview: the screen goes back once and calls the
    // route's `onGoBack` once, as its close button does.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls.at(-1)![0]).toBe('MyVideos');
  });

  test("a failure shows the error card whose retry is the route's; close calls onGoBack", async () => {
    const retryAction = jest.fn();
    const onGoBack = jest.fn();
    const store = practiceStore();
    // The failure is in the store before the first render, so the error card is drawn straight
    // away, with no interview held.
    store.dispatch(actions.createInterviewFailure(Map({ status: 500, message: null })));
    const { goBack } = await renderScreen(MockInterviewScreen, store, { retryAction, onGoBack });
    expect(screen.getByText('An error occured.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The screen does not know which request led to it, so the retry must come from the route's
    // function.
    expect(retryAction).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('RerecordScreen', () => {
  test('a question without a video shows its poster and no play control', async () => {
    const store = practiceStore();
    // The route carries the whole question here, so nothing has to be loaded first.
    await renderScreen(RerecordScreen, store, { question: question(4, { video_url: null }) });
    expect(screen.getByRole('header', { name: 'Question 4?' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play the question' })).toBeNull();
    expect(screen.queryByTestId('QuestionPlayer')).toBeNull();
  });

  test('a question id reads the loaded question; its answer belongs to no interview', async () => {
    const store = practiceStore();
    store.dispatch(actions.questionRequest(4));
    // With a bare id the screen has to wait for the store, which is why it shows the spinner until
    // the question arrives.
    const { navigate } = await renderScreen(RerecordScreen, store, { question: 4 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => {
      store.dispatch(actions.questionSuccess(Map(question(4))));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Record your answer' }));
    // The parameters are compared as a whole: the question and `rerecord`, with no interview among
    // them.
    expect(navigate).toHaveBeenCalledWith('Recorder', {
      question: expect.objectContaining({ id: 4 }),
      rerecord: true,
    });
    // This question has no `tips_md`, so the link must be missing.
    expect(screen.queryByRole('link', { name: 'Read our tips' })).toBeNull();
  });
});
