// Demo answers, reviews and assignments.
//   member@parvelo.test  24 answers (three pages), two practice interviews (one complete, one not),
//                        reviews by invited reviewers and one self review, two public answers
//   org@parvelo.test     assignments of Parvelo University in every state of the assignments
//                        screen, plus codes (ASSIGNMENT_CODES) that add more
// Questions are looked up in the seeded content by query, so this step follows the content seed.
import path from 'node:path';
import { SERVER_ROOT, type Config } from '../config';
import type { DB } from '../db';
import { statement } from '../db/statements';
import { hashToken, newToken } from '../lib/secrets';
import { newAnswerUid } from '../services/answers';
import { insertReview, RATING_FIELDS, type ReviewInput } from '../services/reviews';
import { fileStoreFor } from '../services/fileStore';
import { newFileKey } from '../services/videoFiles';

/**
 * Milliseconds in a day, the unit for the day offsets in iso() and for the expiry of invitations.
 */
const DAY = 86400_000;

/** Sample recordings in server/media/answers with their length in seconds. */
const SAMPLES = [
  { name: 'answer-1', seconds: 11.8 },
  { name: 'answer-2', seconds: 18.8 },
  { name: 'answer-3', seconds: 19.3 },
] as const;

/** Assignment codes that add assignments not yet on the demo member's list (see server/README.md). */
export const ASSIGNMENT_CODES = {
  leadership: 'LEAD24',
  secondRound: 'PANEL5',
  otherOrganisation: 'HBR7KD',
} as const;

/**
 * Passed to the helpers in place of separate arguments. `now` is read once in seedAnswers, so a
 * run that crosses midnight still counts its days from one instant.
 */
type Ctx = { db: DB; config: Config; now: number };

/**
 * Throws when no user has the address, because `.id` is then read from a missing row. The accounts
 * must therefore be seeded before this step.
 */
async function userId(db: DB, email: string): Promise<number> {
  return (await statement(db, 'SELECT id FROM users WHERE email = ?').get<{ id: number }>(email))!
    .id;
}

/**
 * Goes back daysAgo days from ctx.now, then replaces the time of day with hour and minute in UTC.
 * A negative daysAgo gives a future day, which addAssignment uses for due dates. A fraction only
 * decides which UTC date is hit: 1.4 days before 14:00 is 04:24 yesterday, so the result falls on
 * yesterday's date.
 */
function iso(ctx: Ctx, daysAgo: number, hour = 10, minute = 0): string {
  const d = new Date(ctx.now - daysAgo * DAY);
  // Minutes above 59 roll into the next hour, so callers can pass a growing offset: hour 9 with
  // minute 66 becomes 10:06.
  d.setUTCHours(hour, minute, 0, 0);
  return d.toISOString();
}

/** Copies a sample recording (and its poster) into the stored files as a finished upload. */
async function storeRecording(
  ctx: Ctx,
  owner: number,
  sampleIndex: number,
  createdAt: string,
): Promise<number> {
  // The index wraps round the three samples, so callers may pass any running number from 0: index
  // 4 gives 4 % 3 = 1, which is answer-2.
  const sample = SAMPLES[sampleIndex % SAMPLES.length]!;
  // One key names both the video and its poster. Both are imported before the row is inserted, so
  // the row refers to files already in the store.
  const key = newFileKey();
  const store = fileStoreFor(ctx.config);
  const samples = path.join(SERVER_ROOT, 'media', 'answers');
  const size = store.importStored(path.join(samples, `${sample.name}.mp4`), `${key}.mp4`);
  store.importStored(path.join(samples, `${sample.name}.jpg`), `${key}.jpg`);
  // Creation time in whole seconds plus the unwrapped index: second 1700000000 with index 4 gives
  // "1700000000_5". Two recordings of one owner get the same id only if both the second and the
  // index match.
  const videoId = `${Math.floor(Date.parse(createdAt) / 1000)}_${sampleIndex + 1}`;
  // The values below must keep the order of the placeholders. The three createdAt values in a row
  // are the token's expiry, the upload start and the upload end. The upload token is hashed and
  // its plain value dropped, as the upload is already finished.
  return statement(
    ctx.db,
    `INSERT INTO video_files (user_id, client_video_id, playable_type, upload_file_name, declared_content_type,
         audio_only, recorded_on_platform, upload_token_hash, upload_token_expires_at, upload_started_at, uploaded_at,
         file_key, stored_file, content_type, size_bytes, duration_seconds, poster_file, created_at)
       VALUES (?, ?, 'UserQuestion', ?, 'video/mp4', 0, 'android', ?, ?, ?, ?, ?, ?, 'video/mp4', ?, ?, ?, ?)`,
  ).insert(
    owner,
    videoId,
    `${videoId}.mp4`,
    hashToken(newToken()),
    createdAt,
    createdAt,
    createdAt,
    key,
    `${key}.mp4`,
    size,
    sample.seconds,
    `${key}.jpg`,
    createdAt,
  );
}

/**
 * Stores a recording, then the answer that points to it, and returns the answer's id for reviews,
 * invitations and selections. A null interviewId makes a single answer outside any interview.
 */
async function addAnswer(
  ctx: Ctx,
  owner: number,
  questionId: number,
  interviewId: number | null,
  createdAt: string,
  sampleIndex: number,
  isPublic = false,
): Promise<number> {
  const videoFileId = await storeRecording(ctx, owner, sampleIndex, createdAt);
  const id = await statement(
    ctx.db,
    `INSERT INTO answers (uid, user_id, question_id, interview_id, video_file_id, is_public, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).insert(
    newAnswerUid(),
    owner,
    questionId,
    interviewId,
    videoFileId,
    isPublic ? 1 : 0,
    createdAt,
    createdAt,
  );
  // Moves the interview's updated_at forward to this answer but not back, so adding an older
  // answer leaves it alone. Times from toISOString have a fixed width in UTC, so comparing them as
  // text orders them by time.
  if (interviewId !== null) {
    await statement(
      ctx.db,
      'UPDATE interviews SET updated_at = CASE WHEN updated_at > ? THEN updated_at ELSE ? END WHERE id = ?',
    ).run(createdAt, createdAt, interviewId);
  }
  return id;
}

/**
 * Callers give either a set or an assignment, and the other column stays null. updated_at starts
 * equal to created_at, and addAnswer and submit move it on later.
 */
function addInterview(
  ctx: Ctx,
  owner: number,
  target: { setId?: number; assignmentId?: number },
  createdAt: string,
): Promise<number> {
  return statement(
    ctx.db,
    'INSERT INTO interviews (user_id, question_set_id, assignment_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).insert(owner, target.setId ?? null, target.assignmentId ?? null, createdAt, createdAt);
}

/** An invitation whose link is not kept (the demo reviewers have already used it). */
async function addInvitation(
  ctx: Ctx,
  sender: number,
  email: string,
  answerIds: number[],
  createdAt: string,
): Promise<number> {
  // The expiry counts from createdAt and not from today: an invitation dated 2 days ago runs for
  // about 28 more days.
  const id = await statement(
    ctx.db,
    `INSERT INTO share_invitations (token_hash, sender_id, recipient_email, recipient_user_id, message, created_at, expires_at)
       VALUES (?, ?, ?, NULL, '', ?, ?)`,
  ).insert(
    hashToken(newToken()),
    sender,
    email,
    createdAt,
    new Date(Date.parse(createdAt) + 30 * DAY).toISOString(),
  );
  const link = statement(
    ctx.db,
    'INSERT INTO share_invitation_answers (invitation_id, answer_id) VALUES (?, ?)',
  );
  // Needs the id of the invitation inserted above. An empty answerIds leaves an invitation with no
  // answers.
  for (const a of answerIds) await link.run(id, a);
  return id;
}

/** Ten ratings from a compact list (missing ones are 0, not rated). */
function ratings(values: number[], comment = ''): ReviewInput {
  // Values are matched to RATING_FIELDS by position, so reordering that list changes what the
  // number lists in this file mean. Eight values leave the ninth and tenth field at 0, and surplus
  // values are ignored.
  const out: ReviewInput = { comment };
  RATING_FIELDS.forEach((f, i) => (out[f] = values[i] ?? 0));
  return out;
}

/**
 * The order by position matters: callers use the index in the result to space out recording times
 * and to pick the first question.
 */
async function setQuestions(db: DB, setId: number): Promise<number[]> {
  const rows = await statement(
    db,
    'SELECT question_id FROM question_set_questions WHERE question_set_id = ? ORDER BY position',
  ).all<{ question_id: number }>(setId);
  return rows.map((r) => r.question_id);
}

/**
 * Builds the member's data in dependency order: interviews, then answers, then invitations that
 * list answer ids, then reviews that name an invitation or the member.
 */
async function seedMemberAnswers(ctx: Ctx) {
  const { db } = ctx;
  const member = await userId(db, 'member@parvelo.test');
  const sets = (
    await statement(
      db,
      "SELECT id FROM question_sets WHERE kind = 'standard' ORDER BY id LIMIT 2",
    ).all<{ id: number }>()
  ).map((r) => r.id);
  // The cast is not checked at run time, so the content must hold at least two standard sets. The
  // one with the lowest id becomes the complete interview.
  const [completeSet, openSet] = sets as [number, number];
  // Questions for the single answers, taken from the remaining standard sets. A question of the
  // first two sets still appears if another standard set holds it too. DISTINCT keeps a question
  // shared by several sets from being listed twice.
  const standardQuestions = (
    await statement(
      db,
      `SELECT DISTINCT l.question_id AS id FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
          WHERE s.kind = 'standard' AND s.id NOT IN (?, ?) ORDER BY l.question_id`,
    ).all<{ id: number }>(completeSet, openSet)
  ).map((r) => r.id);

  // A complete mock interview (every question answered) and one left half way.
  const complete = await addInterview(ctx, member, { setId: completeSet }, iso(ctx, 30, 9));
  const completeAnswers: number[] = [];
  // Answers are 7 minutes apart, at 09:10, 09:17, 09:24 and so on, after the interview's start at
  // 09:00. The interview's updated_at ends at the time of the last one.
  for (const [i, q] of (await setQuestions(db, completeSet)).entries())
    completeAnswers.push(await addAnswer(ctx, member, q, complete, iso(ctx, 30, 9, 10 + i * 7), i));
  const open = await addInterview(ctx, member, { setId: openSet }, iso(ctx, 12, 18));
  const openQuestions = await setQuestions(db, openSet);
  // Only the first question gets an answer, which keeps this interview incomplete as long as the
  // set has more than one question.
  const openAnswer = await addAnswer(ctx, member, openQuestions[0]!, open, iso(ctx, 12, 18, 20), 1);

  // Single answers recorded over the last weeks (re-records and roulette rounds), newest last.
  const singles: number[] = [];
  // The number 20 is tied to the code below: indexes 17 to 19 are read for invitations and
  // reviews, and 15 and 19 are made public.
  for (let i = 0; i < 20; i++) {
    // Steps through the pool by 5 and wraps. With 12 questions the indexes run 0, 5, 10, 3, 8 and
    // so on, and repeat after 12 rounds, which gives re-recorded questions. The pool must not be
    // empty, or the remainder is NaN and no question is found.
    const question = standardQuestions[(i * 5) % standardQuestions.length]!;
    // Runs from 28 days ago down to 1.4 at i = 19. A step of more than a day puts each answer on a
    // later UTC date than the one before, so the varying hour (8 to 17) cannot upset the order.
    const daysAgo = 28 - i * 1.4;
    singles.push(
      await addAnswer(
        ctx,
        member,
        question,
        null,
        iso(ctx, daysAgo, 8 + (i % 10), (i * 13) % 60),
        i + 2,
        i === 19 || i === 15,
      ),
    );
  }
  const newest = singles[19]!;

  // Reviews by two invited reviewers and the member's own review of the newest answer.
  const mentorInvite = await addInvitation(
    ctx,
    member,
    'jordan.lee@example.com',
    [newest, singles[18]!, completeAnswers[0]!],
    iso(ctx, 2, 12),
  );
  const coachInvite = await addInvitation(
    ctx,
    member,
    'ana.torres@example.com',
    [singles[17]!, openAnswer],
    iso(ctx, 6, 12),
  );
  // A reviewer is given either as an invitation with a name, as here, or as the reviewerId of an
  // account, as in the self review below.
  const mentor = { invitationId: mentorInvite, reviewerName: 'Jordan Lee' };
  const coach = { invitationId: coachInvite, reviewerName: 'Ana Torres' };
  await insertReview(
    db,
    { answerId: newest },
    mentor,
    ratings([4, 4, 5, 3, 4, 4, 5, 3, 3, 4], 'Good structure. Slow down a little at the start.'),
    iso(ctx, 1, 15),
  );
  await insertReview(
    db,
    { answerId: singles[18]! },
    mentor,
    ratings([3, 4, 4, 3, 3, 4, 3, 2, 2, 3], 'Cut the long pauses; lead with the result.'),
    iso(ctx, 1, 16),
  );
  await insertReview(
    db,
    { answerId: completeAnswers[0]! },
    mentor,
    ratings([5, 5, 5, 4, 5, 4, 5, 4, 4, 5], 'Confident and clear.'),
    iso(ctx, 1, 17),
  );
  // The sixth value is an explicit 0, so this review shows a rating left out in the middle. It
  // also has no comment, and ratings() fills in an empty one.
  await insertReview(
    db,
    { answerId: singles[17]! },
    coach,
    ratings([4, 3, 5, 4, 4, 0, 4, 4, 3, 4]),
    iso(ctx, 5, 10),
  );
  await insertReview(
    db,
    { answerId: openAnswer },
    coach,
    ratings([3, 3, 4, 2, 3, 3, 3, 3, 2, 3], 'Practise this one again.'),
    iso(ctx, 5, 11),
  );
  // Half a day back and then 09:00 UTC: a run from noon UTC on dates this today, an earlier run
  // dates it yesterday, so the review does not lie in the future.
  await insertReview(
    db,
    { answerId: newest },
    { reviewerId: member },
    ratings([3, 4, 4, 3, 4, 4, 4, 3, 2, 4], 'Too many fillers.'),
    iso(ctx, 0.5, 9),
  );
}

/**
 * dueInDays counts from today: null means no due date and a negative number one that has passed.
 * `questions` is how many to take from the pool, and 0 is allowed.
 */
type AssignmentSpec = {
  code: string;
  name: string;
  description: string;
  dueInDays: number | null;
  questions: number;
};

async function addAssignment(
  ctx: Ctx,
  org: number,
  creator: number,
  spec: AssignmentSpec,
  questionPool: number[],
  offset: number,
): Promise<{ id: number; questions: number[] }> {
  const created = iso(ctx, 20);
  // The sign is turned because iso() counts backwards: dueInDays 10 becomes -10, ten days ahead at
  // 17:00 UTC, and -2 becomes 2, two days ago.
  const due = spec.dueInDays === null ? null : iso(ctx, -spec.dueInDays, 17);
  const id = await statement(
    ctx.db,
    `INSERT INTO assignments (org_group_id, code, name, description, created_by_user_id, due_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).insert(org, spec.code, spec.name, spec.description, creator, due, created);
  // Takes consecutive questions from offset on, wrapping at the end of the pool: offset 40 with 3
  // questions in a pool of 41 gives indexes 40, 0 and 1. A question would repeat within one
  // assignment if the pool were shorter than spec.questions. The ids are returned in position
  // order so the caller can answer them.
  const questions = Array.from(
    { length: spec.questions },
    (_, i) => questionPool[(offset + i) % questionPool.length]!,
  );
  const link = statement(
    ctx.db,
    'INSERT INTO assignment_questions (assignment_id, question_id, position) VALUES (?, ?, ?)',
  );
  for (const [i, q] of questions.entries()) await link.run(id, q, i);
  return { id, questions };
}

/**
 * Uses the default hour of iso(), 10:00 UTC, so a member is added an hour before the interview
 * that callers start at 11:00 on the same day.
 */
async function enrol(ctx: Ctx, assignmentId: number, member: number, daysAgo: number) {
  await statement(
    ctx.db,
    'INSERT INTO assignment_members (assignment_id, user_id, added_at) VALUES (?, ?, ?)',
  ).run(assignmentId, member, iso(ctx, daysAgo));
}

/**
 * Records the chosen answer for each question, then marks the interview submitted. Unlike
 * addAnswer it sets updated_at without comparing, so daysAgo has to be later than the interview's
 * last answer.
 */
async function submit(
  ctx: Ctx,
  interviewId: number,
  selected: { questionId: number; answerId: number }[],
  daysAgo: number,
) {
  const at = iso(ctx, daysAgo, 16);
  const insert = statement(
    ctx.db,
    'INSERT INTO interview_selections (interview_id, question_id, answer_id) VALUES (?, ?, ?)',
  );
  for (const s of selected) await insert.run(interviewId, s.questionId, s.answerId);
  await statement(
    ctx.db,
    'UPDATE interviews SET submitted_at = ?, updated_at = ? WHERE id = ?',
  ).run(at, at, interviewId);
}

async function seedAssignments(ctx: Ctx) {
  const { db } = ctx;
  const orgMember = await userId(db, 'org@parvelo.test');
  const coach = await userId(db, 'coach@parvelo.test');
  const orgId = async (subdomain: string) =>
    (await statement(db, 'SELECT id FROM org_groups WHERE subdomain = ?').get<{ id: number }>(
      subdomain,
    ))!.id;
  const university = await orgId('parvelo-university');
  const harbourside = await orgId('harbourside-nursing');
  // Wider than the pool for the member's single answers: competency sets count too and no set is
  // left out. Ordering by id makes the offsets below pick the same questions for the same content.
  const pool = (
    await statement(
      db,
      `SELECT DISTINCT l.question_id AS id FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
          WHERE s.kind IN ('standard', 'competency') ORDER BY l.question_id`,
    ).all<{ id: number }>()
  ).map((r) => r.id);

  // The order here decides which state each assignment ends up in, because the results are
  // unpacked by position below. Insert or move an entry only together with that unpacking.
  const specs: AssignmentSpec[] = [
    {
      code: 'INTRO1',
      name: 'Introductory interview practice',
      description:
        'Three openers every interviewer uses. Record one answer to each, then pick your best takes and submit.',
      dueInDays: 10,
      questions: 3,
    },
    {
      code: 'STAR03',
      name: 'Behavioural questions: STAR stories',
      description:
        'Answer each question with a situation, your task, the actions you took and the result.',
      dueInDays: 5,
      questions: 4,
    },
    {
      code: 'CLIN22',
      name: 'Clinical placement interview',
      description:
        'Questions from last year’s placement panels. Keep each answer under two minutes.',
      dueInDays: 3,
      questions: 3,
    },
    {
      code: 'PANEL1',
      name: 'Mock panel interview',
      description: 'A three-question panel round. Your careers adviser will rate your submission.',
      dueInDays: -2,
      questions: 3,
    },
    {
      code: 'PHONE9',
      name: 'Phone screen basics',
      description: 'Two short questions like those of a first phone screen.',
      dueInDays: null,
      questions: 2,
    },
    {
      code: 'REFLCT',
      name: 'Reflection: your first week',
      description:
        'Nothing to record yet: submit this to tell your adviser you have read the programme guide.',
      dueInDays: null,
      questions: 0,
    },
  ];
  type Added = { id: number; questions: number[] };
  const added: Added[] = [];
  // Offsets 3, 7, 11, 15, 19 and 23 are 4 apart and no entry asks for more than 4 questions, so
  // the assignments share none while the pool is long enough not to wrap.
  for (const [i, s] of specs.entries())
    added.push(await addAssignment(ctx, university, coach, s, pool, 3 + i * 4));
  const [notStarted, partial, answered, reviewed, awaiting, empty] = added as [
    Added,
    Added,
    Added,
    Added,
    Added,
    Added,
  ];

  // Added with their codes by org@: one interview each.
  await enrol(ctx, notStarted.id, orgMember, 2);
  // An interview without answers, so the assignment is on the list but not begun.
  await addInterview(ctx, orgMember, { assignmentId: notStarted.id }, iso(ctx, 2, 11));

  await enrol(ctx, partial.id, orgMember, 9);
  const partialInterview = await addInterview(
    ctx,
    orgMember,
    { assignmentId: partial.id },
    iso(ctx, 9, 11),
  );
  // Two of the four questions are answered, the first and the second, which leaves this assignment
  // partly done.
  await addAnswer(ctx, orgMember, partial.questions[0]!, partialInterview, iso(ctx, 8, 14), 0);
  await addAnswer(ctx, orgMember, partial.questions[1]!, partialInterview, iso(ctx, 8, 14, 20), 1);

  await enrol(ctx, answered.id, orgMember, 7);
  const answeredInterview = await addInterview(
    ctx,
    orgMember,
    { assignmentId: answered.id },
    iso(ctx, 7, 11),
  );
  // Every question gets an answer, at 09:00, 09:10 and 09:20, but submit() is not called, so the
  // member can still choose and hand in.
  for (const [i, q] of answered.questions.entries())
    await addAnswer(ctx, orgMember, q, answeredInterview, iso(ctx, 6, 9, i * 10), i);
  // A second take of the first question, so there is a choice to make.
  await addAnswer(ctx, orgMember, answered.questions[0]!, answeredInterview, iso(ctx, 4, 19), 2);

  await enrol(ctx, reviewed.id, orgMember, 15);
  const reviewedInterview = await addInterview(
    ctx,
    orgMember,
    { assignmentId: reviewed.id },
    iso(ctx, 15, 11),
  );
  // Keeps each question with its new answer, since submit() stores such pairs and the second one
  // is reviewed on its own below.
  const reviewedAnswers: { questionId: number; answerId: number }[] = [];
  for (const [i, q] of reviewed.questions.entries())
    reviewedAnswers.push({
      questionId: q,
      answerId: await addAnswer(
        ctx,
        orgMember,
        q,
        reviewedInterview,
        iso(ctx, 14, 10, i * 9),
        i + 1,
      ),
    });
  await submit(ctx, reviewedInterview, reviewedAnswers, 12);
  // This review is attached to the whole interview, the next one to a single answer. Only eight
  // ratings are given, so the last two fields stay 0.
  await insertReview(
    db,
    { interviewId: reviewedInterview },
    { reviewerId: coach },
    ratings(
      [5, 4, 4, 4, 5, 4, 4, 4],
      'A strong submission. Your examples were specific and you kept to time. Next time, close each answer by linking it back to the role, and watch the filler words in the second answer.',
    ),
    iso(ctx, 10, 9),
  );
  await insertReview(
    db,
    { answerId: reviewedAnswers[1]!.answerId },
    { reviewerId: coach },
    ratings([4, 4, 5, 3, 4, 4, 4, 3, 2, 4], 'Good example; trim the introduction.'),
    iso(ctx, 10, 9, 30),
  );

  await enrol(ctx, awaiting.id, orgMember, 4);
  const awaitingInterview = await addInterview(
    ctx,
    orgMember,
    { assignmentId: awaiting.id },
    iso(ctx, 4, 11),
  );
  const awaitingAnswers: { questionId: number; answerId: number }[] = [];
  for (const [i, q] of awaiting.questions.entries())
    awaitingAnswers.push({
      questionId: q,
      answerId: await addAnswer(ctx, orgMember, q, awaitingInterview, iso(ctx, 3, 15, i * 12), i),
    });
  // Submitted yesterday with no review added afterwards, which is what sets it apart from the
  // reviewed assignment.
  await submit(ctx, awaitingInterview, awaitingAnswers, 1);

  await enrol(ctx, empty.id, orgMember, 1);
  // The assignment has no questions, so its interview has nothing to record. It is left
  // unsubmitted for the member to send.
  await addInterview(ctx, orgMember, { assignmentId: empty.id }, iso(ctx, 1, 11));

  // Codes that add new assignments (documented in the README).
  await addAssignment(
    ctx,
    university,
    coach,
    {
      code: ASSIGNMENT_CODES.leadership,
      name: 'Leadership and teamwork',
      description: 'Three questions about leading and working in teams.',
      dueInDays: 21,
      questions: 3,
    },
    pool,
    40,
  );
  // Like the other assignments added by code, it gets no enrol() call, so it is on nobody's list
  // yet. Offset 50 with 5 questions stays apart from 40 to 42 and 60 to 61 unless the pool wraps.
  await addAssignment(
    ctx,
    university,
    coach,
    {
      code: ASSIGNMENT_CODES.secondRound,
      name: 'Second-round interview',
      description: 'Five questions typical of a second interview.',
      dueInDays: null,
      questions: 5,
    },
    pool,
    50,
  );
  // Another organisation's code: not valid for Parvelo University's members.
  await addAssignment(
    ctx,
    harbourside,
    await userId(db, 'nurse@harbourside.parvelo.test'),
    {
      code: ASSIGNMENT_CODES.otherOrganisation,
      name: 'Ward interview',
      description: 'For Harbourside students.',
      dueInDays: 14,
      questions: 2,
    },
    pool,
    60,
  );
}

/**
 * Needs the accounts, organisations and question sets to exist already, as both steps look them up
 * and do not create them. The two steps work on different users' data.
 */
export async function seedAnswers(db: DB, config: Config) {
  // Dates are relative to the day the data is made.
  const ctx: Ctx = { db, config, now: Date.now() };
  await seedMemberAnswers(ctx);
  await seedAssignments(ctx);
}
