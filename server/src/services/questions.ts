// Question sets and questions as the app reads them. Standard and competency sets are open to every
// member; an organisation's custom sets only to its members, and so are questions that appear only
// in such sets.
import type { DB } from '../db';
import type { AuthUser } from '../context';
import { absoluteUrl } from '../lib/urls';
import { captionsKey } from './captions';

type QuestionRow = {
  id: number;
  question: string;
  video_segment: string;
  poster: string;
  tips_md: string | null;
  interviewer_id: number | null;
};

type SetRow = {
  id: number;
  name: string;
  description: string | null;
  kind: 'standard' | 'competency' | 'custom';
  category_id: number | null;
  interviewer_id: number | null;
  org_group_id: number | null;
  position: number;
};

type InterviewerRow = { id: number; name: string; title: string; photo: string };

export function interviewerRecord(db: DB, id: number | null, publicUrl: string) {
  if (id === null) return null;
  const row = db.prepare('SELECT id, name, title, photo FROM interviewers WHERE id = ?').get(id) as
    InterviewerRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    title: row.title,
    photo_url: absoluteUrl(publicUrl, row.photo),
  };
}

export function questionRecord(db: DB, row: QuestionRow, publicUrl: string) {
  return {
    id: row.id,
    question: row.question,
    video_url: `${publicUrl}/deliveries/${row.video_segment}/file.mp4`,
    screenshot_url: absoluteUrl(publicUrl, row.poster),
    tips_md: row.tips_md,
    captions_url: absoluteUrl(publicUrl, `/captions/${captionsKey(db, row.id)}.vtt`),
    interviewer: interviewerRecord(db, row.interviewer_id, publicUrl),
  };
}

export function setRecord(db: DB, row: SetRow, publicUrl: string) {
  const count = (
    db
      .prepare('SELECT count(*) AS n FROM question_set_questions WHERE question_set_id = ?')
      .get(row.id) as { n: number }
  ).n;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    set_type: row.kind,
    category_id: row.category_id,
    org_group_id: row.org_group_id,
    position: row.position,
    questions_count: count,
    interviewer: interviewerRecord(db, row.interviewer_id, publicUrl),
  };
}

/** A set the member may open, or undefined. */
export function findVisibleSet(db: DB, user: AuthUser, setId: number): SetRow | undefined {
  return db
    .prepare(
      `SELECT * FROM question_sets
        WHERE id = ? AND (kind <> 'custom' OR org_group_id = ?)`,
    )
    .get(setId, user.orgGroupId ?? -1) as SetRow | undefined;
}

export function setsOfCategory(
  db: DB,
  categoryId: number,
  kind: 'standard' | 'competency',
  publicUrl: string,
) {
  const rows = db
    .prepare('SELECT * FROM question_sets WHERE category_id = ? AND kind = ? ORDER BY position, id')
    .all(categoryId, kind) as SetRow[];
  return rows.map((r) => setRecord(db, r, publicUrl));
}

/** The questions of a set in asking order. */
export function questionsOfSet(db: DB, setId: number, publicUrl: string) {
  const rows = db
    .prepare(
      `SELECT q.* FROM questions q JOIN question_set_questions l ON l.question_id = q.id
        WHERE l.question_set_id = ? ORDER BY l.position, q.id`,
    )
    .all(setId) as QuestionRow[];
  return rows.map((r) => questionRecord(db, r, publicUrl));
}

/** A question the member may see (it belongs to at least one set open to them), or undefined. */
export function findVisibleQuestion(
  db: DB,
  user: AuthUser,
  questionId: number,
): QuestionRow | undefined {
  return db
    .prepare(
      `SELECT q.* FROM questions q
        WHERE q.id = ? AND EXISTS (
          SELECT 1 FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
           WHERE l.question_id = q.id AND (s.kind <> 'custom' OR s.org_group_id = ?))`,
    )
    .get(questionId, user.orgGroupId ?? -1) as QuestionRow | undefined;
}

/** Record of a question by id without an access check (for records the member already owns). */
export function questionById(db: DB, questionId: number, publicUrl: string) {
  const row = db.prepare('SELECT * FROM questions WHERE id = ?').get(questionId) as
    QuestionRow | undefined;
  return row ? questionRecord(db, row, publicUrl) : null;
}

/** Ids of the questions open to the member (for random selections). */
export function visibleQuestionIds(db: DB, user: AuthUser): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT l.question_id AS id FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
          WHERE s.kind <> 'custom' OR s.org_group_id = ? ORDER BY l.question_id`,
      )
      .all(user.orgGroupId ?? -1) as { id: number }[]
  ).map((r) => r.id);
}

export type { QuestionRow, SetRow };
