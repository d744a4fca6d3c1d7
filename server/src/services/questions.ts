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
    ).map((iv) => [iv.id, iv]),
  );
  return rows.map((row) =>
    recordOf(
      row,
      keys.get(row.id)!,
      row.interviewer_id === null ? undefined : interviewers.get(row.interviewer_id),
      publicUrl,
    ),
  );
}

function recordOf(
  row: QuestionRow,
  captionsKey: string,
  interviewer: InterviewerRow | undefined,
  publicUrl: string,
) {
  return {
    id: row.id,
    question: row.question,
    video_url: `${publicUrl}/deliveries/${row.video_segment}/file.mp4`,
    screenshot_url: absoluteUrl(publicUrl, row.poster),
    tips_md: row.tips_md,
    captions_url: absoluteUrl(publicUrl, `/captions/${captionsKey}.vtt`),
    interviewer: interviewer
      ? {
          id: interviewer.id,
          name: interviewer.name,
          title: interviewer.title,
          photo_url: absoluteUrl(publicUrl, interviewer.photo),
        }
      : null,
  };
}

/** A question's row with its captions key and interviewer, read together (`JOINED`). */
type JoinedQuestionRow = QuestionRow & {
  captions_key: string | null;
  interviewer_name: string | null;
  interviewer_title: string | null;
  interviewer_photo: string | null;
};

/** The columns and joins that read questions (`q`) with their captions and interviewers. */
const JOINED_COLUMNS = sql`q.id, q.question, q.video_segment, q.poster, q.tips_md,
  q.interviewer_id, c.key AS captions_key, i.name AS interviewer_name,
  i.title AS interviewer_title, i.photo AS interviewer_photo`;
const JOINED_TABLES = sql`LEFT JOIN question_captions c ON c.question_id = q.id
  LEFT JOIN interviewers i ON i.id = q.interviewer_id`;

/** Records of questions read with `JOINED_COLUMNS`; captions keys not made yet are made now. */
async function joinedRecords(db: DB, rows: readonly JoinedQuestionRow[], publicUrl: string) {
  const missing = rows.filter((r) => r.captions_key === null).map((r) => r.id);
  const made = missing.length > 0 ? await captionsKeys(db, missing) : null;
  return rows.map((row) =>
    recordOf(
      row,
      row.captions_key ?? made!.get(row.id)!,
      row.interviewer_id === null || row.interviewer_name === null
        ? undefined
        : {
            id: row.interviewer_id,
            name: row.interviewer_name,
            title: row.interviewer_title!,
            photo: row.interviewer_photo!,
          },
      publicUrl,
    ),
  );
}

export type QuestionRecord = ReturnType<typeof recordOf>;

/** The records of the questions with these ids, by id, in one query. */
export async function questionRecordsByIds(
  db: DB,
  ids: readonly number[],
  publicUrl: string,
): Promise<Map<number, QuestionRecord>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await all<JoinedQuestionRow>(
    db,
    sql`SELECT ${JOINED_COLUMNS} FROM questions q ${JOINED_TABLES} WHERE q.id IN ${inList(unique)}`,
  );
  const records = await joinedRecords(db, rows, publicUrl);
  return new Map(records.map((r) => [r.id, r]));
}

export async function questionRecord(db: DB, row: QuestionRow, publicUrl: string) {
  return (await questionRecords(db, [row], publicUrl))[0]!;
}

export async function setRecord(db: DB, row: SetRow, publicUrl: string) {
  const count = await one<{ n: number }>(
    db,
    sql`SELECT count(*) AS n FROM question_set_questions WHERE question_set_id = ${row.id}`,
  );
  return setRecordOf(
    row,
    Number(count?.n ?? 0),
    await interviewerRecord(db, row.interviewer_id, publicUrl),
  );
}

function setRecordOf(
  row: SetRow,
  questionsCount: number,
  interviewer: Awaited<ReturnType<typeof interviewerRecord>>,
) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    set_type: row.kind,
    category_id: row.category_id,
    org_group_id: row.org_group_id,
    position: row.position,
    questions_count: questionsCount,
    interviewer,
  };
}

/**
 * A set the member may open with its questions, or undefined: the set's record with `questions`
 * in asking order, read in two queries (the set with its count and interviewer, the questions
 * with their captions and interviewers).
 */
export async function visibleSetWithQuestions(
  db: DB,
  user: AuthUser,
  setId: number,
  publicUrl: string,
) {
  const set = await one<
    SetRow & {
      questions_count: number;
      interviewer_name: string | null;
      interviewer_title: string | null;
      interviewer_photo: string | null;
    }
  >(
    db,
    sql`SELECT s.*, i.name AS interviewer_name, i.title AS interviewer_title,
               i.photo AS interviewer_photo,
               (SELECT count(*) FROM question_set_questions l WHERE l.question_set_id = s.id)
                 AS questions_count
          FROM question_sets s LEFT JOIN interviewers i ON i.id = s.interviewer_id
         WHERE s.id = ${setId} AND (s.kind <> 'custom' OR s.org_group_id = ${user.orgGroupId ?? -1})`,
  );
  if (!set) return undefined;
  const rows = await all<JoinedQuestionRow>(
    db,
    sql`SELECT ${JOINED_COLUMNS}
          FROM question_set_questions l JOIN questions q ON q.id = l.question_id ${JOINED_TABLES}
         WHERE l.question_set_id = ${set.id} ORDER BY l.position, q.id`,
  );
  const interviewer =
    set.interviewer_id === null || set.interviewer_name === null
      ? null
      : {
          id: set.interviewer_id,
          name: set.interviewer_name,
          title: set.interviewer_title!,
          photo_url: absoluteUrl(publicUrl, set.interviewer_photo!),
        };
  return {
    ...setRecordOf(set, Number(set.questions_count), interviewer),
    questions: await joinedRecords(db, rows, publicUrl),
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
