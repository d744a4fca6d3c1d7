// The answer and review records as the screens read them (plain records with the
// service's keys; the answers area holds them as immutable maps).

export type RatingField =
  | 'steady_eye_contact'
  | 'appropriate_body_language'
  | 'appropriate_attire'
  | 'no_nervous_gestures'
  | 'answers_q_well'
  | 'relevant_qualifications'
  | 'communicates_enthusiasm'
  | 'answer_concise'
  | 'no_fillers'
  | 'speaks_clearly';

export type Ratings = Record<RatingField, number>;

export type AnswerRecord = {
  id: number;
  uid: string;
  question?: { question?: string | null } | null;
  question_id: number;
  created_at: string;
  screenshot_url?: string | null;
  video_url?: string | null;
  reviews_average?: number | null;
  is_public?: boolean;
  delivery?: DeliveryRecord | null;
};

export type DeliveryPause = { start: number; end: number };

/** How the answer was spoken, as the service measured it from the recording's sound. */
export type DeliveryRecord = {
  status: 'pending' | 'ready' | 'unavailable';
  reliable: boolean | null;
  words_per_minute: number | null;
  syllables_per_second?: number | null;
  speaking_seconds: number | null;
  duration_seconds: number | null;
  pauses: DeliveryPause[];
  loudness_lufs: number | null;
  clipping_percent?: number | null;
  /** Why there are no figures, or why they are not reliable. */
  reason?: string | null;
  method?: string;
};

export type ReviewRecord = Partial<Ratings> & {
  id: number;
  reviewer?: { id: number; full_name?: string | null } | null;
  reviewer_name?: string | null;
  comment?: string | null;
  created_at?: string;
  [member: string]: unknown;
};

/** A recording waiting for its upload or whose last upload failed. */
export type PendingUpload = {
  path: string;
  questionId: number;
  mockInterviewId: number | null;
  question: string;
};

/** Why an upload failed, as the service or the platform said (the error record's fields). */
export type UploadFailure = { status?: number | null; message?: string | null };

/** A recording whose last upload failed, with that failure when it is known. */
export type FailedUpload = PendingUpload & { failure?: UploadFailure | null };
