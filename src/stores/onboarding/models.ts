// The survey models as the app uses them, each built once from the service's JSON (snake-case
// keys on the wire, camel-case fields here).

type Json = Record<string, unknown>;

export type QuestionType =
  | 'single_choice_list'
  | 'custom'
  | 'multiple_choice_list'
  | 'multiple_choice_tag'
  | 'scale'
  | 'multiple_choice_typeahead'
  | 'calendar';

export type SurveySummary = {
  id: number;
  name: string;
  description: string;
  surveyType: unknown;
  /** Only the boolean true counts as active. */
  isActive: unknown;
  orgGroupId: number | null;
  createdAt: string;
  updatedAt: string;
};

export type SurveyAnswerOption = {
  id: number;
  index: unknown;
  /** The question that follows when this option is the first recorded answer; null ends the survey. */
  nextQuestionId: number | null;
  slug: string;
  /** The option's text; "None of the above" excludes every other pick. */
  value: string;
  createdAt: string;
  updatedAt: string;
};

export type SurveyQuestion = {
  id: number;
  answers: ReadonlyMap<number, SurveyAnswerOption>;
  /** The options in the service's order; the first one is significant. */
  answersList: readonly SurveyAnswerOption[];
  conditionaAnswerId: unknown;
  conditionalQuestionId: unknown;
  index: unknown;
  maxAnswers: number | null;
  optional: unknown;
  questionType: QuestionType | string;
  slug: string;
  text: string;
  createdAt: string;
  updatedAt: string;
};

export type Survey = SurveySummary & {
  questions: ReadonlyMap<number, SurveyQuestion>;
  /** The questions in the service's order; the first one is shown first. */
  questionsList: readonly SurveyQuestion[];
};

/** An element of the industries list as the service sends it. */
export type Industry = { id: number; name: string; [member: string]: unknown };

/** One answer given by the member. */
export type RecordedAnswer = {
  surveyQuestionId: number;
  surveyAnswerId: number;
  /** Text picked for a typed answer, for example an industry name. */
  text_value?: string;
  /** A picked day as text. */
  date_value?: string;
};

/** The profile values picked in a "custom" question: field name → picked text. */
export type CustomAnswer = Record<string, string | null>;

/** The body posted when the member finishes the survey. */
export type CompletedSurvey = {
  user_answers: Record<string, unknown>[];
  user: CustomAnswer | null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOrNull = (value: unknown): number | null =>
  value === null || value === undefined ? null : (value as number);
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

export function surveySummaryFromJson(json: Json): SurveySummary {
  return {
    id: json.id as number,
    name: text(json.name),
    description: text(json.description),
    surveyType: json.survey_type,
    isActive: json.is_active,
    orgGroupId: idOrNull(json.org_group_id),
    createdAt: text(json.created_at),
    updatedAt: text(json.updated_at),
  };
}

export function answerOptionFromJson(json: Json): SurveyAnswerOption {
  return {
    id: json.id as number,
    index: json.index,
    nextQuestionId: idOrNull(json.next_question_id),
    slug: text(json.slug),
    value: text(json.value),
    createdAt: text(json.created_at),
    updatedAt: text(json.updated_at),
  };
}

export function surveyQuestionFromJson(json: Json): SurveyQuestion {
  const answersList = list(json.answers).map(answerOptionFromJson);
  return {
    id: json.id as number,
    answers: new Map(answersList.map((option) => [option.id, option])),
    answersList,
    conditionaAnswerId: json.conditional_answer_id,
    conditionalQuestionId: json.conditional_question_id,
    index: json.index,
    maxAnswers: typeof json.max_answers === 'number' ? json.max_answers : null,
    optional: json.optional,
    questionType: text(json.question_type),
    slug: text(json.slug),
    text: text(json.text),
    createdAt: text(json.created_at),
    updatedAt: text(json.updated_at),
  };
}

export function surveyFromJson(json: Json): Survey {
  const questionsList = list(json.questions).map(surveyQuestionFromJson);
  return {
    ...surveySummaryFromJson(json),
    questions: new Map(questionsList.map((question) => [question.id, question])),
    questionsList,
  };
}
