// The tables as the queries see them (one interface per table; `Generated` columns have a value
// made by the database when an insert leaves them out). Kept in step with the migrations.
import type { Generated } from 'kysely';

/**
 * Holds the token's hash rather than the token, so a presented token has to be hashed before it
 * can be matched. There is no used_at here, unlike in password_resets and sso_tokens: nothing in
 * the row marks a token as spent, and expires_at is its one time limit.
 */
export interface AccessTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface AnalyticsEventsTable {
  id: Generated<number>;
  event_type: string;
  /**
   * Text here, while users.id is a number: member 42 would appear as '42', so matching the two
   * needs a conversion.
   */
  user_id: string | null;
  device_id: string | null;
  event_time: number | null;
  insert_id: string | null;
  event_properties: string;
  user_properties: string;
  payload: string;
  received_at: string;
}

export interface AnswerSharesTable {
  answer_id: number;
  user_id: number;
  created_at: string;
}

/**
 * interview_id is null for an answer that belongs to no interview, so a join that must keep such
 * answers has to be a left join.
 */
export interface AnswersTable {
  id: Generated<number>;
  uid: string;
  user_id: number;
  question_id: number;
  interview_id: number | null;
  video_file_id: number;
  /**
   * A flag kept as a number, so a JavaScript boolean does not type-check here. Generated lets an
   * insert leave it out and take the column's default.
   */
  is_public: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface ArticleModulesTable {
  id: Generated<number>;
  title: string;
  icon_name: string | null;
  position: number;
}

export interface ArticleReadsTable {
  user_id: number;
  article_id: number;
  read_at: string;
}

export interface ArticlesTable {
  id: Generated<number>;
  module_id: number;
  title: string;
  content: string;
  position: number;
}

export interface AssignmentMembersTable {
  assignment_id: number;
  user_id: number;
  added_at: string;
}

export interface AssignmentQuestionsTable {
  assignment_id: number;
  question_id: number;
  position: number;
}

export interface AssignmentsTable {
  id: Generated<number>;
  org_group_id: number;
  code: string;
  name: string;
  description: Generated<string>;
  created_by_user_id: number | null;
  due_date: string | null;
  created_at: string;
}

/**
 * Categories nest through parent_id, which is null for one without a parent.
 */
export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  name: string;
  tagline: string | null;
  description: string | null;
  icon_name: string | null;
  css_class_name: string | null;
  position: Generated<number>;
}

/**
 * The text type identifies a curriculum; there is no numeric id, and curriculum_modules points
 * back with curriculum_type.
 */
export interface CurriculaTable {
  type: string;
  title: string;
}

export interface CurriculumModulesTable {
  id: Generated<number>;
  curriculum_type: string;
  title: string;
  homework_mobile: string | null;
  position: number;
}

export interface CurriculumVideosTable {
  id: Generated<number>;
  module_id: number;
  media_id: string;
  fallback_segment: string;
  title: string;
  duration_seconds: number;
  position: number;
}

/**
 * Not the analysis of how an answer was spoken, which is in video_deliveries: a row here ties a
 * segment to a file and its content type.
 */
export interface DeliveriesTable {
  segment: string;
  file: string;
  content_type: string;
}

export interface IndustriesTable {
  id: Generated<number>;
  name: string;
}

export interface InterviewSelectionsTable {
  interview_id: number;
  question_id: number;
  answer_id: number;
}

export interface InterviewersTable {
  id: Generated<number>;
  name: string;
  title: Generated<string>;
  photo: string;
}

/**
 * Both question_set_id and assignment_id may be null, so code reading an interview can't count on
 * either. submitted_at stays null until a submission time is recorded.
 */
export interface InterviewsTable {
  id: Generated<number>;
  user_id: number;
  question_set_id: number | null;
  assignment_id: number | null;
  submitted_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface MediaAssetsTable {
  id: Generated<number>;
  media_id: string;
  type: string;
  width: number;
  height: number;
  segment: string;
  position: number;
}

export interface MediasTable {
  hashed_id: string;
  name: string;
  duration_seconds: number;
}

export interface OrgGroupsTable {
  id: Generated<number>;
  name: string;
  subdomain: string;
  created_at: string;
}

/**
 * body_text is the full message and can contain a password-reset link, so rows need the same care
 * as the links themselves.
 */
export interface OutboxTable {
  id: Generated<number>;
  kind: string;
  to_address: string;
  subject: string;
  body_text: string;
  created_at: string;
}

/**
 * Two separate conditions end a reset: expires_at has passed, or used_at is no longer null. A
 * check of only one would accept a token the other rules out.
 */
export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface QuestionCaptionsTable {
  question_id: Generated<number>;
  key: string;
}

export interface QuestionSetQuestionsTable {
  question_set_id: number;
  question_id: number;
  position: number;
}

export interface QuestionSetsTable {
  id: Generated<number>;
  name: string;
  description: string | null;
  kind: string;
  category_id: number | null;
  interviewer_id: number | null;
  org_group_id: number | null;
  position: Generated<number>;
  created_at: string;
}

export interface QuestionsTable {
  id: Generated<number>;
  question: string;
  video_segment: string;
  poster: string;
  tips_md: string | null;
  interviewer_id: number | null;
  created_at: string;
}

/**
 * One row per event instead of a running counter, so a limit can be worked out by counting a
 * bucket and key's rows from a given at_ms onwards. The index on (bucket, key, at_ms) fits that
 * count, and the one on (bucket, at_ms) fits finding a bucket's old rows whatever their key.
 */
export interface RateLimitEventsTable {
  id: Generated<number>;
  bucket: string;
  key: string;
  at_ms: number;
}

/**
 * The subject (answer_id, interview_id) and the author (reviewer_id, invitation_id) are each a
 * pair of nullable links, and the types don't enforce that one of a pair is set. The marks from
 * steady_eye_contact to speaks_clearly have database defaults, so one left out of an insert reads
 * back as a number, not as null.
 */
export interface ReviewsTable {
  id: Generated<number>;
  answer_id: number | null;
  interview_id: number | null;
  reviewer_id: number | null;
  invitation_id: number | null;
  reviewer_name: Generated<string>;
  steady_eye_contact: Generated<number>;
  appropriate_body_language: Generated<number>;
  appropriate_attire: Generated<number>;
  no_nervous_gestures: Generated<number>;
  answers_q_well: Generated<number>;
  relevant_qualifications: Generated<number>;
  communicates_enthusiasm: Generated<number>;
  answer_concise: Generated<number>;
  no_fillers: Generated<number>;
  speaks_clearly: Generated<number>;
  comment: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface SchemaMigrationsTable {
  id: string;
  applied_at: string;
}

export interface SeedRunsTable {
  key: string;
  ran_at: string;
}

export interface ShareInvitationAnswersTable {
  invitation_id: number;
  answer_id: number;
}

export interface ShareInvitationsTable {
  id: Generated<number>;
  token_hash: string;
  sender_id: number;
  recipient_email: string;
  recipient_user_id: number | null;
  message: Generated<string>;
  created_at: string;
  expires_at: string;
}

export interface SsoTokensTable {
  id: Generated<number>;
  user_id: number;
  org_group_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/**
 * The choices a question offers, not what members replied; replies are in survey_responses.
 * next_question_id is null when a choice names no following question.
 */
export interface SurveyAnswersTable {
  id: Generated<number>;
  question_id: number;
  position: number;
  slug: string;
  value: string;
  next_question_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface SurveyCompletionsTable {
  user_id: number;
  survey_id: number;
  completed_at: string;
}

export interface SurveyQuestionsTable {
  id: Generated<number>;
  survey_id: number;
  position: number;
  question_type: string;
  slug: string;
  text: string;
  max_answers: number | null;
  optional: Generated<number>;
  conditional_question_id: number | null;
  conditional_answer_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * answer_id can't be null, so a reply given as text_value or date_value must still point to a
 * survey_answers row.
 */
export interface SurveyResponsesTable {
  id: Generated<number>;
  user_id: number;
  survey_id: number;
  question_id: number;
  answer_id: number;
  text_value: string | null;
  date_value: string | null;
  created_at: string;
}

/**
 * is_active and position are plain numbers, not Generated, so each insert has to supply both.
 */
export interface SurveysTable {
  id: Generated<number>;
  name: string;
  description: Generated<string>;
  survey_type: string;
  is_active: number;
  org_group_id: number | null;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  first_name: Generated<string>;
  last_name: Generated<string>;
  photo: Generated<string>;
  org_group_id: number | null;
  gender: string | null;
  age_range: string | null;
  experience_level: string | null;
  graduation_month: string | null;
  graduation_year: string | null;
  profession: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * video_file_id is the primary key, so a video has at most one row, and a result from a newer
 * method has to replace the older one. A row whose method is not the current version counts as
 * waiting, just like no row. status is typed as string, but the table accepts only 'ready' and
 * 'unavailable': 'pending' would compile and then fail on insert. Deleting the video file deletes
 * its row.
 */
export interface VideoDeliveriesTable {
  video_file_id: Generated<number>;
  method: string;
  status: string;
  reason: string | null;
  figures: string | null;
  analysed_at: string;
}

/**
 * The nullable columns fill in as a file moves from announced to uploaded to processed, so a fresh
 * row may lack stored_file, size_bytes and duration_seconds. processed_at was added to the
 * existing table without a default, so rows already present then start as null and look
 * unprocessed.
 */
export interface VideoFilesTable {
  id: Generated<number>;
  user_id: number;
  client_video_id: string;
  playable_type: string;
  upload_file_name: string;
  declared_content_type: string;
  audio_only: Generated<number>;
  recorded_on_platform: Generated<string>;
  upload_token_hash: string;
  upload_token_expires_at: string;
  upload_started_at: string | null;
  uploaded_at: string | null;
  file_key: string;
  stored_file: string | null;
  content_type: string | null;
  size_bytes: number | null;
  duration_seconds: number | null;
  poster_file: string | null;
  created_at: string;
  processed_at: string | null;
}

export interface VideoLogsTable {
  user_id: number;
  video_id: number;
  watched_at: string;
}

/**
 * Maps each SQL table name to its row type, which is how Kysely checks table and column names in
 * typed queries. It exists only at compile time: adding a key creates no table, so a new table or
 * column needs a migration as well.
 */
export interface Schema {
  access_tokens: AccessTokensTable;
  analytics_events: AnalyticsEventsTable;
  answer_shares: AnswerSharesTable;
  answers: AnswersTable;
  article_modules: ArticleModulesTable;
  article_reads: ArticleReadsTable;
  articles: ArticlesTable;
  assignment_members: AssignmentMembersTable;
  assignment_questions: AssignmentQuestionsTable;
  assignments: AssignmentsTable;
  categories: CategoriesTable;
  curricula: CurriculaTable;
  curriculum_modules: CurriculumModulesTable;
  curriculum_videos: CurriculumVideosTable;
  deliveries: DeliveriesTable;
  industries: IndustriesTable;
  interview_selections: InterviewSelectionsTable;
  interviewers: InterviewersTable;
  interviews: InterviewsTable;
  media_assets: MediaAssetsTable;
  medias: MediasTable;
  org_groups: OrgGroupsTable;
  outbox: OutboxTable;
  password_resets: PasswordResetsTable;
  question_captions: QuestionCaptionsTable;
  question_set_questions: QuestionSetQuestionsTable;
  question_sets: QuestionSetsTable;
  questions: QuestionsTable;
  rate_limit_events: RateLimitEventsTable;
  reviews: ReviewsTable;
  schema_migrations: SchemaMigrationsTable;
  seed_runs: SeedRunsTable;
  share_invitation_answers: ShareInvitationAnswersTable;
  share_invitations: ShareInvitationsTable;
  sso_tokens: SsoTokensTable;
  survey_answers: SurveyAnswersTable;
  survey_completions: SurveyCompletionsTable;
  survey_questions: SurveyQuestionsTable;
  survey_responses: SurveyResponsesTable;
  surveys: SurveysTable;
  users: UsersTable;
  video_deliveries: VideoDeliveriesTable;
  video_files: VideoFilesTable;
  video_logs: VideoLogsTable;
}
