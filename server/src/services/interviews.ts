// Interviews: a member's attempt at a question set (a mock interview; a member may have several
// for one set) or at an assignment of their organisation (one per assignment, submitted once with
// one chosen answer per question). Questions come from the set or the assignment, in asking order.
import type { DB } from '../db';
import { HttpError, notFound, unprocessable } from '../http/errors';
import type { AuthUser } from '../context';
import { answerRecords, type AnswerRow } from './answers';
import {
  assignmentQuestions,
  questionRecord,
  questionSetQuestions,
  type QuestionRow,
} from './questionRecords';
import { findVisibleSet, setRecord, type SetRow } from './questions';
import { meanOfReviews, type ReviewRow } from './reviews';
import { pagedRows } from '../db/paging';

export type InterviewRow = {
  id: number;
  user_id: number;
  question_set_id: number | null;
  assignment_id: number | null;
  submitted_at: string | null;
  created_at: string;
  updated_at: string;
};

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

export function interviewRow(db: DB, id: number): InterviewRow | undefined {
  return db.prepare('SELECT * FROM interviews WHERE id = ?').get(id) as InterviewRow | undefined;
}

export function ownInterview(db: DB, id: number, userId: number): InterviewRow | undefined {
  return db.prepare('SELECT * FROM interviews WHERE id = ? AND user_id = ?').get(id, userId) as
    InterviewRow | undefined;
}

export function assignmentRow(db: DB, id: number): AssignmentRow | undefined {
  return db.prepare('SELECT * FROM assignments WHERE id = ?').get(id) as AssignmentRow | undefined;
}

/**
 * Whether a member other than the owner may see an interview: the reviewer of an assignment
 * (the colleague who set it) sees the interviews submitted for it.
 */
export function isAssignmentReviewer(db: DB, row: InterviewRow, userId: number): boolean {
  if (row.assignment_id === null || row.submitted_at === null || row.user_id === userId)
    return false;
  const a = assignmentRow(db, row.assignment_id);
  return !!a && a.created_by_user_id === userId;
}

/** The interview for a member who owns it or reviews it; 404 for everyone else. */
export function visibleInterview(db: DB, id: number, userId: number): InterviewRow {
  const row = interviewRow(db, id);
  if (!row || (row.user_id !== userId && !isAssignmentReviewer(db, row, userId))) {
    throw notFound('Interview not found.');
  }
  return row;
}

export function interviewQuestions(db: DB, row: InterviewRow): QuestionRow[] {
  return row.question_set_id !== null
    ? questionSetQuestions(db, row.question_set_id)
    : assignmentQuestions(db, row.assignment_id!);
}

/** The assignment a member added with its code. */
export function memberAssignment(db: DB, id: number, userId: number): AssignmentRow | undefined {
  return db
    .prepare(
      `SELECT a.* FROM assignments a JOIN assignment_members m ON m.assignment_id = a.id
        WHERE a.id = ? AND m.user_id = ?`,
    )
    .get(id, userId) as AssignmentRow | undefined;
}

/** Looks up an assignment of the member's organisation by its code and adds it to the member's assignments. */
export function addAssignmentByCode(
  db: DB,
  code: string,
  user: AuthUser,
): AssignmentRow | undefined {
  if (user.orgGroupId === null) return undefined;
  const a = db
    .prepare('SELECT * FROM assignments WHERE code = ? AND org_group_id = ?')
    .get(code.trim(), user.orgGroupId) as AssignmentRow | undefined;
  if (!a) return undefined;
  db.prepare(
    'INSERT OR IGNORE INTO assignment_members (assignment_id, user_id, added_at) VALUES (?, ?, ?)',
  ).run(a.id, user.id, new Date().toISOString());
  return a;
}

function userName(db: DB, id: number | null): string {
  if (id === null) return '';
  const u = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(id) as
    { first_name: string; last_name: string } | undefined;
  return u ? `${u.first_name} ${u.last_name}`.trim() : '';
}

export function assignmentRecord(db: DB, a: AssignmentRow) {
  const count = db
    .prepare('SELECT COUNT(*) AS n FROM assignment_questions WHERE assignment_id = ?')
    .get(a.id) as { n: number };
  return {
    id: a.id,
    name: a.name,
    title: a.name,
    description: a.description,
    created_by: userName(db, a.created_by_user_id),
    due_date: a.due_date,
    questions_count: count.n,
    created_at: a.created_at,
  };
}

export function interviewRecord(db: DB, row: InterviewRow, publicUrl: string) {
  const questions = interviewQuestions(db, row);
  const questionIds = new Set(questions.map((q) => q.id));
  const submitted = row.submitted_at !== null;
  // A submitted assignment shows what was submitted: the chosen answers, in question order.
  // Before that, the interview's answers, newest first.
  const answerRows = submitted
    ? (db
        .prepare(
          `SELECT a.* FROM interview_selections s JOIN answers a ON a.id = s.answer_id
            WHERE s.interview_id = ? ORDER BY a.id`,
        )
        .all(row.id) as AnswerRow[])
    : (db
        .prepare('SELECT * FROM answers WHERE interview_id = ? ORDER BY created_at DESC, id DESC')
        .all(row.id) as AnswerRow[]);
  if (submitted) {
    const order = new Map(questions.map((q, i) => [q.id, i]));
    answerRows.sort((a, b) => (order.get(a.question_id) ?? 0) - (order.get(b.question_id) ?? 0));
  }
  const answers = answerRecords(db, answerRows, publicUrl);
  const answered = new Set(answerRows.map((a) => a.question_id).filter((id) => questionIds.has(id)))
    .size;
  const reviewedAnswers = answerRows.length
    ? (
        db
          .prepare(
            `SELECT COUNT(DISTINCT r.answer_id) AS n FROM reviews r
              WHERE r.answer_id IN (SELECT value FROM json_each(?)) AND (r.reviewer_id IS NULL OR r.reviewer_id <> ?)`,
          )
          .get(JSON.stringify(answerRows.map((a) => a.id)), row.user_id) as { n: number }
      ).n
    : 0;
  const interviewReviews = db
    .prepare('SELECT * FROM reviews WHERE interview_id = ?')
    .all(row.id) as ReviewRow[];

  let type: InterviewableType;
  let interviewable: Record<string, unknown>;
  let status: string;
  if (row.question_set_id !== null) {
    type = 'QuestionSet';
    const set = db
      .prepare('SELECT * FROM question_sets WHERE id = ?')
      .get(row.question_set_id) as SetRow;
    interviewable = setRecord(db, set, publicUrl);
    status = questions.length > 0 && answered >= questions.length ? 'complete' : 'incomplete';
  } else {
    type = 'Assignment';
    interviewable = assignmentRecord(db, assignmentRow(db, row.assignment_id!)!);
    status = submitted ? 'submitted' : 'in_progress';
  }
  return {
    id: row.id,
    interviewable_type: type,
    interviewable_id: (row.question_set_id ?? row.assignment_id)!,
    interviewable,
    title: interviewable.name as string,
    status,
    questions: questions.map((q) => questionRecord(db, q, publicUrl)),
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

export type InterviewRecord = ReturnType<typeof interviewRecord>;

export function createInterview(
  db: DB,
  userId: number,
  target: { questionSetId?: number; assignmentId?: number },
) {
  const now = new Date().toISOString();
  const r = db
    .prepare(
      'INSERT INTO interviews (user_id, question_set_id, assignment_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, target.questionSetId ?? null, target.assignmentId ?? null, now, now);
  return interviewRow(db, Number(r.lastInsertRowid))!;
}

/**
 * The member's interview for a question set or an assignment: the latest existing one, or a new
 * one when there is none (or, for a question set, when a new one is asked for).
 */
export function openInterview(
  db: DB,
  user: AuthUser,
  type: InterviewableType,
  id: number,
  forceCreate: boolean,
): { row: InterviewRow; isNew: boolean } {
  if (type === 'QuestionSet') {
    if (!findVisibleSet(db, user, id)) throw notFound('Question set not found.');
    if (!forceCreate) {
      const existing = db
        .prepare(
          'SELECT * FROM interviews WHERE user_id = ? AND question_set_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1',
        )
        .get(user.id, id) as InterviewRow | undefined;
      if (existing) return { row: existing, isNew: false };
    }
    return { row: createInterview(db, user.id, { questionSetId: id }), isNew: true };
  }
  if (!memberAssignment(db, id, user.id)) throw notFound('Assignment not found.');
  // One interview per assignment: asking for a new one answers the existing one.
  const existing = db
    .prepare('SELECT * FROM interviews WHERE user_id = ? AND assignment_id = ?')
    .get(user.id, id) as InterviewRow | undefined;
  if (existing) return { row: existing, isNew: false };
  return { row: createInterview(db, user.id, { assignmentId: id }), isNew: true };
}

// Practice interviews are complete when every question of their set has an answer in them.
const PRACTICE_COMPLETE = `(
  EXISTS (SELECT 1 FROM question_set_questions l WHERE l.question_set_id = i.question_set_id)
  AND NOT EXISTS (
    SELECT 1 FROM question_set_questions l
     WHERE l.question_set_id = i.question_set_id
       AND NOT EXISTS (SELECT 1 FROM answers a WHERE a.interview_id = i.id AND a.question_id = l.question_id)))`;

const LIST_QUERIES = {
  'for_practice/complete': {
    where: `i.user_id = ? AND i.question_set_id IS NOT NULL AND ${PRACTICE_COMPLETE}`,
    order: 'i.updated_at DESC, i.id DESC',
  },
  'for_practice/incomplete': {
    where: `i.user_id = ? AND i.question_set_id IS NOT NULL AND NOT ${PRACTICE_COMPLETE}`,
    order: 'i.updated_at DESC, i.id DESC',
  },
  'for_assignments/in_progress': {
    where: 'i.user_id = ? AND i.assignment_id IS NOT NULL AND i.submitted_at IS NULL',
    order: 'i.created_at DESC, i.id DESC',
  },
  'for_assignments/submitted': {
    where: 'i.user_id = ? AND i.assignment_id IS NOT NULL AND i.submitted_at IS NOT NULL',
    order: 'i.submitted_at DESC, i.id DESC',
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
    { table: 'interviews i', select: 'i.*', where: q.where, order: q.order, args: [userId] },
    page,
    pageSize,
  );
}

/** Marks an interview as changed (an answer was added to it), so it sorts first among recent ones. */
export function touchInterview(db: DB, id: number) {
  db.prepare('UPDATE interviews SET updated_at = ? WHERE id = ?').run(new Date().toISOString(), id);
}

/**
 * Submits an assignment interview with one chosen answer per question. Each chosen answer must be
 * one of the member's answers to a question of this interview, and every question needs exactly one.
 */
export function submitAssignment(db: DB, row: InterviewRow, selectedIds: readonly number[]) {
  if (row.assignment_id === null) throw unprocessable('Only assignments can be submitted.');
  if (row.submitted_at !== null)
    throw new HttpError(409, 'This assignment has already been submitted.');
  const questions = interviewQuestions(db, row);
  if (new Set(selectedIds).size !== selectedIds.length) {
    throw unprocessable('selected_answer_ids names the same answer more than once.');
  }
  const answers = selectedIds.length
    ? (db
        .prepare(
          'SELECT * FROM answers WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
        )
        .all(row.user_id, JSON.stringify(selectedIds)) as AnswerRow[])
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
  db.transaction(() => {
    const insert = db.prepare(
      'INSERT INTO interview_selections (interview_id, question_id, answer_id) VALUES (?, ?, ?)',
    );
    for (const [questionId, answerId] of chosen) insert.run(row.id, questionId, answerId);
    db.prepare('UPDATE interviews SET submitted_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      row.id,
    );
  })();
}
