// Answers: a member's recorded video linked to a question and, optionally, to an interview.
// Each answer has a random public identifier (`uid`) used in share links; whether the share link
// shows it depends on `is_public`.
import crypto from 'node:crypto';
import type { Config } from '../config';
import { all, inList, one, run, sql, transaction, type DB } from '../db';
import { DELIVERY_METHOD, deliveryRecordOf } from './delivery';
import { questionRecordsByIds } from './questions';
import { answerReviewStats } from './reviews';
import {
  durationText,
  posterUrl,
  removeVideoFiles,
  videoUrl,
  type VideoFileRow,
} from './videoFiles';

export type AnswerRow = {
  id: number;
  uid: string;
  user_id: number;
  question_id: number;
  interview_id: number | null;
  video_file_id: number;
  is_public: number;
  created_at: string;
  updated_at: string;
};

export function newAnswerUid(): string {
  return crypto.randomBytes(12).toString('base64url');
}

export function answerRow(db: DB, id: number): Promise<AnswerRow | undefined> {
  return one<AnswerRow>(db, sql`SELECT * FROM answers WHERE id = ${id}`);
}

/** The member's own answer, or undefined (also for another member's answer). */
export function ownAnswer(db: DB, id: number, userId: number): Promise<AnswerRow | undefined> {
  return one<AnswerRow>(db, sql`SELECT * FROM answers WHERE id = ${id} AND user_id = ${userId}`);
}

/** Whether an answer was shared with a member for review. */
export async function isSharedWith(db: DB, answerId: number, userId: number): Promise<boolean> {
  const row = await one(
    db,
    sql`SELECT 1 FROM answer_shares WHERE answer_id = ${answerId} AND user_id = ${userId}`,
  );
  return row !== undefined;
}

/** A video file's columns the records show, with its delivery measurement of the current method. */
type FileWithDelivery = Pick<
  VideoFileRow,
  'stored_file' | 'poster_file' | 'content_type' | 'duration_seconds'
> & {
  delivery_status: string | null;
  delivery_reason: string | null;
  delivery_figures: string | null;
};

/** An answer's row read together with its video file's columns (`ANSWERS_WITH_FILES`). */
export type AnswerWithFile = AnswerRow & FileWithDelivery;

/**
 * The columns and tables that read answers (`a`) with their video files and delivery figures in
 * one query: only the columns the records show, since each column read is a member made on
 * every row.
 */
const FILE_COLUMNS = sql`f.stored_file, f.poster_file, f.content_type, f.duration_seconds,
  d.status AS delivery_status, d.reason AS delivery_reason, d.figures AS delivery_figures`;
const DELIVERY_JOIN = sql`LEFT JOIN video_deliveries d
  ON d.video_file_id = f.id AND d.method = ${DELIVERY_METHOD}`;
export const ANSWERS_WITH_FILES = {
  select: sql`a.*, ${FILE_COLUMNS}`,
  from: sql`answers a JOIN video_files f ON f.id = a.video_file_id ${DELIVERY_JOIN}`,
};

/**
 * The records of answers, in their order, in three queries for all of them: the video files with
 * their delivery measurements, the questions with their captions and interviewers, the reviews.
 */
export async function answerRecords(db: DB, rows: readonly AnswerRow[], publicUrl: string) {
  if (rows.length === 0) return [];
  const files = new Map<number, FileWithDelivery>();
  const fileRows = await all<FileWithDelivery & { id: number }>(
    db,
    sql`SELECT f.id, ${FILE_COLUMNS} FROM video_files f ${DELIVERY_JOIN}
         WHERE f.id IN ${inList(rows.map((r) => r.video_file_id))}`,
  );
  for (const f of fileRows) files.set(f.id, f);
  return answerRecordsWithFiles(
    db,
    rows.map((r) => ({ ...files.get(r.video_file_id)!, ...r })),
    publicUrl,
  );
}

/** The records of answers read with `ANSWERS_WITH_FILES`, in two more queries. */
export async function answerRecordsWithFiles(
  db: DB,
  rows: readonly AnswerWithFile[],
  publicUrl: string,
) {
  if (rows.length === 0) return [];
  const questions = await questionRecordsByIds(
    db,
    rows.map((r) => r.question_id),
    publicUrl,
  );
  const stats = await answerReviewStats(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => {
    const f = r;
    const s = stats.get(r.id) ?? { average: 0, count: 0 };
    return {
      id: r.id,
      uid: r.uid,
      question_id: r.question_id,
      question: questions.get(r.question_id) ?? null,
      mock_interview_id: r.interview_id,
      video_file_id: r.video_file_id,
      video_url: videoUrl(f, publicUrl),
      screenshot_url: posterUrl(f, publicUrl),
      content_type: f.content_type,
      duration: durationText(f.duration_seconds),
      duration_seconds: f.duration_seconds,
      is_public: r.is_public === 1,
      reviews_average: s.average,
      reviews_count: s.count,
      delivery: deliveryRecordOf(
        f.delivery_status === null
          ? null
          : { status: f.delivery_status, reason: f.delivery_reason, figures: f.delivery_figures },
      ),
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
  });
}

export type AnswerRecord = Awaited<ReturnType<typeof answerRecords>>[number];

export async function answerRecord(
  db: DB,
  row: AnswerRow,
  publicUrl: string,
): Promise<AnswerRecord> {
  return (await answerRecords(db, [row], publicUrl))[0]!;
}

/** The submitted assignments an answer is part of (it cannot be deleted while it is). */
export async function submittedIn(db: DB, answerId: number): Promise<number> {
  const r = await one<{ n: number }>(
    db,
    sql`SELECT COUNT(*) AS n FROM interview_selections s JOIN interviews i ON i.id = s.interview_id
         WHERE s.answer_id = ${answerId} AND i.submitted_at IS NOT NULL`,
  );
  return Number(r?.n ?? 0);
}

/** Deletes an answer with its reviews, its video record and its stored files. */
export async function deleteAnswer(db: DB, config: Config, row: AnswerRow): Promise<void> {
  const file = await one<VideoFileRow>(
    db,
    sql`SELECT * FROM video_files WHERE id = ${row.video_file_id}`,
  );
  await transaction(db, async (trx) => {
    await run(trx, sql`DELETE FROM answers WHERE id = ${row.id}`);
    await run(trx, sql`DELETE FROM video_files WHERE id = ${row.video_file_id}`);
  });
  if (file) removeVideoFiles(config, file);
}
