// Question sets and questions as the app reads them. Standard and competency sets are open to every
// member; an organisation's custom sets only to its members, and so are questions that appear only
// in such sets.
import { all, inList, one, sql, type DB } from '../db';
import type { AuthUser } from '../context';
import { absoluteUrl } from '../lib/urls';
import { captionsKeys } from './captions';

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

export async function interviewerRecord(db: DB, id: number | null, publicUrl: string) {
  if (id === null) return null;
  const row = await one<InterviewerRow>(
    db,
    sql`SELECT id, name, title, photo FROM interviewers WHERE id = ${id}`,
  );
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    title: row.title,
    photo_url: absoluteUrl(publicUrl, row.photo),
  };
}

/** The records of several questions, in their order, with two queries for all of them. */
export async function questionRecords(db: DB, rows: readonly QuestionRow[], publicUrl: string) {
  const keys = await captionsKeys(
    db,
    rows.map((r) => r.id),
  );
  const interviewerIds = [
    ...new Set(rows.map((r) => r.interviewer_id).filter((id): id is number => id !== null)),
  ];
  const interviewers = new Map(
    (
      await all<InterviewerRow>(
        db,
        sql`SELECT id, name, title, photo FROM interviewers WHERE id IN ${inList(interviewerIds)}`,
      )
    ).map((iv) => [
      iv.id,
      { id: iv.id, name: iv.name, title: iv.title, photo_url: absoluteUrl(publicUrl, iv.photo) },
    ]),
  );
  return rows.map((row) => ({
    id: row.id,
    question: row.question,
    video_url: `${publicUrl}/deliveries/${row.video_segment}/file.mp4`,
    screenshot_url: absoluteUrl(publicUrl, row.poster),
    tips_md: row.tips_md,
    captions_url: absoluteUrl(publicUrl, `/captions/${keys.get(row.id)!}.vtt`),
    interviewer:
      row.interviewer_id === null ? null : (interviewers.get(row.interviewer_id) ?? null),
  }));
}

export async function questionRecord(db: DB, row: QuestionRow, publicUrl: string) {
  return (await questionRecords(db, [row], publicUrl))[0]!;
}

export async function setRecord(db: DB, row: SetRow, publicUrl: string) {
  const count = await one<{ n: number }>(
    db,
    sql`SELECT count(*) AS n FROM question_set_questions WHERE question_set_id = ${row.id}`,
  );
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    set_type: row.kind,
    category_id: row.category_id,
    org_group_id: row.org_group_id,
    position: row.position,
    questions_count: Number(count?.n ?? 0),
    interviewer: await interviewerRecord(db, row.interviewer_id, publicUrl),
  };
}

/** A set the member may open, or undefined. */
export function findVisibleSet(db: DB, user: AuthUser, setId: number): Promise<SetRow | undefined> {
  return one<SetRow>(
    db,
    sql`SELECT * FROM question_sets
         WHERE id = ${setId} AND (kind <> 'custom' OR org_group_id = ${user.orgGroupId ?? -1})`,
  );
}

export async function setsOfCategory(
  db: DB,
  categoryId: number,
  kind: 'standard' | 'competency',
  publicUrl: string,
) {
  const rows = await all<SetRow>(
    db,
    sql`SELECT * FROM question_sets WHERE category_id = ${categoryId} AND kind = ${kind}
         ORDER BY position, id`,
  );
  return Promise.all(rows.map((r) => setRecord(db, r, publicUrl)));
}

/** The questions of a set in asking order. */
export async function questionsOfSet(db: DB, setId: number, publicUrl: string) {
  const rows = await all<QuestionRow>(
    db,
    sql`SELECT q.* FROM questions q JOIN question_set_questions l ON l.question_id = q.id
         WHERE l.question_set_id = ${setId} ORDER BY l.position, q.id`,
  );
  return questionRecords(db, rows, publicUrl);
}

/** A question the member may see (it belongs to at least one set open to them), or undefined. */
export function findVisibleQuestion(
  db: DB,
  user: AuthUser,
  questionId: number,
): Promise<QuestionRow | undefined> {
  return one<QuestionRow>(
    db,
    sql`SELECT q.* FROM questions q
         WHERE q.id = ${questionId} AND EXISTS (
           SELECT 1 FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
            WHERE l.question_id = q.id AND (s.kind <> 'custom' OR s.org_group_id = ${user.orgGroupId ?? -1}))`,
  );
}

/** Record of a question by id without an access check (for records the member already owns). */
export async function questionById(db: DB, questionId: number, publicUrl: string) {
  const row = await one<QuestionRow>(db, sql`SELECT * FROM questions WHERE id = ${questionId}`);
  return row ? questionRecord(db, row, publicUrl) : null;
}

/** Ids of the questions open to the member (for random selections). */
export async function visibleQuestionIds(db: DB, user: AuthUser): Promise<number[]> {
  const rows = await all<{ id: number }>(
    db,
    sql`SELECT DISTINCT l.question_id AS id
          FROM question_set_questions l JOIN question_sets s ON s.id = l.question_set_id
         WHERE s.kind <> 'custom' OR s.org_group_id = ${user.orgGroupId ?? -1}
         ORDER BY l.question_id`,
  );
  return rows.map((r) => r.id);
}

export type { QuestionRow, SetRow };
