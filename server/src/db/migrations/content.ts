// Learning and practice content (categories, interviewers, question sets, questions, articles,
// video curricula, media), the onboarding surveys and the per-member progress on all of them.
import type { Migration } from './index';

/**
 * Creates the shared content tables and, keyed by member, the progress on them, relying on `users`
 * and `org_groups` from the core migration. The set check ties kind to owner: 'custom' without an
 * organisation gives 1 = 0 and 'standard' with one gives 0 = 1, so both are refused. Reads, video
 * logs and survey completions have composite keys, so a repeated plain insert fails, while
 * `survey_responses` has its own id and can hold several answers to one question. With foreign
 * keys enforced, a delivery or media row still used by a curriculum video can't be deleted. Survey
 * branching ids carry no foreign key, so the database accepts any integer there.
 */
export const contentMigrations: Migration[] = [
  {
    id: '002-content',
    statements: [
      `CREATE TABLE categories (
         id INTEGER PRIMARY KEY,
         parent_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
         name TEXT NOT NULL,
         tagline TEXT,
         description TEXT,
         icon_name TEXT,
         css_class_name TEXT,
         position INTEGER NOT NULL DEFAULT 0
       )`,
      `CREATE INDEX categories_parent ON categories(parent_id)`,
      `CREATE TABLE interviewers (
         id INTEGER PRIMARY KEY,
         name TEXT NOT NULL,
         title TEXT NOT NULL DEFAULT '',
         photo TEXT NOT NULL
       )`,
      // kind: 'standard' sets belong to a category, 'competency' sets too (listed apart),
      // 'custom' sets belong to an organisation and are seen only by its members.
      `CREATE TABLE question_sets (
         id INTEGER PRIMARY KEY,
         name TEXT NOT NULL,
         description TEXT,
         kind TEXT NOT NULL CHECK (kind IN ('standard', 'competency', 'custom')),
         category_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
         interviewer_id INTEGER REFERENCES interviewers(id) ON DELETE SET NULL,
         org_group_id INTEGER REFERENCES org_groups(id) ON DELETE CASCADE,
         position INTEGER NOT NULL DEFAULT 0,
         created_at TEXT NOT NULL,
         CHECK ((kind = 'custom') = (org_group_id IS NOT NULL))
       )`,
      `CREATE INDEX question_sets_category ON question_sets(category_id)`,
      `CREATE INDEX question_sets_org ON question_sets(org_group_id)`,
      `CREATE TABLE questions (
         id INTEGER PRIMARY KEY,
         question TEXT NOT NULL,
         video_segment TEXT NOT NULL,
         poster TEXT NOT NULL,
         tips_md TEXT,
         interviewer_id INTEGER REFERENCES interviewers(id) ON DELETE SET NULL,
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE question_set_questions (
         question_set_id INTEGER NOT NULL REFERENCES question_sets(id) ON DELETE CASCADE,
         question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
         position INTEGER NOT NULL,
         PRIMARY KEY (question_set_id, question_id)
       )`,
      `CREATE INDEX question_set_questions_question ON question_set_questions(question_id)`,
      `CREATE TABLE article_modules (
         id INTEGER PRIMARY KEY,
         title TEXT NOT NULL,
         icon_name TEXT,
         position INTEGER NOT NULL
       )`,
      `CREATE TABLE articles (
         id INTEGER PRIMARY KEY,
         module_id INTEGER NOT NULL REFERENCES article_modules(id) ON DELETE CASCADE,
         title TEXT NOT NULL,
         content TEXT NOT NULL,
         position INTEGER NOT NULL
       )`,
      `CREATE TABLE article_reads (
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
         read_at TEXT NOT NULL,
         PRIMARY KEY (user_id, article_id)
       )`,
      `CREATE TABLE deliveries (
         segment TEXT PRIMARY KEY,
         file TEXT NOT NULL,
         content_type TEXT NOT NULL
       )`,
      `CREATE TABLE medias (
         hashed_id TEXT PRIMARY KEY,
         name TEXT NOT NULL,
         duration_seconds REAL NOT NULL
       )`,
      `CREATE TABLE media_assets (
         id INTEGER PRIMARY KEY,
         media_id TEXT NOT NULL REFERENCES medias(hashed_id) ON DELETE CASCADE,
         type TEXT NOT NULL,
         width INTEGER NOT NULL,
         height INTEGER NOT NULL,
         segment TEXT NOT NULL REFERENCES deliveries(segment),
         position INTEGER NOT NULL
       )`,
      `CREATE TABLE curricula (
         type TEXT PRIMARY KEY,
         title TEXT NOT NULL
       )`,
      `CREATE TABLE curriculum_modules (
         id INTEGER PRIMARY KEY,
         curriculum_type TEXT NOT NULL REFERENCES curricula(type) ON DELETE CASCADE,
         title TEXT NOT NULL,
         homework_mobile TEXT,
         position INTEGER NOT NULL
       )`,
      `CREATE TABLE curriculum_videos (
         id INTEGER PRIMARY KEY,
         module_id INTEGER NOT NULL REFERENCES curriculum_modules(id) ON DELETE CASCADE,
         media_id TEXT NOT NULL REFERENCES medias(hashed_id),
         fallback_segment TEXT NOT NULL REFERENCES deliveries(segment),
         title TEXT NOT NULL,
         duration_seconds INTEGER NOT NULL,
         position INTEGER NOT NULL
       )`,
      `CREATE INDEX curriculum_videos_module ON curriculum_videos(module_id)`,
      `CREATE TABLE video_logs (
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         video_id INTEGER NOT NULL REFERENCES curriculum_videos(id) ON DELETE CASCADE,
         watched_at TEXT NOT NULL,
         PRIMARY KEY (user_id, video_id)
       )`,
      `CREATE TABLE industries (
         id INTEGER PRIMARY KEY,
         name TEXT NOT NULL UNIQUE
       )`,
      `CREATE TABLE surveys (
         id INTEGER PRIMARY KEY,
         name TEXT NOT NULL,
         description TEXT NOT NULL DEFAULT '',
         survey_type TEXT NOT NULL,
         is_active INTEGER NOT NULL,
         org_group_id INTEGER REFERENCES org_groups(id) ON DELETE CASCADE,
         position INTEGER NOT NULL,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL
       )`,
      `CREATE TABLE survey_questions (
         id INTEGER PRIMARY KEY,
         survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
         position INTEGER NOT NULL,
         question_type TEXT NOT NULL,
         slug TEXT NOT NULL,
         text TEXT NOT NULL,
         max_answers INTEGER,
         optional INTEGER NOT NULL DEFAULT 0,
         conditional_question_id INTEGER,
         conditional_answer_id INTEGER,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL
       )`,
      `CREATE TABLE survey_answers (
         id INTEGER PRIMARY KEY,
         question_id INTEGER NOT NULL REFERENCES survey_questions(id) ON DELETE CASCADE,
         position INTEGER NOT NULL,
         slug TEXT NOT NULL,
         value TEXT NOT NULL,
         next_question_id INTEGER,
         created_at TEXT NOT NULL,
         updated_at TEXT NOT NULL
       )`,
      `CREATE TABLE survey_completions (
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
         completed_at TEXT NOT NULL,
         PRIMARY KEY (user_id, survey_id)
       )`,
      `CREATE TABLE survey_responses (
         id INTEGER PRIMARY KEY,
         user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
         question_id INTEGER NOT NULL REFERENCES survey_questions(id) ON DELETE CASCADE,
         answer_id INTEGER NOT NULL REFERENCES survey_answers(id) ON DELETE CASCADE,
         text_value TEXT,
         date_value TEXT,
         created_at TEXT NOT NULL
       )`,
      `CREATE INDEX survey_responses_user ON survey_responses(user_id, survey_id)`,
    ],
  },
];
