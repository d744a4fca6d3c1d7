/*
 * Drives the interview, assignment, review and roulette endpoints over HTTP against one real
 * service that the whole file shares. The setup hook signs in four members and picks two question
 * sets; the tests then open interviews, record answers, list, submit and review, checking statuses
 * and bodies. State carries over from test to test, so their order matters: the seeded assignment
 * lists are checked before later tests open, submit and rate assignment interviews. Tests that
 * need exact practice lists or a first opening add a member of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { orgId, startTestServer, type TestServer } from './helpers';
import { recordAnswer } from './answerHelpers';

/**
 * Filled once by the setup hook and shared by all tests. The question ids in `sets` keep the order
 * the service gave them, because the first test compares an interview's questions with them
 * position by position.
 */
let s: TestServer;
let member: string;
let stranger: string;
let orgMember: string;
let coach: string;
let sets: { id: number; questions: number[] }[];

/**
 * Hands back the whole response without checking its status, so the same helper serves openings
 * that should succeed and ones that should be refused. A caller that leaves out `force_create`
 * sends no such key.
 */
const open = (token: string, interview: Record<string, unknown>) =>
  s.request('POST', '/interviews', { token, body: { interview } });
/**
 * A page of 0 is falsy and would be dropped from the URL, so the test of bad page numbers writes
 * its query strings by hand.
 */
const list = (token: string, type: string, status: string, page?: number) =>
  s.get(`/interviews?type=${type}&status=${status}${page ? `&page=${page}` : ''}`, { token });

// Only the stranger has to be added first: `login` throws on any status but 200, so the other
// three accounts must already exist, with the demo password, when the service starts.
before(async () => {
  s = await startTestServer();
  member = await s.login('member@parvelo.test');
  await s.addMember('stranger@parvelo.test');
  stranger = await s.login('stranger@parvelo.test');
  orgMember = await s.login('org@parvelo.test');
  coach = await s.login('coach@parvelo.test');
  const general = await s.get('/categories/2', { token: member });
  sets = [];
  // Takes the first question set of each of the first two sub-categories. Tests index `sets[0]`
  // and `sets[1]` directly, and the one about answers joining an interview needs a question of the
  // first set that is not in the second.
  for (const sub of general.body.category.categories.slice(0, 2)) {
    const set = await s.get(`/question_sets/${sub.question_sets[0].id}`, { token: member });
    sets.push({
      id: set.body.question_set.id,
      questions: set.body.question_set.questions.map((q: { id: number }) => q.id),
    });
  }
});
after(async () => {
  await s.close();
});

describe('opening a mock interview', () => {
  // A member added just for this test has no interview to resume, so the first opening must create
  // one even with `force_create` false. With the shared member, the result would depend on what
  // other tests had opened.
  test('creates, resumes and, when asked, creates again', async () => {
    await s.addMember('fresh@parvelo.test');
    const fresh = await s.login('fresh@parvelo.test');
    const set = sets[0]!;
    const first = await open(fresh, {
      interviewable_id: set.id,
      interviewable_type: 'QuestionSet',
      force_create: false,
    });
    assert.equal(first.status, 201);
    assert.equal(first.body.meta.is_new_record, true);
    const iv = first.body.interview;
    assert.equal(iv.interviewable.id, set.id);
    assert.equal(typeof iv.interviewable.name, 'string');
    // `deepEqual` compares position by position, so the right questions in another order fail too.
    assert.deepEqual(
      iv.questions.map((q: { id: number }) => q.id),
      set.questions,
      'questions in asking order',
    );
    for (const q of iv.questions) {
      // The port is matched as any number because the service is started on port 0 and the system
      // picks a free one.
      assert.match(q.video_url, /^http:\/\/localhost:\d+\/deliveries\//);
      assert.equal(typeof q.question, 'string');
    }
    assert.deepEqual(iv.answers, []);
    // Progress reads answered/total, so a new interview on a set of four questions would show 0/4.
    assert.equal(iv.progress, `0/${set.questions.length}`);

    // The same request a second time resumes: status 200 instead of 201, `is_new_record` false and
    // the same interview id.
    const again = await open(fresh, {
      interviewable_id: set.id,
      interviewable_type: 'QuestionSet',
      force_create: false,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.meta.is_new_record, false);
    assert.equal(again.body.interview.id, iv.id);

    const forced = await open(fresh, {
      interviewable_id: set.id,
      interviewable_type: 'QuestionSet',
      force_create: true,
    });
    assert.equal(forced.body.meta.is_new_record, true);
    assert.notEqual(forced.body.interview.id, iv.id);
    // Forcing a new interview must not replace the earlier one, which stays readable under its own
    // id.
    const got = await s.get(`/interviews/${iv.id}`, { token: fresh });
    assert.equal(got.status, 200);
    assert.equal(got.body.interview.id, iv.id);
  });

  test("refuses bad bodies (422), unknown sets and other organisations' custom sets (404)", async () => {
    // The bodies are typed `unknown` because most are malformed on purpose. The id sent as text
    // shows that strings are not converted to numbers. The last case is well formed but names no
    // existing set, which is why it expects 404 and not 422.
    const cases: [unknown, number][] = [
      [{}, 422],
      [{ interview: { interviewable_id: sets[0]!.id } }, 422],
      [{ interview: { interviewable_id: sets[0]!.id, interviewable_type: 'Roulette' } }, 422],
      [
        { interview: { interviewable_id: String(sets[0]!.id), interviewable_type: 'QuestionSet' } },
        422,
      ],
      [{ interview: { interviewable_id: 999999, interviewable_type: 'QuestionSet' } }, 404],
    ];
    for (const [body, status] of cases) {
      const res = await s.request('POST', '/interviews', { token: member, body });
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(typeof res.body.error.message, 'string');
    }
    // The custom set is looked up straight in the database by its organisation, so the same id can
    // be tried by a member outside that organisation and by one inside it.
    const custom = (await s
      .db("SELECT id FROM question_sets WHERE kind = 'custom' AND org_group_id = ? LIMIT 1")
      .get<{ id: number }>(await orgId(s, 'parvelo-university')))!;
    assert.equal(
      (await open(member, { interviewable_id: custom.id, interviewable_type: 'QuestionSet' }))
        .status,
      404,
    );
    // The 201 for the organisation's own member proves that the 404 just before came from who was
    // asking, not from a missing set.
    assert.equal(
      (await open(orgMember, { interviewable_id: custom.id, interviewable_type: 'QuestionSet' }))
        .status,
      201,
    );
  });

  test('answers join the interview when they answer one of its questions; others stay on their own', async () => {
    const set = sets[1]!;
    // Forced, so the interview starts without answers and the count of exactly one further down
    // holds whatever this member opened earlier.
    const iv = (
      await open(member, {
        interviewable_id: set.id,
        interviewable_type: 'QuestionSet',
        force_create: true,
      })
    ).body.interview;
    const inside = await recordAnswer(s, member, set.questions[0]!, iv.id);
    assert.equal(inside.mock_interview_id, iv.id);
    // Recorded from Interview Roulette while this interview was the current one.
    const outside = await recordAnswer(s, member, sets[0]!.questions[0]!, iv.id);
    // The answer is still accepted and saved; only its link to the interview is left null, because
    // its question belongs to the other set.
    assert.equal(outside.mock_interview_id, null);
    const got = (await s.get(`/interviews/${iv.id}`, { token: member })).body.interview;
    assert.deepEqual(
      got.answers.map((a: { id: number }) => a.id),
      [inside.id],
    );
    // Only the answer that joined is counted: two were recorded with this interview's id, yet a
    // set of four questions would show 1/4.
    assert.equal(got.progress, `1/${set.questions.length}`);
    // Another member's interview cannot be named.
    const res = await s.request('POST', '/answers', {
      token: stranger,
      body: { question_id: set.questions[0], mock_interview_id: iv.id, video_file_id: 1 },
    });
    assert.equal(res.status, 422);
  });
});

describe('interview lists', () => {
  test('practice interviews move from incomplete to complete when every question has an answer', async () => {
    await s.addMember('lists@parvelo.test');
    const token = await s.login('lists@parvelo.test');
    const set = sets[0]!;
    const iv = (await open(token, { interviewable_id: set.id, interviewable_type: 'QuestionSet' }))
      .body.interview;
    // Returns just the ids in list order. Exact comparisons work here because this member was
    // added for the test and has a single interview.
    const ids = async (status: string) =>
      (await list(token, 'for_practice', status)).body.interviews.map((i: { id: number }) => i.id);
    assert.deepEqual(await ids('incomplete'), [iv.id]);
    assert.deepEqual(await ids('complete'), []);
    // Answers are recorded one after another, and the interview has to change lists once the last
    // question has its answer. No submit call is involved, unlike for assignments.
    for (const q of set.questions) await recordAnswer(s, token, q, iv.id);
    assert.deepEqual(await ids('incomplete'), []);
    const complete = (await list(token, 'for_practice', 'complete')).body.interviews;
    assert.deepEqual(
      complete.map((i: { id: number }) => i.id),
      [iv.id],
    );
    assert.equal(complete[0].progress, `${set.questions.length}/${set.questions.length}`);
    assert.equal(complete[0].status, 'complete');
  });

  test('pages of 10, newest first, with the page answered in meta.links.current_page', async () => {
    await s.addMember('pages@parvelo.test');
    const token = await s.login('pages@parvelo.test');
    const created: number[] = [];
    // Twelve interviews fill one page of 10 and leave 2 for the next. They alternate between only
    // two sets, so without `force_create` the third opening would resume the first interview
    // instead of adding one.
    for (let i = 0; i < 12; i++) {
      created.push(
        (
          await open(token, {
            interviewable_id: sets[i % 2]!.id,
            interviewable_type: 'QuestionSet',
            force_create: true,
          })
        ).body.interview.id,
      );
    }
    const p1 = await list(token, 'for_practice', 'incomplete');
    const p2 = await list(token, 'for_practice', 'incomplete', 2);
    const p3 = await list(token, 'for_practice', 'incomplete', 3);
    assert.equal(p1.body.meta.links.current_page, 1);
    assert.equal(p2.body.meta.links.current_page, 2);
    assert.equal(p3.body.meta.links.current_page, 3);
    // Joining both pages and comparing them with the reversed creation order checks sorting and
    // paging together: page 1 must hold the 12th down to the 3rd and page 2 the 2nd and 1st, with
    // no gap or repeat at the boundary.
    assert.deepEqual(
      [...p1.body.interviews, ...p2.body.interviews].map((i: { id: number }) => i.id),
      [...created].reverse(),
    );
    assert.equal(p1.body.interviews.length, 10);
    // A page past the end is an empty list that still reports its own number, not an error.
    assert.equal(p3.body.interviews.length, 0);
    // Nobody else sees them.
    const theirs = await list(stranger, 'for_practice', 'incomplete');
    assert.ok(!theirs.body.interviews.some((i: { id: number }) => created.includes(i.id)));
  });

  test('type and status must be one of the four lists (400)', async () => {
    // The valid pairs are for_practice with incomplete or complete, and for_assignments with
    // in_progress or submitted. The first two queries join a type and a status that are each valid
    // but belong to different pairs. Page numbers start at 1, so 0 is refused just like text.
    for (const q of [
      'type=for_practice&status=in_progress',
      'type=for_assignments&status=complete',
      'type=for_practice',
      'status=complete',
      'type=all&status=complete',
      'type=for_practice&status=complete&page=0',
      'type=for_practice&status=complete&page=x',
    ]) {
      const res = await s.get(`/interviews?${q}`, { token: member });
      assert.equal(res.status, 400, q);
      assert.equal(typeof res.body.error.message, 'string');
    }
  });

  test('the seeded assignments show every state of the assignments screen', async () => {
    // These expectations describe the seeded data untouched. Later tests open another assignment
    // interview, submit some and add a rating, so this test has to run before them.
    const active = (await list(orgMember, 'for_assignments', 'in_progress')).body.interviews;
    const submitted = (await list(orgMember, 'for_assignments', 'submitted')).body.interviews;
    // Sorted as text, so the comparison does not depend on the order of the list.
    const progress = active.map((i: { progress: string }) => i.progress).sort();
    // The 3/3 entry is fully answered yet still in progress: an assignment interview leaves this
    // list by being submitted, not by getting its last answer.
    assert.deepEqual(progress, ['0/0', '0/3', '2/4', '3/3']);
    for (const i of active) {
      assert.equal(i.submitted_for_assignment, false);
      assert.equal(i.interviewable.created_by, 'Daniel Okafor');
      assert.equal(typeof i.title, 'string');
    }
    // An average of 0 means not rated yet, so the first entry above 0 is the rated one.
    const rated = submitted.find((i: { reviews_average: number }) => i.reviews_average > 0);
    assert.equal(rated.reviews_average, 4.25);
    assert.equal(rated.answers_reviewed, '1/3');
    // `Date.parse` gives NaN for a missing or unreadable date, and NaN is falsy, so this fails in
    // both cases.
    assert.ok(Date.parse(rated.submitted_date));
    assert.ok(
      submitted.some((i: { reviews_average: number }) => i.reviews_average === 0),
      'one awaits its rating',
    );
    const reviews = await s.get(`/interviews/${rated.id}/reviews`, { token: orgMember });
    assert.equal(reviews.status, 200);
    assert.equal(reviews.body.meta.links.current_page, 1);
    assert.equal(reviews.body.reviews[0].average, 4.25);
    assert.ok(reviews.body.reviews[0].comment.length > 20);
    assert.equal(reviews.body.reviews[0].reviewer.full_name, 'Daniel Okafor');
  });
});

describe('assignments by code and submission', () => {
  test("codes: case-insensitive, 404 for unknown codes, other organisations' codes and members of no organisation", async () => {
    const found = await s.get('/assignments/lead24', { token: orgMember });
    assert.equal(found.status, 200);
    assert.equal(found.body.assignment.name, 'Leadership and teamwork');
    assert.equal(found.body.assignment.created_by, 'Daniel Okafor');
    // A pasted code with spaces around it is still found.
    assert.equal(
      (await s.get(`/assignments/${encodeURIComponent(' LEAD24 ')}`, { token: orgMember })).status,
      200,
    );
    // LEAD2 is the start of a real code and must not match it, so codes are compared whole. The
    // 80-character code must get the same plain 404 as any unknown one.
    for (const [token, code] of [
      [orgMember, 'NOPE99'],
      [orgMember, 'HBR7KD'],
      [member, 'LEAD24'],
      [orgMember, 'LEAD2'],
      [orgMember, 'L'.repeat(80)],
    ] as const) {
      const res = await s.get(`/assignments/${code}`, { token });
      assert.equal(res.status, 404, code);
      assert.equal(typeof res.body.error.message, 'string');
    }
    assert.equal((await s.get('/assignments/LEAD24')).status, 401);
  });

  test('an assignment interview is opened only after its code was added, and only once', async () => {
    // The id is read from the database because asking the API for the code would add the
    // assignment to this member, and the refusal checked next could then not happen.
    const panel = (await s.db("SELECT id FROM assignments WHERE code = 'PANEL5'").get<{
      id: number;
    }>())!;
    assert.equal(
      (await open(orgMember, { interviewable_id: panel.id, interviewable_type: 'Assignment' }))
        .status,
      404,
    );
    // This GET has a lasting effect: looking up the code is what allows this member to open the
    // assignment, so the same opening that gave 404 above now gives 201.
    assert.equal((await s.get('/assignments/PANEL5', { token: orgMember })).status, 200);
    const first = await open(orgMember, {
      interviewable_id: panel.id,
      interviewable_type: 'Assignment',
      force_create: false,
    });
    assert.equal(first.status, 201);
    assert.equal(first.body.interview.interviewable.name, 'Second-round interview');
    const forced = await open(orgMember, {
      interviewable_id: panel.id,
      interviewable_type: 'Assignment',
      force_create: true,
    });
    // `force_create` has no effect on an assignment. Where a question set would give a second
    // interview, the member gets the existing one back.
    assert.equal(forced.body.meta.is_new_record, false);
    assert.equal(forced.body.interview.id, first.body.interview.id);
    // A colleague of the same organisation has not added it.
    assert.equal(
      (await open(coach, { interviewable_id: panel.id, interviewable_type: 'Assignment' })).status,
      404,
    );
  });

  test('submission needs one answer of this member per question of this interview (else 422)', async () => {
    const code = await s.get('/assignments/LEAD24', { token: orgMember });
    const iv = (
      await open(orgMember, {
        interviewable_id: code.body.assignment.id,
        interviewable_type: 'Assignment',
      })
    ).body.interview;
    // The cast only tells the compiler there are three ids. The rest of the test relies on this
    // assignment having exactly three questions.
    const [q1, q2, q3] = iv.questions.map((q: { id: number }) => q.id) as [number, number, number];
    const a1 = await recordAnswer(s, orgMember, q1, iv.id);
    // A second answer to the first question, so that the member has to choose. It is the one
    // submitted later, which leaves the first answer unchosen for the deletion check.
    const a1b = await recordAnswer(s, orgMember, q1, iv.id);
    const a2 = await recordAnswer(s, orgMember, q2, iv.id);
    const a3 = await recordAnswer(s, orgMember, q3, iv.id);
    const elsewhere = await recordAnswer(s, orgMember, sets[0]!.questions[0]!);
    // Puts the stranger in the same organisation as the assignment's member for the rest of the
    // file. The 404s the stranger gets below therefore show that sharing an organisation is not
    // enough to reach a colleague's interview.
    await s
      .db('UPDATE users SET org_group_id = ? WHERE email = ?')
      .run(await orgId(s, 'parvelo-university'), 'stranger@parvelo.test');
    const foreign = await recordAnswer(s, stranger, q1);

    // Sends back the whole interview as it was when opened, with the given fields laid over it.
    // `iv` is never refreshed, so its answers and progress are out of date by the time these
    // requests go out.
    const put = (interview: Record<string, unknown>, token = orgMember) =>
      s.request('PUT', `/interviews/${iv.id}`, {
        token,
        body: { interview: { ...iv, ...interview } },
      });
    // Each row breaks one rule. In the first, JSON drops the undefined key, so no selection is
    // sent at all. Repeating a1 is refused even though a1, a2 and a3 together cover all three
    // questions, so duplicates are not quietly merged.
    const refused: [string, Record<string, unknown>, number][] = [
      ['no selection', { submitted_for_assignment: true, selected_answer_ids: undefined }, 422],
      [
        'two answers to one question',
        { submitted_for_assignment: true, selected_answer_ids: [a1.id, a1b.id, a2.id] },
        422,
      ],
      [
        'a question without an answer',
        { submitted_for_assignment: true, selected_answer_ids: [a1.id, a2.id] },
        422,
      ],
      [
        'the same answer twice',
        { submitted_for_assignment: true, selected_answer_ids: [a1.id, a1.id, a2.id, a3.id] },
        422,
      ],
      [
        "another member's answer",
        { submitted_for_assignment: true, selected_answer_ids: [foreign.id, a2.id, a3.id] },
        422,
      ],
      [
        'an answer to another question',
        { submitted_for_assignment: true, selected_answer_ids: [a1.id, a2.id, elsewhere.id] },
        422,
      ],
      [
        'an unknown answer',
        { submitted_for_assignment: true, selected_answer_ids: [a1.id, a2.id, 999999] },
        422,
      ],
      [
        'ids as text',
        { submitted_for_assignment: true, selected_answer_ids: [String(a1.id), a2.id, a3.id] },
        422,
      ],
      [
        'submitted flag as text',
        { submitted_for_assignment: 'true', selected_answer_ids: [a1.id, a2.id, a3.id] },
        422,
      ],
    ];
    // All rows run against the same interview, so a refusal must leave it unsubmitted; otherwise
    // the following rows would meet an interview that is already submitted. The flag is read again
    // after the loop to confirm this.
    for (const [name, change, status] of refused) {
      const res = await put(change);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.equal(typeof res.body.error.message, 'string');
    }
    assert.equal(
      (
        await put(
          { submitted_for_assignment: true, selected_answer_ids: [a1b.id, a2.id, a3.id] },
          stranger,
        )
      ).status,
      404,
    );
    assert.equal(
      (await s.get(`/interviews/${iv.id}`, { token: orgMember })).body.interview
        .submitted_for_assignment,
      false,
    );

    // The ids are sent out of question order on purpose (third, first, second), so that the order
    // in the reply can only come from the service.
    const ok = await put({
      submitted_for_assignment: true,
      selected_answer_ids: [a3.id, a1b.id, a2.id],
    });
    assert.equal(ok.status, 200, ok.text);
    const done = ok.body.interview;
    assert.equal(done.submitted_for_assignment, true);
    assert.ok(Date.parse(done.submitted_date));
    assert.deepEqual(
      done.answers.map((a: { id: number }) => a.id),
      [a1b.id, a2.id, a3.id],
      'the chosen answers in question order',
    );
    // Four answers were recorded in this interview, but progress counts questions covered, so it
    // reads 3/3.
    assert.equal(done.progress, '3/3');
    const submitted = (await list(orgMember, 'for_assignments', 'submitted')).body.interviews;
    // The interview just submitted comes ahead of the seeded submissions.
    assert.equal(submitted[0].id, iv.id);
    assert.ok(
      !(await list(orgMember, 'for_assignments', 'in_progress')).body.interviews.some(
        (i: { id: number }) => i.id === iv.id,
      ),
    );

    // A submission is final: even another complete and valid selection is a conflict.
    assert.equal(
      (await put({ submitted_for_assignment: true, selected_answer_ids: [a1.id, a2.id, a3.id] }))
        .status,
      409,
    );
    // Switching the flag back off does not withdraw a submission either, and is refused as a bad
    // request.
    assert.equal((await put({ submitted_for_assignment: false })).status, 422);
    // A submitted answer stays; an answer that was not chosen can go.
    assert.equal(
      (await s.request('DELETE', `/answers/${a2.id}`, { token: orgMember })).status,
      409,
    );
    assert.equal(
      (await s.request('DELETE', `/answers/${a1.id}`, { token: orgMember })).status,
      204,
    );

    // The colleague who set the assignment reviews the submission; nobody else can.
    const review = {
      review: { steady_eye_contact: 4, answers_q_well: 5, comment: 'Well prepared.' },
    };
    // The owner can see the interview but may not rate it, hence 403. The stranger in the next
    // check gets 404, as if it did not exist.
    assert.equal(
      (await s.request('POST', `/interviews/${iv.id}/reviews`, { token: orgMember, body: review }))
        .status,
      403,
    );
    assert.equal(
      (await s.request('POST', `/interviews/${iv.id}/reviews`, { token: stranger, body: review }))
        .status,
      404,
    );
    const posted = await s.request('POST', `/interviews/${iv.id}/reviews`, {
      token: coach,
      body: review,
    });
    assert.equal(posted.status, 201, posted.text);
    // The average covers the two marks given: (4 + 5) / 2 = 4.5.
    assert.equal(posted.body.review.average, 4.5);
    assert.equal(
      (await s.request('POST', `/interviews/${iv.id}/reviews`, { token: coach, body: review }))
        .status,
      409,
    );
    // Fetched again because `submitted` was read before the review was posted. Inside this test
    // the name hides the imported `after` hook.
    const after = (await list(orgMember, 'for_assignments', 'submitted')).body.interviews.find(
      (i: { id: number }) => i.id === iv.id,
    );
    assert.equal(after.reviews_average, 4.5);
  });

  test('an assignment without questions (0/0) is submitted with an empty selection', async () => {
    const active = (await list(orgMember, 'for_assignments', 'in_progress')).body.interviews;
    // Relies on the seeded interview without questions still being in progress, so nothing earlier
    // in the file may submit it.
    const empty = active.find((i: { progress: string }) => i.progress === '0/0');
    // The selection is an empty list rather than a missing key: zero answers for zero questions
    // satisfies the rule of one answer per question.
    const res = await s.request('PUT', `/interviews/${empty.id}`, {
      token: orgMember,
      body: { interview: { ...empty, submitted_for_assignment: true, selected_answer_ids: [] } },
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.interview.submitted_for_assignment, true);
  });

  test('a practice interview cannot be submitted', async () => {
    const iv = (
      await open(member, {
        interviewable_id: sets[0]!.id,
        interviewable_type: 'QuestionSet',
        force_create: true,
      })
    ).body.interview;
    const res = await s.request('PUT', `/interviews/${iv.id}`, {
      token: member,
      body: { interview: { ...iv, submitted_for_assignment: true, selected_answer_ids: [] } },
    });
    assert.equal(res.status, 422);
  });
});

describe('access between members', () => {
  test("another member's interview and its reviews answer 404", async () => {
    const iv = (
      await open(member, {
        interviewable_id: sets[0]!.id,
        interviewable_type: 'QuestionSet',
        force_create: true,
      })
    ).body.interview;
    for (const [method, path] of [
      ['GET', `/interviews/${iv.id}`],
      ['PUT', `/interviews/${iv.id}`],
      ['GET', `/interviews/${iv.id}/reviews`],
      ['POST', `/interviews/${iv.id}/reviews`],
    ] as const) {
      // GET gets no body because `fetch` rejects one. The POST carries an empty review, yet the
      // stranger must see 404, so access is decided before the content is judged.
      const body =
        method === 'GET'
          ? undefined
          : method === 'PUT'
            ? { interview: { submitted_for_assignment: false } }
            : { review: {} };
      const res = await s.request(method, path, { token: stranger, body });
      assert.equal(res.status, 404, `${method} ${path}`);
      // Without a token the same requests give 401, so signing in is checked before the interview
      // is looked up.
      assert.equal(
        (await s.request(method, path, { body })).status,
        401,
        `${method} ${path} without a token`,
      );
    }
  });
});

describe('Interview Roulette', () => {
  test('answers five different questions with their videos', async () => {
    const res = await s.request('POST', '/interviews/roulette', { token: member });
    assert.equal(res.status, 200);
    const ids = res.body.questions.map((q: { id: number }) => q.id);
    assert.equal(ids.length, 5);
    // A set drops repeats, so a question drawn twice would make it smaller than five.
    assert.equal(new Set(ids).size, 5);
    for (const q of res.body.questions) {
      assert.equal(typeof q.question, 'string');
      assert.match(q.video_url, /^http/);
      assert.match(q.screenshot_url, /^http/);
    }
    assert.equal((await s.request('POST', '/interviews/roulette')).status, 401);
  });
});
