// Interviews (mock interviews on question sets and assignment interviews), organisation
// assignments with their codes, uploaded video files, answers, reviews and sharing.
import { RATING_FIELDS } from '../../lib/ratings';
import type { Migration } from './index';

// One column per review criterion.
const RATING_COLUMNS = RATING_FIELDS.map(
  (c) => `${c} INTEGER NOT NULL DEFAULT 0 CHECK (${c} BETWEEN 0 AND 5)`,
).join(',\n         ');

/**
 * Creates the tables for assignments, interviews, uploaded videos, answers, sharing and reviews as
 * a single migration whose statements run in list order. The order matters: a table comes after
 * the ones it references, so interviews and video_files precede answers, and share_invitations
 * precedes reviews. The tables for users, org_groups, questions and question_sets must already
 * exist from earlier migrations. Once the id is in schema_migrations, migrate() skips the whole
 * entry, so an edit here reaches new databases only; a change for existing ones needs a new entry
 * with its own id.
 */
export const answerMigrations: Migration[] = [
  {
    id: '010-interviews-answers',
    statements: [
      `CREATE TABLE assignments (
         id INTEGER PRIMARY KEY,
         org_group_id INTEGER NOT NULL REFERENCES org_groups(id) ON DELETE CASCADE,
         code TEXT NOT NULL UNIQUE COLLATE NOCASE,
         name TEXT NOT NULL,
         description TEXT NOT NULL DEFAULT '',
         created_by_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
         due_date TEXT,
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE assignment_questions (
         assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
         question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
         position INTEGER NOT NULL,
         PRIMARY KEY (assignment_id, question_id)
       )`,
      // A member has an assignment once they added it with its code.
      `CREATE TABLE assignment_members (
         assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         added_at TEXT NOT NULL,
         PRIMARY KEY (assignment_id, user_id)
       )`,
      `CREATE TABLE interviews (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         question_set_id INTEGER REFERENCES question_sets(id) ON DELETE CASCADE,
         assignment_id INTEGER REFERENCES assignments(id) ON DELETE CASCADE,
         submitted_at TEXT,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL,
         CHECK ((question_set_id IS NULL) <> (assignment_id IS NULL)),
         CHECK (submitted_at IS NULL OR assignment_id IS NOT NULL)
       )`,
      `CREATE UNIQUE INDEX interviews_member_assignment ON interviews(user_id, assignment_id)
         WHERE assignment_id IS NOT NULL`,
      `CREATE INDEX interviews_member_set ON interviews(user_id, question_set_id)`,
      // A video record: registered before the upload, with a single-use upload token stored as
      // its digest; the file itself arrives later at the upload address.
      `CREATE TABLE video_files (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         client_video_id TEXT NOT NULL,
         playable_type TEXT NOT NULL,
         upload_file_name TEXT NOT NULL,
         declared_content_type TEXT NOT NULL,
         audio_only INTEGER NOT NULL DEFAULT 0,
         recorded_on_platform TEXT NOT NULL DEFAULT '',
         upload_token_hash TEXT NOT NULL UNIQUE,
         upload_token_expires_at TEXT NOT NULL,
         upload_started_at TEXT,
         uploaded_at TEXT,
         file_key TEXT NOT NULL UNIQUE,
         stored_file TEXT,
         content_type TEXT,
         size_bytes BIGINT,
         duration_seconds REAL,
         poster_file TEXT,
         created_at TEXT NOT NULL
       )`,
      `CREATE INDEX video_files_user ON video_files(user_id)`,
      `CREATE TABLE answers (
         id INTEGER PRIMARY KEY,
         uid TEXT NOT NULL UNIQUE,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
         interview_id INTEGER REFERENCES interviews(id) ON DELETE SET NULL,
         video_file_id INTEGER NOT NULL UNIQUE REFERENCES video_files(id),
         is_public INTEGER NOT NULL DEFAULT 0,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL
       )`,
      `CREATE INDEX answers_member ON answers(user_id, created_at)`,
      `CREATE INDEX answers_interview ON answers(interview_id)`,
      // The answers a member submitted for an assignment: one per question.
      `CREATE TABLE interview_selections (
         interview_id INTEGER NOT NULL REFERENCES interviews(id) ON DELETE CASCADE,
         question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
         answer_id INTEGER NOT NULL REFERENCES answers(id),
         PRIMARY KEY (interview_id, question_id)
       )`,
      `CREATE INDEX interview_selections_answer ON interview_selections(answer_id)`,
      `CREATE TABLE share_invitations (
         id INTEGER PRIMARY KEY,
         token_hash TEXT NOT NULL UNIQUE,
         sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         recipient_email TEXT NOT NULL,
         recipient_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
         message TEXT NOT NULL DEFAULT '',
         created_at TEXT NOT NULL,
         expires_at TEXT NOT NULL
       )`,
      `CREATE TABLE share_invitation_answers (
         invitation_id INTEGER NOT NULL REFERENCES share_invitations(id) ON DELETE CASCADE,
         answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE,
         PRIMARY KEY (invitation_id, answer_id)
       )`,
      // Colleagues an answer was shared with may read it and review it through the API.
      `CREATE TABLE answer_shares (
         answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         created_at TEXT NOT NULL,
         PRIMARY KEY (answer_id, user_id)
       )`,
      // A review is of one answer or of one (assignment) interview. Its author is a member
      // (reviewer_id) or an invited reviewer without an account (invitation_id, reviewer_name).
      `CREATE TABLE reviews (
         id INTEGER PRIMARY KEY,
         answer_id INTEGER REFERENCES answers(id) ON DELETE CASCADE,
         interview_id INTEGER REFERENCES interviews(id) ON DELETE CASCADE,
         reviewer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
         invitation_id INTEGER REFERENCES share_invitations(id) ON DELETE SET NULL,
         reviewer_name TEXT NOT NULL DEFAULT '',
         ${RATING_COLUMNS},
         comment TEXT NOT NULL DEFAULT '',
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL,
         CHECK ((answer_id IS NULL) <> (interview_id IS NULL))
       )`,
      `CREATE INDEX reviews_answer ON reviews(answer_id)`,
      `CREATE INDEX reviews_interview ON reviews(interview_id)`,
      `CREATE UNIQUE INDEX reviews_one_per_member_answer ON reviews(answer_id, reviewer_id)
         WHERE answer_id IS NOT NULL AND reviewer_id IS NOT NULL`,
      `CREATE UNIQUE INDEX reviews_one_per_invitation_answer ON reviews(answer_id, invitation_id)
         WHERE answer_id IS NOT NULL AND invitation_id IS NOT NULL`,
      `CREATE UNIQUE INDEX reviews_one_per_member_interview ON reviews(interview_id, reviewer_id)
         WHERE interview_id IS NOT NULL AND reviewer_id IS NOT NULL`,
    ],
  },
];
