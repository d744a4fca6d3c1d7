// Answers: a member's recorded video linked to a question and, optionally, to an interview.
// Each answer has a random public identifier (`uid`) used in share links; whether the share link
// shows it depends on `is_public`.
import crypto from 'node:crypto';
import type { Config } from '../config';
import type { DB } from '../db';
import { deliveryRecords } from './delivery';
import { questionRecord, questionRowsByIds } from './questionRecords';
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

export function answerRow(db: DB, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow | undefined;
}

/** The member's own answer, or undefined (also for another member's answer). */
export function ownAnswer(db: DB, id: number, userId: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM answers WHERE id = ? AND user_id = ?').get(id, userId) as
    AnswerRow | undefined;
}

/** Whether an answer was shared with a member for review. */
export function isSharedWith(db: DB, answerId: number, userId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM answer_shares WHERE answer_id = ? AND user_id = ?')
    .get(answerId, userId);
}

export function answerRecords(db: DB, rows: readonly AnswerRow[], publicUrl: string) {
  if (rows.length === 0) return [];
  const questions = questionRowsByIds(
    db,
    rows.map((r) => r.question_id),
  );
  const files = new Map<number, VideoFileRow>();
  const fileRows = db
    .prepare('SELECT * FROM video_files WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(rows.map((r) => r.video_file_id))) as VideoFileRow[];
  for (const f of fileRows) files.set(f.id, f);
  const stats = answerReviewStats(
    db,
    rows.map((r) => r.id),
  );
  const deliveries = deliveryRecords(
    db,
    rows.map((r) => r.video_file_id),
  );
  return rows.map((r) => {
    const q = questions.get(r.question_id);
    const f = files.get(r.video_file_id)!;
    const s = stats.get(r.id) ?? { average: 0, count: 0 };
    return {
      id: r.id,
      uid: r.uid,
      question_id: r.question_id,
      question: q ? questionRecord(db, q, publicUrl) : null,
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
      delivery: deliveries.get(r.video_file_id)!,
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
  });
}

export type AnswerRecord = ReturnType<typeof answerRecords>[number];

export function answerRecord(db: DB, row: AnswerRow, publicUrl: string): AnswerRecord {
  return answerRecords(db, [row], publicUrl)[0]!;
}

/** The submitted assignments an answer is part of (it cannot be deleted while it is). */
export function submittedIn(db: DB, answerId: number): number {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n FROM interview_selections s JOIN interviews i ON i.id = s.interview_id
        WHERE s.answer_id = ? AND i.submitted_at IS NOT NULL`,
    )
    .get(answerId) as { n: number };
  return r.n;
}

/** Deletes an answer with its reviews, its video record and its stored files. */
export function deleteAnswer(db: DB, config: Config, row: AnswerRow) {
  const file = db.prepare('SELECT * FROM video_files WHERE id = ?').get(row.video_file_id) as
    VideoFileRow | undefined;
  db.transaction(() => {
    db.prepare('DELETE FROM answers WHERE id = ?').run(row.id);
    db.prepare('DELETE FROM video_files WHERE id = ?').run(row.video_file_id);
  })();
  if (file) removeVideoFiles(config, file);
}
