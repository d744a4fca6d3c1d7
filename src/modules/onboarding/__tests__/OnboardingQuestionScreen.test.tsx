/*
 * Drives the onboarding survey through its rendered screens, from the intro to the end screen,
 * against a stub service that records what is submitted. Each test renders its own survey, presses
 * controls by their accessible names, and then checks both the screen and the onboarding store
 * behind it. Option ids carry their question's number: 31 is the first option of question 3, and
 * null as its target means that it ends the survey. The stub is shared by all tests, so its
 * records and its reply status are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  option,
  question,
  renderOnboarding,
  startServiceStub,
  survey,
  type ServiceStub,
} from './harness';

/**
 * One stub serves the whole run: it is started before the first test and closed after the last, so
 * anything a test changes on it lasts until the reset below.
 */
let service: ServiceStub;
beforeAll(async () => {
  service = await startServiceStub([{ id: 1, name: 'Banking' }]);
});
afterAll(() => service.close());
beforeEach(() => {
  // Setting the length to 0 empties the existing array in place, so whoever holds a reference to
  // it sees it emptied too.
  service.submissions.length = 0;
  // Puts back the accepting status after a test that made the service refuse.
  service.submitStatus = 201;
});

// Five questions, each one's first option leading to the next; the last leads nowhere.
const CHAIN = survey(
  [1, 2, 3, 4, 5].map((n) =>
    question(n, 'single_choice_list', [
      option(n * 10 + 1, n < 5 ? n + 1 : null),
      option(n * 10 + 2, null),
    ]),
  ),
);

/**
 * These helpers look elements up afresh on each call, so they find what is on screen now. The
 * getBy queries throw when nothing or more than one element matches, which makes a missing control
 * fail the test at that step.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Matches by the ending, so it finds the text whatever the percentage; the tests then compare its
 * content.
 */
const progressText = () => screen.getByText(/% done$/);

/**
 * Leaves the intro and waits for the first question. It has to follow renderOnboarding, since it
 * presses a button of the rendered screen.
 */
async function start() {
  await press('Start the 3 minute survey');
  await screen.findByText('Question 1?');
}

describe('moving through the survey', () => {
  // The percentage counts the questions left behind, not the one on screen: on question 3 of 5,
  // two are done, which gives 40. The last question therefore reads 80, and 100 is not expected
  // here.
  test('a five-question chain reads 0, 20, 40, 60 and 80 per cent', async () => {
    const ui = await renderOnboarding(CHAIN);
    await start();
    const seen = [progressText().props.children];
    for (const n of [1, 2, 3, 4]) {
      await pick(`Option ${n * 10 + 1}`);
      // The new question has to be awaited before the progress is read, or the text of the
      // question being left could be recorded again.
      await press('Next');
      await screen.findByText(`Question ${n + 1}?`);
      seen.push(progressText().props.children);
    }
    expect(seen).toEqual(['0% done', '20% done', '40% done', '60% done', '80% done']);
    expect(ui.onboarding.previousQuestions.map((q) => q.id)).toEqual([1, 2, 3, 4]);
  });

  test('"Next" stays inactive until an answer names a next question', async () => {
    await renderOnboarding(CHAIN);
    await start();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await pick('Option 11');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // The button follows the current choice and not the first one: option 12 has no target and gives
  // "Finish", and changing to option 11, which leads to question 2, brings "Next" back.
  test('"Finish" shows while the picked option ends the survey, and goes when another does not', async () => {
    await renderOnboarding(CHAIN);
    await start();
    await pick('Option 12'); // leads nowhere
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeOnTheScreen();
    await pick('Option 11'); // leads to question 2
    expect(screen.queryByRole('button', { name: 'Finish' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  test('an answer leading to a question the survey does not have ends the survey', async () => {
    // The only question is 1, while its option points to 99. The broken target has to behave like
    // a null one, so that the member is not left without a way to finish.
    await renderOnboarding(survey([question(1, 'single_choice_list', [option(11, 99)])]));
    await start();
    await pick('Option 11');
    expect(screen.getByRole('button', { name: 'Finish' })).toBeOnTheScreen();
  });

  test('a second tap on "Next" while the next question slides in opens it once', async () => {
    const ui = await renderOnboarding(CHAIN);
    await start();
    await pick('Option 11');
    // The element is looked up once and pressed twice, so the second press goes to the same button
    // even if the screen has begun to change. Were both counted, the history would hold more than
    // the single 1 expected below.
    const next = screen.getByRole('button', { name: 'Next' });
    await fireEvent.press(next);
    await fireEvent.press(next);
    await screen.findByText('Question 2?');
    expect(ui.onboarding.previousQuestions.map((q) => q.id)).toEqual([1]);
  });
});

describe('going back', () => {
  // The same steps run for both ways of going back, which must leave the survey in the same state.
  test.each([
    ['the header back button', 'header'],
    ['the hardware back button', 'hardware'],
  ])(
    'with %s restores the earlier percentage and sets the left question’s answers aside until it is reached again',
    async (_name, how) => {
      const ui = await renderOnboarding(CHAIN);
      await start();
      await pick('Option 11');
      await press('Next');
      await screen.findByText('Question 2?');
      await pick('Option 21');
      await press('Next');
      await screen.findByText('Question 3?');
      await pick('Option 31');
      // Question 3 is answered but not yet left, so only questions 1 and 2 count: 2 of 5 is 40 per
      // cent.
      expect(progressText().props.children).toBe('40% done');

      if (how === 'header') await press('Back');
      else await ui.pressHardwareBack();

      await screen.findByText('Question 2?');
      expect(progressText().props.children).toBe('20% done');
      // The answer to question 3 no longer counts as recorded, yet it is not lost: the end of this
      // test finds it ticked and recorded once the question is reached again.
      expect(ui.recorded(3)).toBeUndefined();
      // The question returned to keeps its answer and its tick.
      expect(ui.recorded(2)).toEqual([{ surveyQuestionId: 2, surveyAnswerId: 21 }]);
      expect(screen.getByRole('radio', { name: 'Option 21' })).toBeChecked();
      expect(ui.onboarding.previousQuestions.map((q) => q.id)).toEqual([1]);

      // Moving forward again counts the step once and shows the answer given there before.
      await press('Next');
      await screen.findByText('Question 3?');
      expect(progressText().props.children).toBe('40% done');
      // The history must read 1, 2 and not hold a step twice, because the return took question 2
      // out of it before "Next" added it again.
      expect(ui.onboarding.previousQuestions.map((q) => q.id)).toEqual([1, 2]);
      expect(screen.getByRole('radio', { name: 'Option 31' })).toBeChecked();
      expect(ui.recorded(3)).toEqual([{ surveyQuestionId: 3, surveyAnswerId: 31 }]);
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
  );

  // The first question has no earlier one, so going back leaves the survey. Its answer was picked
  // but must not stay recorded, and both progress and history are back at their starting values.
  test('back from the first question returns to the intro with nothing recorded', async () => {
    const ui = await renderOnboarding(CHAIN);
    await start();
    await pick('Option 11');
    await press('Back');
    await screen.findByText('Get your custom learning plan!');
    expect(ui.recorded(1)).toBeUndefined();
    expect(ui.onboarding.progress).toBe(0);
    expect(ui.onboarding.previousQuestions).toEqual([]);
  });
});

describe('finishing', () => {
  // Stops with the last answer picked and "Finish" not yet pressed, so each test can arrange its
  // own conditions before the submission. It returns the rendered app for access to its stores.
  async function answerToTheEnd() {
    const ui = await renderOnboarding(
      survey([
        question(1, 'single_choice_list', [option(11, 2)]),
        question(2, 'single_choice_list', [option(21, null)]),
      ]),
    );
    await start();
    await pick('Option 11');
    await press('Next');
    await screen.findByText('Question 2?');
    await pick('Option 21');
    return ui;
  }

  test('"Finish" submits the answers and opens the end screen', async () => {
    const ui = await answerToTheEnd();
    await press('Finish');
    await screen.findByText('Now start learning');
    expect(screen.getByText("You're done!")).toBeOnTheScreen();
    expect(ui.onboarding.submitSurvey.error).toBeNull();
    // Comparing the whole list also proves that there was exactly one submission. The answers come
    // in the order of the questions, and the names used in the store, such as surveyQuestionId, go
    // out in snake case.
    expect(service.submissions).toEqual([
      {
        user_answers: [
          { survey_question_id: 1, survey_answer_id: 11 },
          { survey_question_id: 2, survey_answer_id: 21 },
        ],
        user: null,
      },
    ]);
  });

  test('a refused submission still opens the end screen and keeps the answers', async () => {
    // Set before the survey is finished, as the stub's status has to be in place when the request
    // arrives. The end screen must open all the same, with the failure kept as the submission's
    // error and the answers still recorded.
    service.submitStatus = 500;
    const ui = await answerToTheEnd();
    await press('Finish');
    await screen.findByText('Now start learning');
    expect(ui.onboarding.submitSurvey.error).not.toBeNull();
    expect(ui.recorded(2)).toEqual([{ surveyQuestionId: 2, surveyAnswerId: 21 }]);
  });

  test.each([
    ['an ordinary member', null, 'Tabs', 'My Videos'],
    ['an organisation member', { id: 3, name: 'Parvelo University' }, 'OrgTabs', 'Assignments'],
  ])('"Access Parvelo" takes %s to their tab set', async (_who, orgGroup, tabSet, tab) => {
    const ui = await answerToTheEnd();
    // The member is set directly on the auth store, with or without an organisation group, as that
    // is what decides the tab set. The cast lets the test pass only the fields it needs.
    ui.root.authStore.setCurrentUser({ id: 1, email: 'a@b.test', org_group: orgGroup } as never);
    await press('Finish');
    await screen.findByText('Now start learning');
    await press('Access Parvelo');
    await waitFor(() => expect(ui.store.getState().get('nav')).toMatchObject({ index: 0 }));
    const nav = ui.store.getState().get('nav') as { routes: { routeName: string }[] };
    // Expecting a single route shows that the navigation was replaced and not added to, so no
    // survey screen remains underneath to go back to.
    expect(nav.routes.map((route) => route.routeName)).toEqual([tabSet]);
    expect(await screen.findByText(tab)).toBeOnTheScreen();
  });
});
