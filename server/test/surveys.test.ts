/*
 * Exercises the onboarding survey over HTTP against one test server, from reading the questions to
 * storing a submission and mailing the learning plan it leads to. Most submissions start from a
 * walk that follows next_question_id from the first question, taking the first option each time,
 * and the tests then alter that list to provoke refusals or other branches. Results are checked
 * both through the API and by querying the database or the mail outbox. The tests share a single
 * database, so each test that submits answers first adds a member of its own, while the seeded
 * members are only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PLAN_RULES } from '../src/services/learningPlan';
import { startTestServer, type TestServer } from './helpers';

/**
 * Assigned in the before hook, so it may be used inside tests and helpers but not while the
 * describe blocks are being set up.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(async () => {
  await s.close();
});

/**
 * One option of a question. The option, not the question, decides where the survey goes next, and
 * a null next_question_id ends it.
 */
type Answer = { id: number; value: string; next_question_id: number | null };
type Question = {
  id: number;
  question_type: string;
  max_answers: number | null;
  answers: Answer[];
};

/**
 * One chosen option. A question with several choices is sent as several entries that repeat the
 * same survey_question_id, so the length of a submission can exceed the number of questions
 * answered.
 */
type SubmittedAnswer = {
  survey_question_id: number;
  survey_answer_id: number;
  text_value?: string;
  date_value?: string;
};

/**
 * Answers for the way through the survey that the first option of every question takes (from the
 * first question through every question to the end), as the app would send them.
 */
function wayThrough(
  questions: Question[],
  opts: { industries?: string[] } = {},
): SubmittedAnswer[] {
  // Jumps go by question id, not by position in the array, so the walk needs this lookup. An id
  // without a question in the map gives undefined, which ends the walk just as a null next id
  // does.
  const byId = new Map(questions.map((q) => [q.id, q]));
  const out: SubmittedAnswer[] = [];
  // The array's order matters only here: the survey starts at whichever question the server lists
  // first.
  let q: Question | undefined = questions[0];
  // No visited set is kept, so this loop ends only because the first options form no cycle. The
  // branching test below checks that property with a guarded walk of its own.
  while (q) {
    // Relies on each visited question having at least one option, which the branching test also
    // asserts.
    const option: Answer = q.answers[0]!;
    const base = { survey_question_id: q.id, survey_answer_id: option.id };
    // The month and day have no leading zeros (5 and 7, not 05 and 07), so submissions built here
    // also check that the server takes dates in that form.
    if (q.question_type === 'calendar') out.push({ ...base, date_value: '2031-5-7T00:00:00.000Z' });
    else if (q.question_type === 'multiple_choice_typeahead')
      for (const name of opts.industries ?? ['Banking']) out.push({ ...base, text_value: name });
    else out.push(base);
    // Null is tested explicitly because the Map is keyed by number and the type would not allow a
    // null key.
    q = option.next_question_id === null ? undefined : byId.get(option.next_question_id);
  }
  return out;
}

/**
 * Loads the survey in two requests: the list gives the id, and the survey's own address gives the
 * questions with their options. The list is returned too, for the test that checks its order.
 */
async function onboarding(token: string) {
  const list = (await s.get('/surveys', { token })).body.surveys;
  // The name alone is not enough: an inactive survey with the same name comes earlier in the list,
  // and find returns the first match. Without the is_active test every later step would run
  // against the wrong survey.
  const summary = list.find(
    (x: { name: string; is_active: boolean }) => x.name === 'Onboarding' && x.is_active === true,
  );
  const survey = (await s.get(`/surveys/${summary.id}`, { token })).body.survey;
  return { list, survey, questions: survey.questions as Question[] };
}

describe('onboarding survey', () => {
  test('an inactive "Onboarding" is listed before the active one', async () => {
    const { list } = await onboarding(await s.login('new@parvelo.test'));
    const named = list.filter((x: { name: string }) => x.name === 'Onboarding');
    assert.equal(named.length, 2);
    assert.equal(named[0].is_active, false);
    assert.equal(named[1].is_active, true);
    // filter keeps the same object references, so indexOf finds each survey's place in the full
    // list by identity.
    assert.ok(list.indexOf(named[0]) < list.indexOf(named[1]));
    // The in operator asks only whether the key is present, so a field holding null passes while a
    // field left out of the reply fails.
    for (const x of list)
      for (const k of [
        'id',
        'name',
        'description',
        'survey_type',
        'is_active',
        'org_group_id',
        'created_at',
        'updated_at',
      ])
        assert.ok(k in x, k);
  });

  test('all seven question types, branching that stays inside the survey, "None of the above" and max_answers', async () => {
    const { questions } = await onboarding(await s.login('new@parvelo.test'));
    const types = new Set(questions.map((q) => q.question_type));
    // Checks that each of these types occurs at least once. A further type in the survey would not
    // fail the test.
    for (const t of [
      'single_choice_list',
      'custom',
      'multiple_choice_list',
      'multiple_choice_tag',
      'scale',
      'multiple_choice_typeahead',
      'calendar',
    ]) {
      assert.ok(types.has(t), t);
    }
    const ids = new Set(questions.map((q) => q.id));
    // Gathers the next ids of all options, not just the first ones, so a dangling jump on a rarely
    // taken branch is found as well.
    const nexts = questions.flatMap((q) => q.answers.map((a) => a.next_question_id));
    assert.ok(
      nexts.every((n) => n === null || ids.has(n)),
      'next ids name questions of this survey',
    );
    assert.ok(nexts.includes(null), 'the survey can end');
    const first = questions[0]!;
    // Two options leading to different places are enough. If all options of the first question had
    // the same next id, the set would have size 1.
    assert.ok(
      new Set(first.answers.map((a) => a.next_question_id)).size > 1,
      'the first question branches',
    );
    assert.ok(questions.every((q) => q.answers.length > 0));
    assert.ok(questions.some((q) => q.answers.some((a) => a.value === 'None of the above')));
    assert.ok(questions.some((q) => typeof q.max_answers === 'number'));
    // Walking the first options from the first question reaches an end without a loop.
    const byId = new Map(questions.map((q) => [q.id, q]));
    // The loop stops either at the end of the survey, with q undefined, or on returning to a
    // visited question, with q still set. The assertion after the loop tells the two apart.
    const seen = new Set<number>();
    let q: Question | undefined = first;
    while (q && !seen.has(q.id)) {
      seen.add(q.id);
      // A null next id becomes -1, which is not expected to be a question's id, so the lookup
      // gives undefined and the loop ends.
      q = byId.get(q.answers[0]!.next_question_id ?? -1);
    }
    assert.equal(q, undefined);
  });

  test('completed per member; submitting stores the answers and profile values and marks it completed', async () => {
    // The seeded member has already completed the survey, which shows the true case. The
    // false-to-true change needs a member who has not submitted yet, added below.
    const memberToken = await s.login('member@parvelo.test');
    const { survey: seeded } = await onboarding(memberToken);
    assert.equal(
      (await s.get(`/surveys/${seeded.id}/completed`, { token: memberToken })).body.completed,
      true,
    );

    const email = 'survey-taker@parvelo.test';
    const userId = await s.addMember(email);
    const token = await s.login(email);
    const { survey, questions } = await onboarding(token);
    assert.equal((await s.get(`/surveys/${survey.id}/completed`, { token })).body.completed, false);

    // Two industries turn into two entries for the one typeahead question, which makes this
    // submission one entry longer than the default walk. The names contain "+" and parentheses, so
    // they must be matched as plain text.
    const body = {
      user_answers: wayThrough(questions, {
        industries: ['Food + Beverage', 'IT (Information Technology)'],
      }),
      user: {
        gender: 'Female',
        age_range: '18-25',
        experience_level: 'Student',
        graduation_month: 'June',
        graduation_year: '2027',
        profession: null,
      },
    };
    const res = await s.request('POST', `/surveys/${survey.id}/onboarding`, { token, body });
    assert.equal(res.status, 200);
    assert.equal((await s.get(`/surveys/${survey.id}/completed`, { token })).body.completed, true);
    const stored = (await s
      .db('SELECT count(*) AS n FROM survey_responses WHERE user_id = ?')
      .get<{ n: number }>(userId))!;
    // Counts rows per chosen option rather than per question: the two industries take two of the
    // eight.
    assert.equal(stored.n, 8);
    const profile = (await s.get('/users/current', { token })).body.registered_user.profile;
    assert.equal(profile.experience_level, 'Student');
    assert.equal(profile.graduation_year, '2027');
    // Nobody else is affected.
    assert.equal(
      (await s.get(`/surveys/${survey.id}/completed`, { token: await s.login('new@parvelo.test') }))
        .body.completed,
      false,
    );
  });

  test('submissions that do not fit the survey are 422 and change nothing', async () => {
    const email = 'survey-bad@parvelo.test';
    await s.addMember(email);
    const token = await s.login(email);
    const { survey, questions } = await onboarding(token);
    const q0 = questions[0]!;
    // Survey 1 stands for a different survey. Its question and option ids really exist and belong
    // together, so a check for mere existence would let them through.
    const other = (await s.get('/surveys/1', { token })).body.survey.questions[0];
    const typeahead = questions.find((q) => q.question_type === 'multiple_choice_typeahead')!;
    // Each pair holds a label, used as the assertion message, and a request body. The bodies are
    // typed unknown because some are malformed on purpose, such as ids sent as strings or
    // user_answers left out. The date 2031-2-30 matches the usual pattern but names no real day; a
    // Date constructor may roll such a value over into March, so parsing without an error is not
    // proof of validity.
    const bad: [string, unknown][] = [
      [
        'answer of another question',
        {
          user_answers: [
            { survey_question_id: q0.id, survey_answer_id: questions[1]!.answers[0]!.id },
          ],
        },
      ],
      [
        'question of another survey',
        { user_answers: [{ survey_question_id: other.id, survey_answer_id: other.answers[0].id }] },
      ],
      [
        'impossible date',
        {
          user_answers: [
            {
              survey_question_id: q0.id,
              survey_answer_id: q0.answers[0]!.id,
              date_value: '2031-2-30',
            },
          ],
        },
      ],
      [
        'unknown industry',
        {
          user_answers: [
            {
              survey_question_id: typeahead.id,
              survey_answer_id: typeahead.answers[0]!.id,
              text_value: 'Dragons',
            },
          ],
        },
      ],
      ['bad profile value', { user_answers: wayThrough(questions), user: { gender: 'Robot' } }],
      ['unknown profile field', { user_answers: wayThrough(questions), user: { password: 'x' } }],
      [
        'ids as text',
        {
          user_answers: [
            { survey_question_id: String(q0.id), survey_answer_id: String(q0.answers[0]!.id) },
          ],
        },
      ],
      ['no answers list', { user: null }],
    ];
    // All cases use the same member, so the completion check after the loop covers them together:
    // one body wrongly accepted would leave the survey marked completed.
    for (const [name, body] of bad) {
      const res = await s.request('POST', `/surveys/${survey.id}/onboarding`, { token, body });
      assert.equal(res.status, 422, name);
      assert.ok(res.body.error.message, name);
    }
    assert.equal((await s.get(`/surveys/${survey.id}/completed`, { token })).body.completed, false);
    // An empty answers list is refused with 422 on a real survey, as the next test shows. Here the
    // unknown survey id takes precedence and gives 404.
    assert.equal(
      (await s.request('POST', '/surveys/99999/onboarding', { token, body: { user_answers: [] } }))
        .status,
      404,
    );
  });

  test('a submission that leaves a question on the way unanswered is 422 and changes nothing', async () => {
    const email = 'survey-partial@parvelo.test';
    const userId = await s.addMember(email);
    const token = await s.login(email);
    const { survey, questions } = await onboarding(token);
    const post = (user_answers: SubmittedAnswer[]) =>
      s.request('POST', `/surveys/${survey.id}/onboarding`, {
        token,
        body: { user_answers, user: null },
      });
    // A complete submission is stored first so that the refused ones have something to damage. If
    // the server deleted the old answers before checking the new ones, the comparison at the end
    // would show it.
    const full = wayThrough(questions);
    assert.equal((await post(full)).status, 200);
    // A function rather than a value, because the same query is run before and after the refused
    // submissions. Ordering by id makes the two lists comparable row by row.
    const storedAnswers = () =>
      s
        .db('SELECT question_id, answer_id FROM survey_responses WHERE user_id = ? ORDER BY id')
        .all(userId);
    // Inside this test the name hides the before hook imported at the top.
    const before = await storedAnswers();
    // The completion time is compared as well, since a refused submission could leave the answers
    // alone and still renew the completion.
    const completedAt = () =>
      s.db('SELECT completed_at FROM survey_completions WHERE user_id = ?').get(userId);
    const completedBefore = await completedAt();

    const custom = questions.find((q) => q.question_type === 'custom')!;
    // Takes the question id of the final entry. Filtering by that id below removes all entries for
    // the question, even if it was answered with several options.
    const last = full[full.length - 1]!.survey_question_id;
    const cases: [string, SubmittedAnswer[]][] = [
      ['no answers at all', []],
      ['a question in the middle left out', full.filter((a) => a.survey_question_id !== custom.id)],
      ['the last question left out', full.filter((a) => a.survey_question_id !== last)],
    ];
    for (const [name, answers] of cases) {
      const res = await post(answers);
      assert.equal(res.status, 422, name);
      // The status alone could come from another validation failure. Matching the message ties the
      // refusal to the missing answer.
      assert.match(res.body.error.message, /has no answer/, name);
    }
    assert.deepEqual(await storedAnswers(), before);
    assert.deepEqual(await completedAt(), completedBefore);

    // Questions off the chosen branch need no answer: "I am starting a job search" skips the
    // interview date.
    const calendar = questions.find((q) => q.question_type === 'calendar')!;
    // Picks the option by where it leads, not by its text: the first one whose next question is
    // not the calendar.
    const jobSearch = questions[0]!.answers.find((a) => a.next_question_id !== calendar.id)!;
    // Builds the other branch from the full walk by dropping the calendar entry and switching the
    // first answer. The remaining entries can stay because the two branches share the later
    // questions. Spreading into a new object leaves the entries in full unchanged.
    const branch = full
      .filter((a) => a.survey_question_id !== calendar.id)
      .map((a) =>
        a.survey_question_id === questions[0]!.id ? { ...a, survey_answer_id: jobSearch.id } : a,
      );
    assert.equal((await post(branch)).status, 200);
  });
});

describe('learning plan e-mail', () => {
  type Mail = { kind: string; to: string; subject: string; text: string };
  // The outbox holds mail from the whole test server, so messages are narrowed by kind and by
  // recipient. A unique address per test keeps the counts below exact.
  const plans = async (to: string) =>
    ((await s.get('/outbox.json')).body.messages as Mail[]).filter(
      (m) => m.kind === 'learning-plan' && m.to === to,
    );

  test('completing the onboarding survey sends one plan with the modules the answers call for', async () => {
    const email = 'plan-taker@parvelo.test';
    await s.addMember(email);
    const token = await s.login(email);
    const { survey, questions } = await onboarding(token);
    // The walk holds one entry for this question. Further down, flatMap replaces it with two
    // entries that share the question id, one for each picked option, and keeps the other entries
    // as they are.
    const hardest = questions.find((q) => q.question_type === 'multiple_choice_list')!;
    // Turns an option's text into its id. A text the survey does not have makes this throw instead
    // of sending a wrong id.
    const pick = (value: string) => hardest.answers.find((a) => a.value === value)!.id;
    // The first options' way, with "Staying calm" and "Talking about salary" as the hardest parts.
    const answers = wayThrough(questions).flatMap((a) =>
      a.survey_question_id === hardest.id
        ? [pick('Staying calm'), pick('Talking about salary')].map((id) => ({
            ...a,
            survey_answer_id: id,
          }))
        : [a],
    );
    const post = (user_answers: SubmittedAnswer[]) =>
      s.request('POST', `/surveys/${survey.id}/onboarding`, {
        token,
        body: { user_answers, user: { experience_level: 'Student' } },
      });

    // Only the first question is answered, so the submission is incomplete. Checking the outbox
    // straight afterwards shows that no mail goes out before validation has passed.
    assert.equal((await post(answers.slice(0, 1))).status, 422);
    assert.deepEqual(await plans(email), [], 'nothing sent for a refused submission');

    assert.equal((await post(answers)).status, 200);
    // Splitting off the rest makes "exactly one" two checks: mail must exist, and more must be
    // empty.
    const [mail, ...more] = await plans(email);
    assert.ok(mail, 'a plan was sent');
    assert.equal(more.length, 0);
    assert.match(mail.subject, /learning plan/i);
    // With the m flag the anchors match at each line, so a line "1. Module 1: Getting Started"
    // yields "Module 1: Getting Started". deepEqual then fixes the order of the modules as well as
    // the selection.
    const modules = [...mail.text.matchAll(/^\d+\. (.+)$/gm)].map((m) => m[1]);
    assert.deepEqual(modules, [
      'Module 1: Getting Started', // always
      'Module 3: Research and Fit', // an interview coming up
      'Module 4: Delivery', // staying calm
      'Module 6: After the Interview', // salary
    ]);
    assert.match(mail.text, /^ {3}- Handling nerves$/m, 'lessons are listed under their module');
    for (const playbook of ['New Graduate', 'Introvert / Too Modest', 'Video Curriculum'])
      assert.ok(mail.text.includes(`- ${playbook}`), playbook);
    assert.ok(!mail.text.includes('Career Change'), 'no playbook the answers did not call for');

    // Sending the survey again replaces the answers but does not send the plan again.
    assert.equal((await post(answers)).status, 200);
    assert.equal((await plans(email)).length, 1);
  });

  test('other surveys send no plan', async () => {
    const email = 'plan-feedback@parvelo.test';
    await s.addMember(email);
    const token = await s.login(email);
    const list = (await s.get('/surveys', { token })).body.surveys as {
      id: number;
      survey_type: string;
    }[];
    // The feedback survey is submitted through the same /onboarding address as the onboarding
    // survey, so the kind of survey, not the address, must decide whether a plan is sent.
    const feedback = list.find((x) => x.survey_type === 'feedback')!;
    const { questions } = (await s.get(`/surveys/${feedback.id}`, { token })).body.survey;
    const res = await s.request('POST', `/surveys/${feedback.id}/onboarding`, {
      token,
      body: { user_answers: wayThrough(questions) },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await plans(email), []);
  });

  test('every plan rule names an answer of the survey, a module and a playbook that exist', async () => {
    // Guards against rules drifting from the seeded content. The joins tie the option to its
    // question and to the active onboarding survey, so a slug that exists only in another survey,
    // or in the inactive one, does not count.
    const option = s.db(
      `SELECT 1 FROM survey_answers a JOIN survey_questions q ON q.id = a.question_id
        JOIN surveys s ON s.id = q.survey_id
       WHERE s.survey_type = 'onboarding' AND s.is_active = 1 AND q.slug = ? AND a.slug = ?`,
    );
    const module = s.db('SELECT 1 FROM article_modules WHERE title = ?');
    const playbook = s.db('SELECT 1 FROM curricula WHERE type = ?');
    for (const [key, rule] of Object.entries(PLAN_RULES)) {
      // Keys with this prefix do not name a survey option, so the lookup is skipped for them.
      // Their modules and playbooks are still checked.
      if (!key.startsWith('profile:')) {
        // The part before the slash is the question's slug and the part after it the answer's, in
        // the order of the query's placeholders.
        const [question, answer] = key.split('/');
        assert.ok(await option.get(question, answer), key);
      }
      // A rule may leave out modules or playbooks, and a missing list counts as empty.
      for (const m of rule.modules ?? []) assert.ok(await module.get(m), `${key}: ${m}`);
      for (const p of rule.playbooks ?? []) assert.ok(await playbook.get(p), `${key}: ${p}`);
    }
  });
});

describe('industries', () => {
  test('about fifty, as a bare list, including names with "+" and "("', async () => {
    const res = await s.get('/industries', { token: await s.login('new@parvelo.test') });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    // A range rather than an exact number, so small changes to the list do not break the test. The
    // actual length is the failure message.
    assert.ok(res.body.length >= 45 && res.body.length <= 60, String(res.body.length));
    for (const i of res.body) {
      assert.equal(typeof i.id, 'number');
      assert.equal(typeof i.name, 'string');
    }
    assert.ok(res.body.some((i: { name: string }) => i.name.includes('+')));
    assert.ok(res.body.some((i: { name: string }) => i.name.includes('(')));
  });
});
