// Interviews: a member's attempt at a question set (a mock interview; a member may have several
// for one set) or at an assignment of their organisation (one per assignment, submitted once with
// one chosen answer per question). Questions come from the set or the assignment, in asking order.
import type { Selectable } from 'kysely';
import { all, inList, insertId, one, run, sql, transaction, type DB } from '../db';
import type { InterviewsTable } from '../db/schema';
import { HttpError, notFound, unprocessable } from '../http/errors';
import type { AuthUser } from '../context';
import { answerRecords, type AnswerRow } from './answers';
import {
  assignmentQuestions,
  questionRecords,
  questionSetQuestions,
  type QuestionRow,
} from './questionRecords';
import { findVisibleSet, setRecord, type SetRow } from './questions';
import { meanOfReviews, type ReviewRow } from './reviews';
import { pagedRows } from '../db/paging';

export type InterviewRow = Selectable<InterviewsTable>;

export type AssignmentRow = {
  id: number;
  org_group_id: number;
  code: string;
  name: string;
  description: string;
  created_by_user_id: number | null;
  due_date: string | null;
  created_at: string;
};

export type InterviewableType = 'QuestionSet' | 'Assignment';

export function interviewRow(db: DB, id: number): Promise<InterviewRow | undefined> {
  return one<InterviewRow>(db, sql`SELECT * FROM interviews WHERE id = ${id}`);
}

export function ownInterview(
  db: DB,
  id: number,
  userId: number,
): Promise<InterviewRow | undefined> {
  return one<InterviewRow>(
    db,
    sql`SELECT * FROM interviews WHERE id = ${id} AND user_id = ${userId}`,
  );
}

export function assignmentRow(db: DB, id: number): Promise<AssignmentRow | undefined> {
  return one<AssignmentRow>(db, sql`SELECT * FROM assignments WHERE id = ${id}`);
}

/**
 * Whether a member other than the owner may see an interview: the reviewer of an assignment
 * (the colleague who set it) sees the interviews submitted for it.
 */
export async function isAssignmentReviewer(
  db: DB,
  row: InterviewRow,
  userId: number,
): Promise<boolean> {
  if (row.assignment_id === null || row.submitted_at === null || row.user_id === userId)
    return false;
  const a = await assignmentRow(db, row.assignment_id);
  return !!a && a.created_by_user_id === userId;
}

/** The interview for a member who owns it or reviews it; 404 for everyone else. */
export async function visibleInterview(db: DB, id: number, userId: number): Promise<InterviewRow> {
  const row = await interviewRow(db, id);
  if (!row || (row.user_id !== userId && !(await isAssignmentReviewer(db, row, userId)))) {
    throw notFound('Interview not found.');
  }
  return row;
}

export function interviewQuestions(db: DB, row: InterviewRow): Promise<QuestionRow[]> {
  return row.question_set_id !== null
    ? questionSetQuestions(db, row.question_set_id)
    : assignmentQuestions(db, row.assignment_id!);
}

/** The assignment a member added with its code. */
export function memberAssignment(
  db: DB,
  id: number,
  userId: number,
): Promise<AssignmentRow | undefined> {
  return one<AssignmentRow>(
    db,
    sql`SELECT a.* FROM assignments a JOIN assignment_members m ON m.assignment_id = a.id
         WHERE a.id = ${id} AND m.user_id = ${userId}`,
  );
}

/** Looks up an assignment of the member's organisation by its code and adds it to the member's assignments. */
export async function addAssignmentByCode(
  db: DB,
  code: string,
  user: AuthUser,
): Promise<AssignmentRow | undefined> {
  if (user.orgGroupId === null) return undefined;
  const a = await one<AssignmentRow>(
    db,
    sql`SELECT * FROM assignments WHERE code = ${code.trim()} AND org_group_id = ${user.orgGroupId}`,
  );
  if (!a) return undefined;
  await run(
    db,
    sql`INSERT INTO assignment_members (assignment_id, user_id, added_at)
        VALUES (${a.id}, ${user.id}, ${new Date().toISOString()}) ON CONFLICT DO NOTHING`,
  );
  return a;
}

async function userName(db: DB, id: number | null): Promise<string> {
  if (id === null) return '';
  const u = await one<{ first_name: string; last_name: string }>(
    db,
    sql`SELECT first_name, last_name FROM users WHERE id = ${id}`,
  );
  return u ? `${u.first_name} ${u.last_name}`.trim() : '';
}

export async function assignmentRecord(db: DB, a: AssignmentRow) {
  const count = await one<{ n: number }>(
    db,
    sql`SELECT COUNT(*) AS n FROM assignment_questions WHERE assignment_id = ${a.id}`,
  );
  return {
    id: a.id,
    name: a.name,
    title: a.name,
    description: a.description,
    created_by: await userName(db, a.created_by_user_id),
    due_date: a.due_date,
    questions_count: Number(count?.n ?? 0),
    created_at: a.created_at,
  };
}

export async function interviewRecord(db: DB, row: InterviewRow, publicUrl: string) {
  const questions = await interviewQuestions(db, row);
  const questionIds = new Set(questions.map((q) => q.id));
  const submitted = row.submitted_at !== null;
  // A submitted assignment shows what was submitted: the chosen answers, in question order.
  // Before that, the interview's answers, newest first.
  const answerRows = submitted
    ? await all<AnswerRow>(
        db,
        sql`SELECT a.* FROM interview_selections s JOIN answers a ON a.id = s.answer_id
             WHERE s.interview_id = ${row.id} ORDER BY a.id`,
      )
    : await all<AnswerRow>(
        db,
        sql`SELECT * FROM answers WHERE interview_id = ${row.id} ORDER BY created_at DESC, id DESC`,
      );
  if (submitted) {
    const order = new Map(questions.map((q, i) => [q.id, i]));
    answerRows.sort((a, b) => (order.get(a.question_id) ?? 0) - (order.get(b.question_id) ?? 0));
  }
  const answers = await answerRecords(db, answerRows, publicUrl);
  const answered = new Set(answerRows.map((a) => a.question_id).filter((id) => questionIds.has(id)))
    .size;
  const reviewedAnswers = answerRows.length
    ? Number(
        (
          await one<{ n: number }>(
            db,
            sql`SELECT COUNT(DISTINCT r.answer_id) AS n FROM reviews r
                 WHERE r.answer_id IN ${inList(answerRows.map((a) => a.id))}
                   AND (r.reviewer_id IS NULL OR r.reviewer_id <> ${row.user_id})`,
          )
        )?.n ?? 0,
      )
    : 0;
  const interviewReviews = await all<ReviewRow>(
    db,
    sql`SELECT * FROM reviews WHERE interview_id = ${row.id}`,
  );

  let type: InterviewableType;
  let interviewable: Record<string, unknown>;
  let status: string;
  if (row.question_set_id !== null) {
    type = 'QuestionSet';
    const set = (await one<SetRow>(
      db,
      sql`SELECT * FROM question_sets WHERE id = ${row.question_set_id}`,
    ))!;
    interviewable = await setRecord(db, set, publicUrl);
    status = questions.length > 0 && answered >= questions.length ? 'complete' : 'incomplete';
  } else {
    type = 'Assignment';
    interviewable = await assignmentRecord(db, (await assignmentRow(db, row.assignment_id!))!);
    status = submitted ? 'submitted' : 'in_progress';
  }
  return {
    id: row.id,
    interviewable_type: type,
    interviewable_id: (row.question_set_id ?? row.assignment_id)!,
    interviewable,
    title: interviewable.name as string,
    status,
    questions: await questionRecords(db, questions, publicUrl),
    answers,
    progress: `${answered}/${questions.length}`,
    answers_reviewed: `${reviewedAnswers}/${answerRows.length}`,
    submitted_for_assignment: submitted,
    selected_answer_ids: submitted ? answerRows.map((a) => a.id) : [],
    reviews_average: meanOfReviews(interviewReviews),
    submitted_date: row.submitted_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type InterviewRecord = Awaited<ReturnType<typeof interviewRecord>>;

export async function createInterview(
  db: DB,
  userId: number,
  target: { questionSetId?: number; assignmentId?: number },
): Promise<InterviewRow> {
  const now = new Date().toISOString();
  const id = await insertId(
    db,
    sql`INSERT INTO interviews (user_id, question_set_id, assignment_id, created_at, updated_at)
        VALUES (${userId}, ${target.questionSetId ?? null}, ${target.assignmentId ?? null}, ${now}, ${now})
        RETURNING id`,
  );
  return (await interviewRow(db, id))!;
}

/**
 * The member's interview for a question set or an assignment: the latest existing one, or a new
 * one when there is none (or, for a question set, when a new one is asked for).
 */
export async function openInterview(
  db: DB,
  user: AuthUser,
  type: InterviewableType,
  id: number,
  forceCreate: boolean,
): Promise<{ row: InterviewRow; isNew: boolean }> {
  if (type === 'QuestionSet') {
    if (!(await findVisibleSet(db, user, id))) throw notFound('Question set not found.');
    if (!forceCreate) {
      const existing = await one<InterviewRow>(
        db,
        sql`SELECT * FROM interviews WHERE user_id = ${user.id} AND question_set_id = ${id}
             ORDER BY updated_at DESC, id DESC LIMIT 1`,
      );
      if (existing) return { row: existing, isNew: false };
    }
    return { row: await createInterview(db, user.id, { questionSetId: id }), isNew: true };
  }
  if (!(await memberAssignment(db, id, user.id))) throw notFound('Assignment not found.');
  // One interview per assignment: asking for a new one answers the existing one.
  const existing = await one<InterviewRow>(
    db,
    sql`SELECT * FROM interviews WHERE user_id = ${user.id} AND assignment_id = ${id}`,
  );
  if (existing) return { row: existing, isNew: false };
  return { row: await createInterview(db, user.id, { assignmentId: id }), isNew: true };
}

// Practice interviews are complete when every question of their set has an answer in them.
const PRACTICE_COMPLETE = sql`(
  EXISTS (SELECT 1 FROM question_set_questions l WHERE l.question_set_id = i.question_set_id)
  AND NOT EXISTS (
    SELECT 1 FROM question_set_questions l
     WHERE l.question_set_id = i.question_set_id
       AND NOT EXISTS (SELECT 1 FROM answers a WHERE a.interview_id = i.id AND a.question_id = l.question_id)))`;

const LIST_QUERIES = {
  'for_practice/complete': {
    where: sql`i.question_set_id IS NOT NULL AND ${PRACTICE_COMPLETE}`,
    order: sql`i.updated_at DESC, i.id DESC`,
  },
  'for_practice/incomplete': {
    where: sql`i.question_set_id IS NOT NULL AND NOT ${PRACTICE_COMPLETE}`,
    order: sql`i.updated_at DESC, i.id DESC`,
  },
  'for_assignments/in_progress': {
    where: sql`i.assignment_id IS NOT NULL AND i.submitted_at IS NULL`,
    order: sql`i.created_at DESC, i.id DESC`,
  },
  'for_assignments/submitted': {
    where: sql`i.assignment_id IS NOT NULL AND i.submitted_at IS NOT NULL`,
    order: sql`i.submitted_at DESC, i.id DESC`,
  },
} as const;

export type ListKey = keyof typeof LIST_QUERIES;

export function isListKey(key: string): key is ListKey {
  return Object.prototype.hasOwnProperty.call(LIST_QUERIES, key);
}

export function listInterviews(
  db: DB,
  userId: number,
  key: ListKey,
  page: number,
  pageSize: number,
) {
  const q = LIST_QUERIES[key];
  return pagedRows<InterviewRow>(
    db,
    {
      from: sql`interviews i`,
      select: sql`i.*`,
      where: sql`i.user_id = ${userId} AND ${q.where}`,
      order: q.order,
    },
    page,
    pageSize,
  );
}

/** Marks an interview as changed (an answer was added to it), so it sorts first among recent ones. */
export async function touchInterview(db: DB, id: number): Promise<void> {
  await run(
    db,
    sql`UPDATE interviews SET updated_at = ${new Date().toISOString()} WHERE id = ${id}`,
  );
}

/**
 * Submits an assignment interview with one chosen answer per question. Each chosen answer must be
 * one of the member's answers to a question of this interview, and every question needs exactly one.
 */
export async function submitAssignment(
  db: DB,
  row: InterviewRow,
  selectedIds: readonly number[],
): Promise<void> {
  if (row.assignment_id === null) throw unprocessable('Only assignments can be submitted.');
  if (row.submitted_at !== null)
    throw new HttpError(409, 'This assignment has already been submitted.');
  const questions = await interviewQuestions(db, row);
  if (new Set(selectedIds).size !== selectedIds.length) {
    throw unprocessable('selected_answer_ids names the same answer more than once.');
  }
  const answers = selectedIds.length
    ? await all<AnswerRow>(
        db,
        sql`SELECT * FROM answers WHERE user_id = ${row.user_id} AND id IN ${inList(selectedIds)}`,
      )
    : [];
  if (answers.length !== selectedIds.length) {
    throw unprocessable('selected_answer_ids must name your own answers.');
  }
  const questionIds = new Set(questions.map((q) => q.id));
  const chosen = new Map<number, number>();
  for (const a of answers) {
    if (!questionIds.has(a.question_id)) {
      throw unprocessable(`Answer ${a.id} does not answer a question of this assignment.`);
    }
    if (chosen.has(a.question_id)) {
      throw unprocessable(
        `Choose one answer per question: answers ${chosen.get(a.question_id)} and ${a.id} answer the same question.`,
      );
    }
    chosen.set(a.question_id, a.id);
  }
  const missing = questions.filter((q) => !chosen.has(q.id));
  if (missing.length) {
    throw unprocessable(
      `Choose an answer for every question: ${missing.length} of ${questions.length} ${missing.length === 1 ? 'has' : 'have'} none.`,
    );
  }
  const now = new Date().toISOString();
  await transaction(db, async (trx) => {
    // Submitted once: of two submissions at the same time (on any instance), the second finds it done.
    const submittedNow = await run(
      trx,
      sql`UPDATE interviews SET submitted_at = ${now}, updated_at = ${now}
           WHERE id = ${row.id} AND submitted_at IS NULL`,
    );
    if (submittedNow !== 1) throw new HttpError(409, 'This assignment has already been submitted.');
    for (const [questionId, answerId] of chosen)
      await run(
        trx,
        sql`INSERT INTO interview_selections (interview_id, question_id, answer_id)
            VALUES (${row.id}, ${questionId}, ${answerId})`,
      );
  });
}
