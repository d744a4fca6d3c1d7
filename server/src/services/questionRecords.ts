// Question lists for interviews, answers and roulette selections, built on the question records
// of services/questions.ts.
import type { AuthUser } from '../context';
import { all, inList, sql, type DB } from '../db';
import {
  questionRecord as baseQuestionRecord,
  questionRecords as baseQuestionRecords,
  visibleQuestionIds,
  type QuestionRow,
} from './questions';

export type { QuestionRow };

export function questionRecord(db: DB, row: QuestionRow, publicUrl: string) {
  return baseQuestionRecord(db, row, publicUrl);
}

export function questionRecords(db: DB, rows: readonly QuestionRow[], publicUrl: string) {
  return baseQuestionRecords(db, rows, publicUrl);
}

export async function questionRowsByIds(
  db: DB,
  ids: readonly number[],
): Promise<Map<number, QuestionRow>> {
  const unique = [...new Set(ids)];
  const out = new Map<number, QuestionRow>();
  if (unique.length === 0) return out;
  const rows = await all<QuestionRow>(
    db,
    sql`SELECT * FROM questions WHERE id IN ${inList(unique)}`,
  );
  for (const r of rows) out.set(r.id, r);
  return out;
}

/** The questions of a question set, in asking order. */
export function questionSetQuestions(db: DB, setId: number): Promise<QuestionRow[]> {
  return all<QuestionRow>(
    db,
    sql`SELECT q.* FROM question_set_questions l JOIN questions q ON q.id = l.question_id
         WHERE l.question_set_id = ${setId} ORDER BY l.position, q.id`,
  );
}

/** The questions of an assignment, in asking order. */
export function assignmentQuestions(db: DB, assignmentId: number): Promise<QuestionRow[]> {
  return all<QuestionRow>(
    db,
    sql`SELECT q.* FROM assignment_questions l JOIN questions q ON q.id = l.question_id
         WHERE l.assignment_id = ${assignmentId} ORDER BY l.position, q.id`,
  );
}

/** A random selection of distinct questions open to the member, for Interview Roulette. */
export async function randomQuestions(
  db: DB,
  user: AuthUser,
  count: number,
): Promise<QuestionRow[]> {
  const pool = await visibleQuestionIds(db, user);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  const chosen = pool.slice(0, count);
  const rows = await questionRowsByIds(db, chosen);
  return chosen.map((id) => rows.get(id)!).filter(Boolean);
}
