// Reviews: ten criteria, each rated 0 (not rated) to 5, and an optional comment. A review belongs
// to one answer or to one assignment interview. Its average is the mean of the criteria that were
// rated; the average of an answer or an interview is the mean of its reviews that rated anything.
import { all, inList, insertId, run, sql, type DB } from '../db';
import { RATING_FIELDS, type RatingField } from '../lib/ratings';
import { cleanLine, cleanText } from '../lib/text';
import { absoluteUrl } from '../lib/urls';

// The criteria live in lib/ratings (the migrations need them too); the routes take them from here.
export { RATING_FIELDS, type RatingField };
export type Ratings = Record<RatingField, number>;

export const RATING_LABELS: Record<RatingField, string> = {
  steady_eye_contact: 'Steady Eye Contact',
  appropriate_body_language: 'Appropriate Body Language',
  appropriate_attire: 'Appropriate Attire',
  no_nervous_gestures: 'No Nervous Gestures',
  answers_q_well: 'Answers Questions Well',
  relevant_qualifications: 'Relevant Qualifications',
  communicates_enthusiasm: 'Communicates Enthusiasm',
  answer_concise: 'Answers Concise',
  no_fillers: 'No Fillers',
  speaks_clearly: 'Speaks Clearly',
};

export const COMMENT_MAX = 5000;
export const REVIEWER_NAME_MAX = 120;

/**
 * Body schema of a review. The ratings are whole numbers from 0 to 5; other members are allowed
 * and ignored, because the app sends back the whole record it received when it edits a review.
 */
export const reviewBodySchema = {
  type: 'object',
  required: ['review'],
  properties: {
    review: {
      type: 'object',
      properties: {
        ...Object.fromEntries(
          RATING_FIELDS.map((f) => [f, { type: 'integer', minimum: 0, maximum: 5 }]),
        ),
        comment: { type: ['string', 'null'], maxLength: COMMENT_MAX },
      },
    },
  },
} as const;

export type ReviewInput = Partial<Ratings> & { comment?: string | null };

export type ReviewRow = Ratings & {
  id: number;
  answer_id: number | null;
  interview_id: number | null;
  reviewer_id: number | null;
  invitation_id: number | null;
  reviewer_name: string;
  comment: string;
  created_at: string;
  updated_at: string;
};

export function ratingsAverage(r: Partial<Ratings>): number {
  const rated = RATING_FIELDS.map((f) => r[f] ?? 0).filter((v) => v > 0);
  if (rated.length === 0) return 0;
  return round2(rated.reduce((a, b) => a + b, 0) / rated.length);
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The mean of the reviews' averages, counting only reviews that rated something; 0 when none. */
export function meanOfReviews(rows: readonly Partial<Ratings>[]): number {
  const averages = rows.map(ratingsAverage).filter((a) => a > 0);
  if (averages.length === 0) return 0;
  return round2(averages.reduce((a, b) => a + b, 0) / averages.length);
}

/** Ratings with every criterion filled in: a criterion not given is 0 (not rated). */
export function fullRatings(input: ReviewInput, base?: Ratings): Ratings {
  const out = {} as Ratings;
  for (const f of RATING_FIELDS) out[f] = input[f] ?? base?.[f] ?? 0;
  return out;
}

type Reviewer = { id: number; first_name: string; last_name: string; photo: string };

export async function reviewRecords(db: DB, rows: readonly ReviewRow[], publicUrl: string) {
  const ids = [...new Set(rows.map((r) => r.reviewer_id).filter((v): v is number => v !== null))];
  const reviewers = new Map<number, Reviewer>();
  if (ids.length) {
    const list = await all<Reviewer>(
      db,
      sql`SELECT id, first_name, last_name, photo FROM users WHERE id IN ${inList(ids)}`,
    );
    for (const u of list) reviewers.set(u.id, u);
  }
  return rows.map((r) => {
    const u = r.reviewer_id !== null ? reviewers.get(r.reviewer_id) : undefined;
    const fullName = u ? `${u.first_name} ${u.last_name}`.trim() : '';
    return {
      id: r.id,
      answer_id: r.answer_id,
      interview_id: r.interview_id,
      reviewer: u
        ? {
            id: u.id,
            first_name: u.first_name,
            last_name: u.last_name,
            full_name: fullName,
            photo: u.photo ? absoluteUrl(publicUrl, u.photo) : '',
          }
        : null,
      reviewer_name: u ? fullName : r.reviewer_name,
      ...fullRatings(r),
      average: ratingsAverage(r),
      comment: r.comment,
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
  });
}

/** Review averages and counts of several answers. */
export async function answerReviewStats(
  db: DB,
  answerIds: readonly number[],
): Promise<Map<number, { average: number; count: number }>> {
  const out = new Map<number, { average: number; count: number }>();
  if (answerIds.length === 0) return out;
  type Rated = Ratings & { answer_id: number };
  const rows = await all<Rated>(
    db,
    sql`SELECT answer_id, ${RATING_COLUMNS} FROM reviews
         WHERE answer_id IN ${inList([...new Set(answerIds)])}`,
  );
  const byAnswer = new Map<number, Rated[]>();
  for (const r of rows) {
    const list = byAnswer.get(r.answer_id) ?? [];
    list.push(r);
    byAnswer.set(r.answer_id, list);
  }
  for (const id of answerIds) {
    const list = byAnswer.get(id) ?? [];
    out.set(id, { average: meanOfReviews(list), count: list.length });
  }
  return out;
}

/** The criteria's columns, for statements that list them (fixed names from the code). */
const RATING_COLUMNS = sql.join(RATING_FIELDS.map((f) => sql.ref(f)));

export async function insertReview(
  db: DB,
  target: { answerId?: number; interviewId?: number },
  author: { reviewerId?: number | null; invitationId?: number | null; reviewerName?: string },
  input: ReviewInput,
  now = new Date().toISOString(),
): Promise<number> {
  const ratings = fullRatings(input);
  return insertId(
    db,
    sql`INSERT INTO reviews (answer_id, interview_id, reviewer_id, invitation_id, reviewer_name,
          ${RATING_COLUMNS}, comment, created_at, updated_at)
        VALUES (${target.answerId ?? null}, ${target.interviewId ?? null}, ${author.reviewerId ?? null},
          ${author.invitationId ?? null}, ${cleanLine(author.reviewerName ?? '').trim()},
          ${sql.join(RATING_FIELDS.map((f) => ratings[f]))}, ${cleanText(input.comment ?? '')},
          ${now}, ${now})
        RETURNING id`,
  );
}

/**
 * Changes the ratings given in `input` (and the comment when given); the others stay. A review
 * made through an invitation may also get the reviewer's name anew.
 */
export async function updateReview(
  db: DB,
  existing: ReviewRow,
  input: ReviewInput,
  author: { reviewerName?: string } = {},
  now = new Date().toISOString(),
): Promise<void> {
  const ratings = fullRatings(input, existing);
  const comment =
    input.comment === undefined || input.comment === null
      ? existing.comment
      : cleanText(input.comment);
  const reviewerName =
    author.reviewerName === undefined
      ? existing.reviewer_name
      : cleanLine(author.reviewerName).trim();
  await run(
    db,
    sql`UPDATE reviews SET ${sql.join(RATING_FIELDS.map((f) => sql`${sql.ref(f)} = ${ratings[f]}`))},
          comment = ${comment}, reviewer_name = ${reviewerName}, updated_at = ${now}
         WHERE id = ${existing.id}`,
  );
}
