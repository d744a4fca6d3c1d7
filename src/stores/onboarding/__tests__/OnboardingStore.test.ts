/*
 * Drives the onboarding store, with its RootStore and OnboardingService, against a local HTTP
 * server and checks the requests it sends, the state it exposes and what it leaves in device
 * storage. Before each test the route table is rebuilt, and the request log and the kept survey id
 * are cleared. A test then replaces single routes to stage a refusal, a completed survey or a
 * malformed body. The server looks routes up when a request arrives, so replies can change between
 * two calls on one store. Device storage outlives a store, which is how the tests of a kept run
 * pass data from one store to the next.
 */
import { autorun } from 'mobx';

import { AppConfig } from '../../../app/config';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import { startTestServer, type Reply, type TestServer } from '../../../testing/httpServer';
import { RootStore } from '../../RootStore';
import type { RecordedAnswer } from '../models';
import { OnboardingStore } from '../OnboardingStore';
import { OnboardingService } from '../OnboardingService';
import { toSnakeCase } from '../objectKeysToUnderscore';

const ACCESS_TOKEN = 'access-token-1';

/**
 * Builds an option in wire form. `next` is the id of the following question: option(201, 10) leads
 * to question 10, while option(202, null) ends the survey.
 */
const option = (id: number, next: number | null, value = `Option ${id}`) => ({
  id,
  index: id,
  next_question_id: next,
  slug: `option-${id}`,
  value,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});

/**
 * The answer limit follows from the type name: 'multiple_choice_list' contains "multiple" and gets
 * 2, 'single_choice_list' gets null. The maxAnswers check on question 10 relies on this.
 */
const question = (id: number, type: string, answers: unknown[]) => ({
  id,
  index: id,
  question_type: type,
  text: `Question ${id}?`,
  slug: `q-${id}`,
  max_answers: type.includes('multiple') ? 2 : null,
  optional: false,
  conditional_answer_id: null,
  conditional_question_id: null,
  answers,
});

/**
 * `isActive` is untyped so that a test can send the text 'true' as well as a real boolean.
 */
const summary = (id: number, name: string, isActive: unknown) => ({
  id,
  name,
  description: 'Tell us about you',
  survey_type: 'onboarding',
  is_active: isActive,
  org_group_id: null,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-02T00:00:00Z',
});

// The service's order is kept even where ids run the other way.
const SURVEY_2 = {
  ...summary(2, 'Onboarding', true),
  questions: [
    question(20, 'single_choice_list', [option(201, 10), option(202, null)]),
    question(10, 'multiple_choice_list', [option(101, null), option(102, null)]),
  ],
};

/**
 * A route is a fixed reply or a function run for each request. The function form lets a test hold
 * a reply back until something else has happened.
 */
type Routes = Record<string, Reply | (() => Promise<Reply>)>;
let server: TestServer;
/**
 * The request handler reads this variable on each request, so a new table takes effect without
 * restarting the server.
 */
let routes: Routes;

beforeAll(async () => {
  server = await startTestServer((request) => {
    const key = `${request.method} ${request.url}`;
    // A request with no route gets a 404 that names its key, so an unexpected call ends as an
    // error reply instead of hanging the test.
    const route = routes[key] ?? { status: 404, body: { error: { message: `no route ${key}` } } };
    return typeof route === 'function' ? route() : route;
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  AppConfig.baseURL = server.url;
  // Without this, paths() would also list the requests of earlier tests and the exact comparisons
  // of request order would fail.
  server.requests.length = 0;
  // A new object each time, because tests change the table in place with Object.assign or by key;
  // a shared one would carry those changes into the next test. By default survey 1 is inactive,
  // and survey 2 is active and not completed.
  routes = {
    'GET /surveys': {
      body: { surveys: [summary(1, 'Onboarding', false), summary(2, 'Onboarding', true)] },
    },
    'GET /surveys/2/completed': { body: { completed: false } },
    'GET /surveys/2': { body: { survey: SURVEY_2 } },
  };
  await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, {
    value: { token: ACCESS_TOKEN, token_expires_at: '2099-01-01T00:00:00Z' },
  });
  // A kept id makes the store ask for a status before the list arrives, which would change the
  // request order that other tests compare.
  await getLocalStorageService().deleteDataEntry(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID);
});

/**
 * Each store gets its own RootStore and service, and no member is signed in; tests that need a
 * member use signedIn instead.
 */
function newStore(): OnboardingStore {
  return new OnboardingStore(new RootStore(), new OnboardingService());
}

/**
 * Reads the live log in order of arrival, so a later call can return more entries; the loop that
 * waits for the status request depends on that.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('getOnboardingSurvey', () => {
  test('takes the first active "Onboarding" survey, skipping an inactive one listed before it', async () => {
    const store = newStore();
    const survey = await store.getOnboardingSurvey();

    // The order follows from the data: the list supplies the id, the status decides whether to go
    // on, and only then is the full survey fetched.
    expect(paths()).toEqual(['GET /surveys', 'GET /surveys/2/completed', 'GET /surveys/2']);
    // The stored token is sent as it is, with no scheme word in front of it.
    expect(server.requests.every((r) => r.headers.authorization === ACCESS_TOKEN)).toBe(true);
    expect(survey?.id).toBe(2);
    // toBe demands the same object, not an equal copy, so the returned survey and the one held in
    // the store can be compared by identity.
    expect(store.currentSurvey.content).toBe(survey);
    // The list stays complete: choosing survey 2 does not drop the inactive survey 1 from it.
    expect(store.surveys.content.map((s) => [s.id, s.isActive])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(store.surveys.isLoading).toBe(false);
    // Models: the list keeps the service's order; the map finds each question and option by id.
    expect(store.questionsList.map((q) => q.id)).toEqual([20, 10]);
    const first = store.questions.get(20)!;
    expect(first.questionType).toBe('single_choice_list');
    expect(first.answersList.map((a) => a.id)).toEqual([201, 202]);
    expect(first.answers.get(201)?.nextQuestionId).toBe(10);
    // toBeNull rejects undefined, so this also fails if option 202 is missing from the map.
    expect(first.answers.get(202)?.nextQuestionId).toBeNull();
    expect(store.questions.get(10)?.maxAnswers).toBe(2);
  });

  test.each<[string, Routes, string[]]>([
    [
      'an active flag sent as text is not active',
      { 'GET /surveys': { body: { surveys: [summary(2, 'Onboarding', 'true')] } } },
      ['GET /surveys'],
    ],
    [
      'no survey of that name',
      { 'GET /surveys': { body: { surveys: [summary(2, 'Feedback', true)] } } },
      ['GET /surveys'],
    ],
    [
      'already completed',
      { 'GET /surveys/2/completed': { body: { completed: true } } },
      ['GET /surveys', 'GET /surveys/2/completed'],
    ],
  ])('yields nothing when %s', async (_name, override, expectedPaths) => {
    const store = newStore();
    // Only the named routes change; the rest keep their defaults, so each case differs from the
    // successful load in one reply.
    Object.assign(routes, override);
    await expect(store.getOnboardingSurvey()).resolves.toBeUndefined();
    // The requests show where the load stops: no status is asked for without an active match, and
    // a completed survey is not downloaded.
    expect(paths()).toEqual(expectedPaths);
    expect(store.currentSurvey.content).toBeNull();
    // Finding nothing to show is a normal outcome, so it must not look like a failure to code that
    // reads the error.
    expect(store.surveys.error).toBeNull();
    expect(store.surveys.isLoading).toBe(false);
  });

  test.each<[string, Routes, string]>([
    [
      'the list fails',
      { 'GET /surveys': { status: 500, text: '<html>down</html>' } },
      'status code 500',
    ],
    [
      'the list body has no surveys',
      { 'GET /surveys': { body: { data: [] } } },
      'Cannot get surveys',
    ],
    [
      'the status check is refused',
      { 'GET /surveys/2/completed': { status: 401, body: { error: { message: 'expired' } } } },
      'status code 401',
    ],
    [
      'the survey body has no survey',
      { 'GET /surveys/2': { body: { id: 2 } } },
      'Cannot get survey',
    ],
  ])(
    'never fails: yields nothing and keeps the error when %s',
    async (_name, override, message) => {
      const store = newStore();
      Object.assign(routes, override);
      await expect(store.getOnboardingSurvey()).resolves.toBeUndefined();
      // All stages report to surveys.error, even when the status check or the survey body is what
      // failed. A 200 reply without the expected member counts as a failure too.
      expect((store.surveys.error as Error).message).toContain(message);
      expect(store.surveys.isLoading).toBe(false);
      expect(store.currentSurvey.content).toBeNull();
    },
  );

  test('a completed survey leaves the previously loaded one in place', async () => {
    const store = newStore();
    const loaded = await store.getOnboardingSurvey();
    // The number 1 counts as completed here, whereas the active flag must be the boolean true.
    routes['GET /surveys/2/completed'] = { body: { completed: 1 } };
    await expect(store.getOnboardingSurvey()).resolves.toBeUndefined();
    // The second call returns undefined, yet the survey from the first call is still held, so the
    // return value and the held content can differ.
    expect(store.currentSurvey.content).toBe(loaded);
  });

  test('loading a survey starts a new run: answers, profile, previous questions and progress cleared', async () => {
    const store = newStore();
    await store.getOnboardingSurvey();
    // Every kind of run state gets a value first; on a fresh store the checks below would pass
    // even if loading cleared nothing.
    store.addOrUpdateAnswer({ surveyQuestionId: 20, surveyAnswerId: 201 });
    store.updateCustomAnswer({ gender: 'Other' });
    store.addToPreviousQuestion(store.questions.get(20)!);
    store.setProgress(50);

    await store.getOnboardingSurvey();
    expect(store.surveyAnswers.size).toBe(0);
    expect(store.customAnswer).toBeNull();
    expect(store.previousQuestions).toEqual([]);
    expect(store.progress).toBe(0);
  });
});

describe('the survey id kept from the last list', () => {
  const storage = getLocalStorageService();
  // Reading an absent entry rejects, so the rejection is turned into null, which the tests use for
  // "nothing kept".
  const keptId = () => storage.getData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID).catch(() => null);
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('the status is asked for beside the list, which names the same survey', async () => {
    await storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID, 2);
    const list = routes['GET /surveys'] as Reply;
    let statusBeforeList = false;
    // The list answers only once the status request has arrived (or after a second without it).
    routes['GET /surveys'] = async () => {
      // The limit is 100 rounds of 10 ms. A store that waited for the list before asking for the
      // status would otherwise block forever; with the limit it gets its list and fails on the
      // flag instead.
      for (let i = 0; i < 100 && !statusBeforeList; i++) {
        statusBeforeList = paths().includes('GET /surveys/2/completed');
        if (!statusBeforeList) await sleep(10);
      }
      return list;
    };
    const survey = await newStore().getOnboardingSurvey();

    expect(statusBeforeList).toBe(true);
    expect(survey?.id).toBe(2);
    // The list and the status request run side by side and may arrive in either order, hence the
    // sort. Three entries also prove that the early status is not asked for twice.
    expect([...paths()].sort()).toEqual([
      'GET /surveys',
      'GET /surveys/2',
      'GET /surveys/2/completed',
    ]);
  });

  test.each<[string, unknown, string[]]>([
    ['nothing kept', null, ['GET /surveys', 'GET /surveys/2/completed', 'GET /surveys/2']],
    [
      'another survey kept',
      7,
      ['GET /surveys/7/completed', 'GET /surveys', 'GET /surveys/2/completed', 'GET /surveys/2'],
    ],
    [
      'a value that is no id',
      'two',
      ['GET /surveys', 'GET /surveys/2/completed', 'GET /surveys/2'],
    ],
  ])(
    'with %s, the status of the listed survey decides; its id is kept',
    async (_n, kept, asked) => {
      // Null means no entry is written; the outer beforeEach has already deleted the old one.
      if (kept !== null) await storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID, kept);
      // The survey kept before is completed: its answer must not stand for the listed one's.
      routes['GET /surveys/7/completed'] = { body: { completed: true } };
      const survey = await newStore().getOnboardingSurvey();

      expect(survey?.id).toBe(2);
      // With 7 kept, its status is requested first, then the list names 2 and the status is asked
      // again for 2. The text 'two' triggers no early request at all.
      expect(paths()).toEqual(asked);
      await waitForKept(2);
    },
  );

  test('a failed early status fails the check as a late one would', async () => {
    await storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID, 2);
    routes['GET /surveys/2/completed'] = { status: 503, text: 'busy' };
    const store = newStore();
    // The early request can fail before the list has answered. Its error must still end up in
    // surveys.error and not as a rejection of this call.
    await expect(store.getOnboardingSurvey()).resolves.toBeUndefined();
    expect((store.surveys.error as Error).message).toContain('status code 503');
    expect(store.currentSurvey.content).toBeNull();
  });

  test('a list without an active onboarding survey forgets the kept id', async () => {
    await storage.setData(LOCAL_STOTAGE_KEYS.ONBOARDING_SURVEY_ID, 2);
    // Survey 2 still counts as not completed, so the inactive flag in the list is the only thing
    // that ends this load.
    routes['GET /surveys'] = { body: { surveys: [summary(2, 'Onboarding', false)] } };
    await expect(newStore().getOnboardingSurvey()).resolves.toBeUndefined();
    await waitForKept(null);
  });

  // Polls for up to 50 rounds of 10 ms, since the storage change may land after the load has
  // returned. The final expect reads once more, so a timeout reports the value actually found.
  async function waitForKept(id: number | null) {
    for (let i = 0; i < 50 && (await keptId()) !== id; i++) await sleep(10);
    expect(await keptId()).toBe(id);
  }
});

describe('a run kept on the device', () => {
  const storage = getLocalStorageService();
  // Unlike keptId, this lets the rejection through: the tests recognise a deleted run by its "No
  // data" error.
  const savedRun = () => storage.getData<{ userId: number }>(LOCAL_STOTAGE_KEYS.ONBOARDING);
  // Two calls with the same id give separate stores for one member, so whatever the second one
  // knows of the first one's run came through storage.
  const signedIn = (id: number) => {
    const root = new RootStore();
    root.authStore.setCurrentUser({ id, email: `m${id}@parvelo.test` } as never);
    return new OnboardingStore(root, new OnboardingService());
  };
  // Runs after the outer beforeEach, which does not touch this entry; a run left by one test would
  // otherwise be resumed in the next.
  beforeEach(() => storage.deleteDataEntry(LOCAL_STOTAGE_KEYS.ONBOARDING));

  // Leaves a saved run with option 201 for question 20, option 102 for question 10, one profile
  // value, question 20 as the previous question and progress 50.
  async function walkedHalfway(userId: number) {
    const store = signedIn(userId);
    await store.getOnboardingSurvey();
    store.addOrUpdateAnswer({ surveyQuestionId: 20, surveyAnswerId: 201 });
    store.updateCustomAnswer({ gender: 'Other' });
    store.addToPreviousQuestion(store.questions.get(20)!);
    store.setProgress(50);
    store.addOrUpdateAnswer({ surveyQuestionId: 10, surveyAnswerId: 102 }, true);
    // Wait for the write here; a second store created too early could read an older run or none.
    await store.runSaved();
    return store;
  }

  test('the next load for the same member resumes it; for another member a new run begins', async () => {
    await walkedHalfway(7);
    const resumed = signedIn(7);
    expect(await resumed.getOnboardingSurvey()).toBeDefined();
    // Comparing entries as an array checks their order too: question 20 comes before 10, as
    // recorded, not by ascending id.
    expect([...resumed.surveyAnswers.entries()]).toEqual([
      [20, [{ surveyQuestionId: 20, surveyAnswerId: 201 }]],
      [10, [{ surveyQuestionId: 10, surveyAnswerId: 102 }]],
    ]);
    expect(resumed.customAnswer).toEqual({ gender: 'Other' });
    expect(resumed.previousQuestions).toEqual([resumed.questions.get(20)]);
    expect(resumed.progress).toBe(50);
    // The flag is consumed by reading it: the first call returns true and the second false, so a
    // caller must act on the first answer.
    expect(resumed.takeRestoredRun()).toBe(true);
    expect(resumed.takeRestoredRun()).toBe(false);

    const other = signedIn(8);
    await other.getOnboardingSurvey();
    expect(other.surveyAnswers.size).toBe(0);
    expect(other.previousQuestions).toEqual([]);
    expect(other.takeRestoredRun()).toBe(false);
    await other.runSaved();
    // There is one entry for all members: once member 8's run is saved, member 7's can no longer
    // be resumed.
    expect((await savedRun()).userId).toBe(8);
  });

  test('a run that no longer fits the survey is not taken up', async () => {
    await walkedHalfway(7);
    // Only question 20 remains, while the saved run also answers question 10. The whole run is
    // dropped, including the answer to question 20 that would still fit.
    routes['GET /surveys/2'] = {
      body: { survey: { ...SURVEY_2, questions: [SURVEY_2.questions[0]] } },
    };
    const store = signedIn(7);
    await store.getOnboardingSurvey();
    expect(store.surveyAnswers.size).toBe(0);
    expect(store.takeRestoredRun()).toBe(false);
  });

  test('a failed submission keeps the run; a successful one and sign-out delete it', async () => {
    const store = await walkedHalfway(7);
    routes['POST /surveys/2/onboarding'] = { status: 500, text: 'down' };
    await store.submitOnboardingSurvey();
    expect((await savedRun()).userId).toBe(7);

    routes['POST /surveys/2/onboarding'] = { status: 201, body: {} };
    // The retry uses the same store, which works because the failed attempt left the survey and
    // the answers in place.
    await store.submitOnboardingSurvey();
    await expect(savedRun()).rejects.toThrow('No data');
    // Nothing is written again for the submitted run.
    store.setProgress(80);
    await store.runSaved();
    await expect(savedRun()).rejects.toThrow('No data');

    const again = await walkedHalfway(9);
    await again.forgetRun();
    await expect(savedRun()).rejects.toThrow('No data');
  });
});

describe('recording answers', () => {
  // Every answer belongs to question 7. No survey is loaded in this group, so recording does not
  // depend on the question being known.
  const a = (surveyAnswerId: number, extra: Partial<RecordedAnswer> = {}): RecordedAnswer => ({
    surveyQuestionId: 7,
    surveyAnswerId,
    ...extra,
  });
  // An answer followed by the `multiple` and `exclusive` flags, in the argument order of
  // addOrUpdateAnswer; flags left out are passed as undefined.
  type Step = [RecordedAnswer, boolean?, boolean?];

  test.each<[string, Step[], RecordedAnswer[]]>([
    ['a first answer starts the list whatever the flags', [[a(1), true, true]], [a(1)]],
    ['a single choice replaces the first answer', [[a(1)], [a(2)]], [a(2)]],
    ['a single choice ignores the exclusive flag', [[a(1)], [a(2), false, true]], [a(2)]],
    ['multiple picks are appended', [[a(1)], [a(2), true]], [a(1), a(2)]],
    [
      'picking the same option twice records it once',
      [
        [a(1), true],
        [a(1), true],
      ],
      [a(1)],
    ],
    [
      'typed answers of one option are kept apart by their text',
      [
        [a(5, { text_value: 'Banking' }), true],
        [a(5, { text_value: 'Retail' }), true],
      ],
      [a(5, { text_value: 'Banking' }), a(5, { text_value: 'Retail' })],
    ],
    [
      'an exclusive pick replaces every earlier answer',
      [
        [a(1), true],
        [a(2), true],
        [a(9), true, true],
      ],
      [a(9)],
    ],
  ])('%s', (_name, steps, expected) => {
    const store = newStore();
    for (const [answer, multiple, exclusive] of steps)
      store.addOrUpdateAnswer(answer, multiple, exclusive);
    expect(store.surveyAnswers.get(7)).toEqual(expected);
  });

  test('removing a typed answer removes only the one with the same text', () => {
    const store = newStore();
    store.addOrUpdateAnswer(a(5, { text_value: 'Banking' }), true);
    store.addOrUpdateAnswer(a(5, { text_value: 'Retail' }), true);
    store.addOrUpdateAnswer(a(6), true);
    store.removeAnswer(a(5, { text_value: 'Retail' }));
    expect(store.surveyAnswers.get(7)).toEqual([a(5, { text_value: 'Banking' }), a(6)]);
    // The option id matches but the text does not, so both remaining answers stay.
    store.removeAnswer(a(5, { text_value: 'Not picked' }));
    expect(store.surveyAnswers.get(7)).toHaveLength(2);
  });

  test('removing the last answer keeps the empty entry; removing by question drops it', () => {
    const store = newStore();
    store.addOrUpdateAnswer(a(1), true);
    store.removeAnswer(a(1));
    // An empty list and a missing entry are different states: code that asks whether a question
    // was answered must check the length, not just the key.
    expect(store.surveyAnswers.get(7)).toEqual([]);
    store.removeAnswer({ surveyQuestionId: 99, surveyAnswerId: 1 }); // no entry: nothing happens
    expect(store.surveyAnswers.has(99)).toBe(false);
    store.removeAllAnswersByQuestionId(7);
    expect(store.surveyAnswers.has(7)).toBe(false);
  });

  test('readers are told about every change of the recorded answers and the progress', () => {
    const store = newStore();
    const seen: unknown[] = [];
    // autorun runs once at the start, which gives [undefined, 0], and again after each change.
    // Four changes therefore make five entries; a change that notified twice would add a sixth and
    // fail.
    const stop = autorun(() => seen.push([store.surveyAnswers.get(7)?.length, store.progress]));
    store.addOrUpdateAnswer(a(1), true);
    store.addOrUpdateAnswer(a(2), true);
    store.removeAnswer(a(1));
    store.setProgress(40);
    stop();
    expect(seen).toEqual([
      [undefined, 0],
      [1, 0],
      [2, 0],
      [1, 0],
      [1, 40],
    ]);
  });

  test('previous questions are a stack; removing from an empty one does nothing', () => {
    const store = newStore();
    store.removeFromPreviousQuestion();
    // Only identity and order matter to the stack, so bare objects are cast instead of building
    // full questions.
    const [q1, q2] = [{ id: 1 }, { id: 2 }] as never[];
    store.addToPreviousQuestion(q1);
    store.addToPreviousQuestion(q2);
    store.removeFromPreviousQuestion();
    expect(store.previousQuestions).toEqual([q1]);
  });
});

describe('submission', () => {
  test('sends answers by ascending question id in recorded order, with the profile values', async () => {
    const store = newStore();
    await store.getOnboardingSurvey();
    routes['POST /surveys/2/onboarding'] = { body: { ok: true } };
    // Questions 12, 3 and 8 are not in the loaded survey, which has 20 and 10; answers are sent
    // without being matched against it. They are recorded as 12, 12, 3 and must go out as 3, 12,
    // 12.
    store.addOrUpdateAnswer(
      { surveyQuestionId: 12, surveyAnswerId: 120, text_value: 'Banking' },
      true,
    );
    store.addOrUpdateAnswer(
      { surveyQuestionId: 12, surveyAnswerId: 120, text_value: 'Retail' },
      true,
    );
    // The month and day have no leading zeros, and the text must reach the service unchanged, not
    // parsed and formatted again.
    store.addOrUpdateAnswer({
      surveyQuestionId: 3,
      surveyAnswerId: 30,
      date_value: '2020-5-7T00:00:00.000Z',
    });
    store.addOrUpdateAnswer({ surveyQuestionId: 8, surveyAnswerId: 80 }, true);
    store.removeAnswer({ surveyQuestionId: 8, surveyAnswerId: 80 }); // empty entries add nothing
    store.updateCustomAnswer({ gender: 'Female', experience_level: 'Student' });

    await store.submitOnboardingSurvey();
    // The log also holds the three requests of the survey load, so the submission is the last
    // entry.
    const sent = server.requests.at(-1)!;
    expect(`${sent.method} ${sent.url}`).toBe('POST /surveys/2/onboarding');
    expect(sent.headers.authorization).toBe(ACCESS_TOKEN);
    expect(JSON.parse(sent.body)).toEqual({
      user_answers: [
        { survey_question_id: 3, survey_answer_id: 30, date_value: '2020-5-7T00:00:00.000Z' },
        { survey_question_id: 12, survey_answer_id: 120, text_value: 'Banking' },
        { survey_question_id: 12, survey_answer_id: 120, text_value: 'Retail' },
      ],
      user: { gender: 'Female', experience_level: 'Student' },
    });
    // Content stays null although the service answered with a body; success shows as finished
    // loading without an error.
    expect(store.submitSurvey).toMatchObject({ isLoading: false, error: null, content: null });
  });

  test('with nothing recorded sends empty answers and a null user', () => {
    // Without profile values `user` is null, not an empty object, and the body can be built before
    // any survey is loaded.
    expect(newStore().completedSurvey).toEqual({ user_answers: [], user: null });
  });

  test('a failed submission ends normally, keeps the answers and the error', async () => {
    const store = newStore();
    await store.getOnboardingSurvey();
    routes['POST /surveys/2/onboarding'] = { status: 422, body: { error: { message: 'bad' } } };
    store.addOrUpdateAnswer({ surveyQuestionId: 20, surveyAnswerId: 201 });
    // The promise resolves either way, so a caller must read submitSurvey.error to learn that the
    // submission failed.
    await expect(store.submitOnboardingSurvey()).resolves.toBeUndefined();
    expect((store.submitSurvey.error as Error).message).toContain('422');
    expect(store.submitSurvey.isLoading).toBe(false);
    expect(store.surveyAnswers.get(20)).toHaveLength(1);
  });

  test('does nothing without a loaded survey', async () => {
    const store = newStore();
    await store.submitOnboardingSurvey();
    expect(server.requests).toHaveLength(0);
  });
});

describe('industries and single survey loads', () => {
  test('success fills content; a later success keeps the earlier error', async () => {
    const store = newStore();
    routes['GET /industries'] = { status: 503, text: 'busy' };
    await store.getIndustries();
    expect(store.industriesList).toEqual([]);
    const failure = store.industries.error;
    expect(failure).not.toBeNull();

    routes['GET /industries'] = { body: [{ id: 1, name: 'Media + Arts' }] };
    // The promise is held back so that the loading flag can be checked straight after the call,
    // before the reply is awaited.
    const pending = store.getIndustries();
    expect(store.industries.isLoading).toBe(true);
    await pending;
    expect(store.industries.isLoading).toBe(false);
    expect(store.industriesList).toEqual([{ id: 1, name: 'Media + Arts' }]);
    // The same error object is still there after a success, so a non-null error does not mean that
    // the latest load failed.
    expect(store.industries.error).toBe(failure);
  });

  test('getSurveyById loads into currentSurvey', async () => {
    const store = newStore();
    await store.getSurveyById(2);
    expect(store.currentSurvey.content?.questionsList).toHaveLength(2);
  });
});

// A run of capitals stays one word until the capital that starts the next, so HTMLParser gives
// html_parser. Digits are split off on both sides, and repeated separators collapse into one. Keys
// already in snake case pass unchanged, which matters because recorded answers mix both styles.
test.each([
  ['surveyQuestionId', 'survey_question_id'],
  ['text_value', 'text_value'],
  ['HTMLParser', 'html_parser'],
  ['first name', 'first_name'],
  ['age--range', 'age_range'],
  ['value2x', 'value_2_x'],
  ['step_2', 'step_2'],
])('snake case of %s is %s', (key, expected) => {
  expect(toSnakeCase(key)).toBe(expected);
});
