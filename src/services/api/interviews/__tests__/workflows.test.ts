// The practice workflows against a real store: the reference service for what it decides
// (resuming, codes, roulette, submission), a small recording server for what the app sends.
import { List, Map } from 'immutable';

import { Actions as AuthActions } from '../../auth/actions';
import { Actions as CategoryActions } from '../../categories/actions';
import { selectors as categorySelectors } from '../../categories/selectors';
import { Actions as SetActions } from '../../questionSets/actions';
import { Actions } from '../actions';
import { selectors } from '../selectors';
import { startReferenceService, type ReferenceService } from '../../../../testing/referenceService';
import { startTestServer, type Reply, type TestServer } from '../../../../testing/httpServer';
import { createTestStore, waitForState, type TestStore } from '../../../../testing/store';

// Tests here wait on real HTTP replies, so they get more than Jest's default five seconds.
jest.setTimeout(30_000);

/**
 * Puts the token in the state through loginSuccess, with no login call from the app. The caller
 * owns the store and has to stop its persistor.
 */
async function signedInStore(url: string, token: string): Promise<TestStore> {
  const store = await createTestStore(url);
  store.dispatch(AuthActions.loginSuccess(Map({ token })));
  return store;
}

describe('against the reference service', () => {
  let service: ReferenceService;
  let store: TestStore;

  // Starting the service gets its own limit of 60 seconds, as this hook may take longer than a
  // single test.
  beforeAll(async () => {
    service = await startReferenceService();
  }, 60_000);
  afterAll(() => service.stop());
  // The optional call covers a test that fails before any store was made.
  afterEach(() => store?.persistor.stop());

  // Fetches a token straight from the service, then builds a fresh store around it. The store is
  // also kept in the outer variable for afterEach, so a test that signs in twice has to stop the
  // first one itself.
  const as = async (email: string) => {
    const { token } = await service.signIn(email);
    store = await signedInStore(service.url, token);
    return store;
  };

  test('GOT_USER loads the top-level categories; "General" arrives in its order table', async () => {
    await as('member@parvelo.test');
    store.dispatch(AuthActions.gotUser());
    // Until the reply is stored the selector does not return a List, so this check marks the end
    // of the load.
    await waitForState(store, (s) => List.isList(categorySelectors.getTopLevelCategories(s)));
    const names = categorySelectors
      .getTopLevelCategories(store.getState())!
      .map((c) => c.get('name'));
    expect(names).toContain('General');

    // The id is passed as a number on purpose: the number 2 asks for the general form, the text
    // "2" does not.
    store.dispatch(CategoryActions.categoryRequest(2));
    await waitForState(store, (s) => categorySelectors.getCategory(s, 2) !== undefined);
    const subIds = (
      categorySelectors.getCategory(store.getState(), 2)!.get('categories') as List<
        Map<string, unknown>
      >
    )
      .map((c) => c.get('id'))
      .toArray();
    // 777 is not in the table and goes last.
    expect(subIds).toEqual([473, 9, 19, 468, 469, 5, 213, 500, 168, 777]);
    expect(categorySelectors.isCategoryFetching(store.getState(), 2)).toBe(false);
  });

  test('create-or-resume: a forced interview is new, asking again resumes it', async () => {
    await as('member@parvelo.test');
    // The set id is taken from the service's own data, the first set of the first sub-category, so
    // no id is fixed in the test.
    store.dispatch(CategoryActions.categoryRequest(2));
    await waitForState(store, (s) => categorySelectors.getCategory(s, 2) !== undefined);
    const setId = categorySelectors
      .getCategory(store.getState(), 2)!
      .getIn(['categories', 0, 'question_sets', 0, 'id']) as number;

    // Forcing makes the outcome independent of interviews the service may already hold for this
    // set.
    store.dispatch(Actions.createInterviewRequest(setId, 'QuestionSet', true));
    // The reducer clears the current interview within dispatch, before any reply. The wait below
    // relies on this, since a leftover interview would satisfy it at once.
    expect(selectors.getCurrentInterview(store.getState())).toBeNull();
    await waitForState(store, (s) => selectors.getCurrentInterview(s) !== null);
    const created = selectors.getCurrentInterview(store.getState())!;
    expect(selectors.isCurrentInterviewNewRecord(store.getState())).toBe(true);
    expect(selectors.getCurrentInterviewType(store.getState())).toBe('QuestionSet');
    expect(created.getIn(['interviewable', 'id'])).toBe(setId);
    expect(List.isList(created.get('questions'))).toBe(true);

    // Type and force are left to their defaults, QuestionSet and false. The previous interview was
    // cleared by the dispatch, so what the wait finds is the new reply, and its equal id proves
    // the resume.
    store.dispatch(Actions.createInterviewRequest(setId));
    await waitForState(store, (s) => selectors.getCurrentInterview(s) !== null);
    expect(selectors.getCurrentInterview(store.getState())!.get('id')).toBe(created.get('id'));
    expect(selectors.isCurrentInterviewNewRecord(store.getState())).toBe(false);
  });

  test('add by code: the assignment becomes current and the in-progress list reloads', async () => {
    await as('org@parvelo.test');
    // The blanks and the lower case belong to the test: written this way, the code must still find
    // its assignment.
    store.dispatch(Actions.assignmentByCodeRequest(' lead24 '));
    expect(selectors.isAssignmentByCodeFetching(store.getState())).toBe(true);
    // The flag falls on success and on failure alike, so the error is checked next to tell them
    // apart.
    await waitForState(store, (s) => !selectors.isAssignmentByCodeFetching(s));
    expect(selectors.getAssignmentByCodeError(store.getState())).toBeNull();
    const current = selectors.getCurrentInterview(store.getState())!;
    expect(current.getIn(['interviewable', 'name'])).toBe('Leadership and teamwork');
    expect(selectors.getCurrentInterviewType(store.getState())).toBe('Assignment');
    // The selector takes the storage key inProgress, not the status in_progress.
    const inProgress = selectors.getAssignmentInterviews(store.getState(), 'inProgress');
    expect(inProgress.map((i) => i.get('id'))).toContain(current.get('id'));
    // The success action has to come after the last list reload. Whoever waits for the fetching
    // flag to fall can then read a list that already holds the new assignment.
    const types = store.actions.map((a) => a.type);
    expect(types.indexOf('api/interviews/ASSIGNMENT_BY_CODE_SUCCESS')).toBeGreaterThan(
      types.lastIndexOf('api/interviews/INTERVIEWS_SUCCESS'),
    );
  });

  // Both cases must give the same 404, so a foreign code cannot be told from one that does not
  // exist by its status.
  test.each([
    ['an unknown', 'NOPE-1'],
    ["another organisation's", 'HBR7KD'],
  ])('add by code: %s code lands in the error with status 404', async (_name, code) => {
    await as('org@parvelo.test');
    store.dispatch(Actions.assignmentByCodeRequest(code));
    await waitForState(store, (s) => selectors.getAssignmentByCodeError(s) !== null);
    expect(selectors.getAssignmentByCodeError(store.getState())!.get('status')).toBe(404);
    expect(selectors.isAssignmentByCodeFetching(store.getState())).toBe(false);
    // The chain ends at the lookup, so no interview is requested for a code that found nothing.
    expect(store.actions.map((a) => a.type)).not.toContain(
      'api/interviews/CREATE_INTERVIEW_REQUEST',
    );
  });

  test('roulette brings five questions', async () => {
    await as('member@parvelo.test');
    store.dispatch(Actions.rouletteRequest());
    // Roulette starts as null and the request clears it again, so a value other than null means
    // the reply is in.
    await waitForState(store, (s) => selectors.getRoulette(s) !== null);
    const questions = selectors.getRoulette(store.getState())!.get('questions') as List<
      Map<string, unknown>
    >;
    expect(questions.size).toBe(5);
    expect(typeof questions.first()!.get('question')).toBe('string');
  });

  test('update: a submission without a choice per question fails, one answer per question submits', async () => {
    await as('org@parvelo.test');
    store.dispatch(Actions.interviewsRequest('for_assignments', 'in_progress'));
    await waitForState(store, (s) => selectors.getAssignmentInterviews(s, 'inProgress').size > 0);
    // Progress 3/3 picks an interview with all its questions answered, which the choice of one
    // answer per question further down depends on.
    const full = selectors
      .getAssignmentInterviews(store.getState(), 'inProgress')
      .find((i) => i.get('progress') === '3/3')!;
    // The list entry supplies just the id; the questions and answers are read from the interview
    // loaded by it.
    store.dispatch(Actions.interviewRequest(full.get('id') as number));
    await waitForState(store, (s) => selectors.getCurrentInterview(s) !== null);
    const interview = selectors.getCurrentInterview(store.getState())!.toJS() as {
      id: number;
      questions: { id: number }[];
      answers: { id: number; question_id: number }[];
    };

    // Submitting with an empty choice must be refused with 422 and leave no updated interview
    // behind.
    store.dispatch(
      Actions.updateInterviewRequest({
        id: interview.id,
        submitted_for_assignment: true,
        selected_answer_ids: [],
      }),
    );
    // The loose comparison matters: the update keys are absent until the first update, so the
    // selector may return undefined as well as null.
    await waitForState(store, (s) => selectors.updatedInterviewError(s) != null);
    expect(selectors.updatedInterviewError(store.getState())!.get('status')).toBe(422);
    expect(selectors.updatedInterview(store.getState())).toBeNull();

    // Takes the first answer found for each question. The non-null assertion holds because the
    // interview is fully answered; an unanswered question would throw here.
    const chosen = interview.questions.map(
      (q) => interview.answers.find((a) => a.question_id === q.id)!.id,
    );
    store.dispatch(
      Actions.updateInterviewRequest({
        id: interview.id,
        submitted_for_assignment: true,
        selected_answer_ids: chosen,
      }),
    );
    // Still null right after the dispatch, so the next wait can end only with the second update's
    // reply.
    expect(selectors.updatedInterview(store.getState())).toBeNull();
    await waitForState(store, (s) => selectors.updatedInterview(s) != null);
    expect(selectors.updatedInterviewError(store.getState())).toBeNull();
    // The stored value is the whole response, with the interview one level down under its own key.
    expect(
      selectors
        .updatedInterview(store.getState())!
        .getIn(['interview', 'submitted_for_assignment']),
    ).toBe(true);
  });

  test('custom sets: an organisation member gets pages of its sets, a member of none gets none', async () => {
    await as('org@parvelo.test');
    store.dispatch(SetActions.customSetsRequest(1));
    // Compares strictly with false, so an absent flag does not pass for a finished load.
    await waitForState(store, (s) => s.getIn(['api/questionSets', 'customSetsFetching']) === false);
    expect(
      (store.getState().getIn(['api/questionSets', 'customSets']) as List<unknown>).size,
    ).toBeGreaterThan(0);
    // The next sign-in overwrites the store variable, and afterEach would then stop just the
    // second persistor.
    store.persistor.stop();

    await as('member@parvelo.test');
    store.dispatch(SetActions.customSetsRequest(1));
    await waitForState(store, (s) => s.getIn(['api/questionSets', 'customSetsFetching']) === false);
    // Belonging to no organisation gives an empty list, not a null or an error.
    expect(store.getState().getIn(['api/questionSets', 'customSets'])).toEqual(List());
  });
});

describe('what the app sends', () => {
  let server: TestServer;
  // Each test assigns its own reply. The server callback looks the variable up on every request,
  // so the assignment works although the server is already running.
  let reply: (url: string) => Reply;
  let store: TestStore;

  beforeAll(async () => {
    server = await startTestServer((request) => reply(request.url));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Empties the recorded array in place. The tests count requests and index them from 0, so
    // leftovers from an earlier test would shift both.
    server.requests.length = 0;
    store = await signedInStore(server.url, 'tok-9');
  });
  afterEach(() => store.persistor.stop());

  test('the number 2 asks for the general form of category 2, the text "2" does not', async () => {
    reply = () => ({ body: { category: { id: 2, name: 'x' } } });
    store.dispatch(CategoryActions.categoryRequest(2));
    store.dispatch(CategoryActions.categoryRequest('2'));
    // Both requests must arrive, which shows that one does not cancel the other. The URLs are
    // sorted because their order of arrival is not fixed.
    await waitForState(store, () => server.requests.length === 2);
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/categories/2',
      '/categories/2?general=true',
    ]);
    // The header carries the bare token, with no scheme word before it.
    expect(server.requests.every((r) => r.headers.authorization === 'tok-9')).toBe(true);
  });

  test('the code goes into the path as one percent-encoded segment', async () => {
    reply = () => ({ status: 404, body: { error: { message: 'Invalid Code' } } });
    store.dispatch(Actions.assignmentByCodeRequest('a b/c?d'));
    await waitForState(store, (s) => selectors.getAssignmentByCodeError(s) !== null);
    // The blank becomes %20, the slash %2F and the question mark %3F. Unencoded, the slash would
    // start a new segment and the question mark a query.
    expect(server.requests[0].url).toBe('/assignments/a%20b%2Fc%3Fd');
    // The status comes from the HTTP reply and the message from the error object in its body.
    expect(selectors.getAssignmentByCodeError(store.getState())).toEqual(
      Map({ status: 404, message: 'Invalid Code' }),
    );
  });

  test("a failing step of the add-by-code chain ends it with that step's error", async () => {
    // The lookup and the creation succeed; any other URL, here the list reload, answers 503.
    reply = (url) =>
      url.startsWith('/assignments/')
        ? { body: { assignment: { id: 31 } } }
        : url === '/interviews'
          ? { body: { interview: { id: 90 }, meta: { is_new_record: true } } }
          : { status: 503, body: { error: { message: 'lists are down' } } };
    store.dispatch(Actions.assignmentByCodeRequest('LEAD24'));
    await waitForState(store, (s) => selectors.getAssignmentByCodeError(s) !== null);
    expect(selectors.getAssignmentByCodeError(store.getState())).toEqual(
      Map({ status: 503, message: 'lists are down' }),
    );
    // The second request creates the interview, using the id 31 that the lookup returned, and does
    // not force a new one.
    expect(JSON.parse(server.requests[1].body)).toEqual({
      interview: { interviewable_id: 31, interviewable_type: 'Assignment', force_create: false },
    });
    // Earlier steps are not undone: interview 90 stays current although the chain ended in an
    // error.
    expect(selectors.getCurrentInterview(store.getState())?.get('id')).toBe(90);
  });

  test('the page applied is the one the service reports', async () => {
    // Page 2 is requested, but the reply says it is page 1. Applied as page 2 the list would be 5,
    // 6, 1; applied as page 1 it is just 1.
    reply = () => ({ body: { interviews: [{ id: 1 }], meta: { links: { current_page: 1 } } } });
    store.dispatch(Actions.interviewsSuccess('for_practice', 'complete', [{ id: 5 }, { id: 6 }]));
    store.dispatch(Actions.interviewsRequest('for_practice', 'complete', 2));
    await waitForState(store, (s) => !selectors.isPracticeInterviewsFetching(s, 'complete'));
    expect(server.requests[0].url).toBe('/interviews?type=for_practice&status=complete&page=2');
    expect(selectors.getPracticeInterviews(store.getState(), 'complete').toJS()).toEqual([
      { id: 1 },
    ]);
  });

  test('one question by id: the newest request wins and only its top level becomes a map', async () => {
    reply = (url) =>
      url === '/questions/1'
        ? { delay: 150, body: { question: { id: 1, question: 'old' } } }
        : { body: { question: { id: 2, question: 'new', tags: ['a'] } } };
    store.dispatch(SetActions.questionRequest(1));
    // The first request has to reach the server before the second is dispatched, otherwise there
    // would be no slow reply to outrun.
    await waitForState(store, () => server.requests.length === 1);
    store.dispatch(SetActions.questionRequest(2));
    await waitForState(store, (s) => s.getIn(['api/questionSets', 'questionFetching']) === false);
    // Waits beyond the 150 ms delay of the first reply, so a late overwrite would show in the
    // checks below.
    await new Promise((r) => setTimeout(r, 200));
    const question = store.getState().getIn(['api/questionSets', 'question']) as Map<
      string,
      unknown
    >;
    expect(question.get('question')).toBe('new');
    // Nested values keep their plain form, so tags is still an array and not a List.
    expect(question.get('tags')).toEqual(['a']);
  });

  test("an interview's reviews that arrive after another interview's stay off its screen", async () => {
    reply = (url) =>
      url.startsWith('/interviews/1/')
        ? { delay: 200, body: { reviews: [{ id: 'left' }] } }
        : { body: { reviews: [{ id: 'shown' }] } };
    store.dispatch(Actions.interviewReviewsRequest(1));
    store.dispatch(Actions.interviewReviewsRequest(2));
    // Both requests must be under way. The 300 ms pause after this outlasts the 200 ms delay of
    // interview 1, whose reviews would otherwise have replaced the shown ones.
    await waitForState(store, () => server.requests.length === 2);
    await new Promise((r) => setTimeout(r, 300));
    expect(selectors.getInterviewReviews(store.getState())?.toJS()).toEqual([{ id: 'shown' }]);
    expect(selectors.isInterviewReviewsFetching(store.getState())).toBe(false);
  });
});
