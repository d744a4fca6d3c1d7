import { defineTypes } from '../../remoteData';

export const KEY = 'api/interviews';

const STEMS = [
  'CREATE_INTERVIEW',
  'INTERVIEW',
  'INTERVIEWS',
  'INTERVIEW_REVIEWS',
  'ASSIGNMENT_BY_CODE',
  'ROULETTE',
  'UPDATE_INTERVIEW',
] as const;

const triples = defineTypes(
  KEY,
  STEMS.flatMap((stem) => [`${stem}_REQUEST`, `${stem}_SUCCESS`, `${stem}_FAILURE`] as const),
);

export const ActionTypes = {
  ...triples,
  // The type texts of review posting say POST_REVIEW; the constants say POST_INTERVIEW_REVIEW.
  POST_INTERVIEW_REVIEW_REQUEST: `${KEY}/POST_REVIEW_REQUEST`,
  POST_INTERVIEW_REVIEW_SUCCESS: `${KEY}/POST_REVIEW_SUCCESS`,
  POST_INTERVIEW_REVIEW_FAILURE: `${KEY}/POST_REVIEW_FAILURE`,
} as const;

export type InterviewableType = 'QuestionSet' | 'Assignment';

export type ListType = 'for_practice' | 'for_assignments';
export type ListStatus = 'complete' | 'incomplete' | 'in_progress' | 'submitted';

/** Where one of the four paged lists lives in the area's map, with its flag and error keys. */
export type ListSlot = { path: [string, string]; fetching: string; error: string };

/** The record a question carries as the service sends it (the members the screens read). */
export type InterviewQuestion = {
  id: number;
  question: string;
  video_url?: string | null;
  screenshot_url?: string | null;
  captions_url?: string | null;
  tips_md?: string | null;
  [member: string]: unknown;
};

/** An interview as the service sends it (the members the screens read). */
export type InterviewRecord = {
  id: number;
  interviewable?: { id: number; name: string; [member: string]: unknown };
  questions?: InterviewQuestion[];
  answers?: { id: number; question_id: number; [member: string]: unknown }[];
  [member: string]: unknown;
};

/** What the create-interview service yields when the body carries the interview. */
export type CreatedInterview = { interview: InterviewRecord; isNewRecord: boolean };

/** What the paged services yield when the body carries the list. */
export type Page<K extends string> = { [key in K]: unknown[] } & { page: number | undefined };
