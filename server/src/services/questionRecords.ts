// Question records as interviews, answers and roulette selections carry them: the question text,
// the interviewer's video asking it (a delivery of the media emulation), its poster and the tips.
import type { DB } from '../db';
import { absoluteUrl } from '../lib/urls';

export type QuestionRow = {
  id: number;
  question: string;
  video_segment: string;
  poster: string;
  tips_md: string | null;
};

export type QuestionRecord = {
  id: number;
  question: string;
  video_url: string;
  screenshot_url: string;
  tips_md?: string;
};

const COLUMNS = 'q.id, q.question, q.video_segment, q.poster, q.tips_md';

export function questionRecord(row: QuestionRow, publicUrl: string): QuestionRecord {
  const record: QuestionRecord = {
    id: row.id,
    question: row.question,
    video_url: absoluteUrl(publicUrl, `/deliveries/${row.video_segment}/file.mp4`),
    screenshot_url: absoluteUrl(publicUrl, row.poster),
  };
  if (row.tips_md) record.tips_md = row.tips_md;
  return record;
}

export function questionRowsByIds(db: DB, ids: readonly number[]): Map<number, QuestionRow> {
  const unique = [...new Set(ids)];
  const out = new Map<number, QuestionRow>();
  if (unique.length === 0) return out;
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM questions q WHERE q.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(unique)) as QuestionRow[];
  for (const r of rows) out.set(r.id, r);
  return out;
}

/** The questions of a question set, in asking order. */
export function questionSetQuestions(db: DB, setId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM question_set_questions l JOIN questions q ON q.id = l.question_id
        WHERE l.question_set_id = ? ORDER BY l.position, q.id`,
    )
    .all(setId) as QuestionRow[];
}

/** The questions of an assignment, in asking order. */
export function assignmentQuestions(db: DB, assignmentId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM assignment_questions l JOIN questions q ON q.id = l.question_id
        WHERE l.assignment_id = ? ORDER BY l.position, q.id`,
    )
    .all(assignmentId) as QuestionRow[];
}

/**
 * A random selection of questions for Interview Roulette, drawn from the standard and competency
 * sets and the custom sets of the member's organisation.
 */
export function randomQuestions(db: DB, orgGroupId: number | null, count: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM questions q
        WHERE q.id IN (
          SELECT l.question_id FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
           WHERE s.kind IN ('standard', 'competency') OR (s.kind = 'custom' AND s.org_group_id = ?))
        ORDER BY random() LIMIT ?`,
    )
    .all(orgGroupId, count) as QuestionRow[];
}
