// Surveys (the onboarding survey among them), the member's completion of each, the onboarding
// submission that stores the answers and profile values, and the industries list.
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { notFound, unprocessable } from '../http/errors';
import { idParams, noQuery } from '../http/schemas';
import type { Selectable } from 'kysely';
import { all, lockWithin, one, run, sql, transaction, type DB } from '../db';
import type { SurveyAnswersTable } from '../db/schema';
import { cleanLine } from '../lib/text';
import { PROFILE_FIELDS } from '../seed/surveyContent';
import { learningPlanFor, sendLearningPlan } from '../services/learningPlan';
import { errorReply, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * The row as stored, with is_active as 0 or 1; summary turns it into the boolean that replies
 * carry. A null org_group_id marks a general survey.
 */
type SurveyRow = {
  id: number;
  name: string;
  description: string;
  survey_type: string;
  is_active: number;
  org_group_id: number | null;
  created_at: string;
  updated_at: string;
};

/**
 * One chosen option of one question. Several entries may name the same question; all are stored,
 * but the first decides where the survey goes next.
 */
type SubmittedAnswer = {
  survey_question_id: number;
  survey_answer_id: number;
  text_value?: string | null;
  date_value?: string | null;
};

type SurveyStep = { id: number; text: string; optional: number };

/**
 * Null and absent differ here: null empties the member's column, while an absent field leaves it
 * as it is. The PROFILE_FIELDS keys have fixed lists of values; the other two are checked by rules
 * of their own.
 */
type ProfileValues = Partial<
  Record<keyof typeof PROFILE_FIELDS | 'graduation_year' | 'profession', string | null>
>;

/**
 * The schema limits type and length alone; which values are allowed is checked in the handler.
 */
const profileValue = { type: ['string', 'null'], maxLength: 200 } as const;

/**
 * The limit on user_answers also bounds the work, since the handler runs at least one query per
 * answer when checking and another when storing.
 */
const onboardingBody = {
  type: 'object',
  required: ['user_answers'],
  properties: {
    user_answers: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['survey_question_id', 'survey_answer_id'],
        properties: {
          survey_question_id: { type: 'integer', minimum: 1 },
          survey_answer_id: { type: 'integer', minimum: 1 },
          text_value: { type: ['string', 'null'], maxLength: 500 },
          date_value: { type: ['string', 'null'], maxLength: 40 },
        },
      },
    },
    user: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        gender: profileValue,
        age_range: profileValue,
        experience_level: profileValue,
        graduation_month: profileValue,
        graduation_year: profileValue,
        profession: profileValue,
      },
    },
  },
} as const;

/** The app writes picked days as year-month-day without leading zeros, then "T00:00:00.000Z". */
const DATE_VALUE = /^(\d{4})-(\d{1,2})-(\d{1,2})(T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z)?$/;

/**
 * Date.UTC rolls impossible days over, so the parts are compared with what went in: 2023-2-30
 * becomes March 2 and fails, 2024-2-29 passes. Years 0 to 99 fail as well, because Date.UTC reads
 * them as 1900 to 1999.
 */
function validDate(value: string): boolean {
  const m = DATE_VALUE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** When the member completed the survey, if they did. */
function completion(db: DB, userId: number, surveyId: number) {
  // The connection is a parameter so that the onboarding submission can ask inside its
  // transaction, under the lock.
  return one<{ completed_at: string }>(
    db,
    sql`SELECT completed_at FROM survey_completions WHERE user_id = ${userId} AND survey_id = ${surveyId}`,
  );
}

export default function surveyRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;

  const summary = (s: SurveyRow) => ({
    id: s.id,
    name: s.name,
    description: s.description,
    survey_type: s.survey_type,
    is_active: s.is_active === 1,
    org_group_id: s.org_group_id,
    created_at: s.created_at,
    updated_at: s.updated_at,
  });

  /** Surveys open to the member: general ones and those of the member's organisation. */
  const findSurvey = (id: number, orgGroupId: number | null) =>
    one<SurveyRow>(
      db,
      sql`SELECT * FROM surveys
           WHERE id = ${id} AND (org_group_id IS NULL OR org_group_id = ${orgGroupId ?? -1})`,
    );

  /**
   * The first question on the member's way through the survey that the submission leaves without
   * an answer. The way starts at the survey's first question and goes, from each question, to the
   * next question of its first submitted answer (as the app moves on); an optional question left
   * unanswered is passed by its first option's next question. Questions off the way need nothing.
   */
  const firstUnanswered = async (surveyId: number, submitted: SubmittedAnswer[]) => {
    // The order matters: the first row is where the way starts.
    const questions = await all<SurveyStep>(
      db,
      sql`SELECT id, text, optional FROM survey_questions
           WHERE survey_id = ${surveyId} ORDER BY position, id`,
    );
    type Next = { next_question_id: number | null };
    // Matching the question as well means that an option of another question leads nowhere.
    const nextOf = (answerId: number, questionId: number) =>
      one<Next>(
        db,
        sql`SELECT next_question_id FROM survey_answers
             WHERE id = ${answerId} AND question_id = ${questionId}`,
      );
    const firstOption = (questionId: number) =>
      one<Next>(
        db,
        sql`SELECT next_question_id FROM survey_answers
             WHERE question_id = ${questionId} ORDER BY position, id LIMIT 1`,
      );
    // Keeps the first entry per question in the order submitted; later ones for the same question
    // do not affect the way.
    const firstAnswer = new Map<number, number>();
    for (const a of submitted)
      if (!firstAnswer.has(a.survey_question_id))
        firstAnswer.set(a.survey_question_id, a.survey_answer_id);
    const byId = new Map(questions.map((q) => [q.id, q]));
    // Options can point back to an earlier question; without this set such a loop would never end.
    // Coming back to a question already passed ends the way with nothing missing.
    const seen = new Set<number>();
    let q: SurveyStep | undefined = questions[0];
    while (q && !seen.has(q.id)) {
      seen.add(q.id);
      const answerId = firstAnswer.get(q.id);
      // Example: question 1 is answered with an option leading to 3, so 2 is not asked for.
      // Question 3 is optional and unanswered, and its first option leads to 5. Question 5 is
      // required and unanswered, so it is returned.
      if (answerId === undefined && q.optional !== 1) return q;
      const next: Next | undefined =
        answerId === undefined ? await firstOption(q.id) : await nextOf(answerId, q.id);
      // The way ends when the option names no next question, or names one that is not in this
      // survey.
      q = next?.next_question_id != null ? byId.get(next.next_question_id) : undefined;
    }
    return null;
  };

  app.get(
    '/surveys',
    {
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ surveys: records }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The same visibility condition as in findSurvey. A member without an organisation binds -1
      // in place of null, a number meant to match no group, and so sees the general surveys.
      const rows = await all<SurveyRow>(
        db,
        sql`SELECT * FROM surveys WHERE org_group_id IS NULL OR org_group_id = ${user.orgGroupId ?? -1}
           ORDER BY position, id`,
      );
      return { surveys: rows.map(summary) };
    },
  );

  app.get(
    '/surveys/:id',
    {
      schema: {
        params: idParams,
        response: {
          200: objectOf({
            survey: objectOf({}, 'The survey with its questions and their answers.'),
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      // A survey of another organisation gets the same answer as one that does not exist.
      const survey = await findSurvey(Number(request.params.id), currentUser(request).orgGroupId);
      if (!survey) throw notFound('This survey does not exist.');
      const questions = await all<{
        id: number;
        position: number;
        question_type: string;
        slug: string;
        text: string;
        max_answers: number | null;
        optional: number;
        conditional_question_id: number | null;
        conditional_answer_id: number | null;
        created_at: string;
        updated_at: string;
      }>(
        db,
        sql`SELECT * FROM survey_questions WHERE survey_id = ${survey.id} ORDER BY position, id`,
      );
      type OptionRow = Selectable<SurveyAnswersTable>;
      const options = new Map<number, OptionRow[]>();
      // Sets an entry for each question, an empty list included; the non-null assertion in the
      // reply below depends on that.
      for (const q of questions)
        options.set(
          q.id,
          await all<OptionRow>(
            db,
            sql`SELECT * FROM survey_answers WHERE question_id = ${q.id} ORDER BY position, id`,
          ),
        );
      return {
        survey: {
          ...summary(survey),
          questions: questions.map((q) => ({
            id: q.id,
            index: q.position,
            question_type: q.question_type,
            slug: q.slug,
            text: q.text,
            max_answers: q.max_answers,
            optional: q.optional === 1,
            conditional_question_id: q.conditional_question_id,
            conditional_answer_id: q.conditional_answer_id,
            created_at: q.created_at,
            updated_at: q.updated_at,
            answers: options.get(q.id)!.map((a) => ({
              id: a.id,
              index: a.position,
              slug: a.slug,
              value: a.value,
              next_question_id: a.next_question_id,
              created_at: a.created_at,
              updated_at: a.updated_at,
            })),
          })),
        },
      };
    },
  );

  app.get(
    '/surveys/:id/completed',
    {
      schema: {
        params: idParams,
        response: {
          200: objectOf({ completed: { type: 'boolean' }, completed_at: value }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const survey = await findSurvey(Number(request.params.id), user.orgGroupId);
      if (!survey) throw notFound('This survey does not exist.');
      const row = await completion(db, user.id, survey.id);
      // completed_at is sent as null when there is no completion, so both keys are present either
      // way.
      return { completed: !!row, completed_at: row?.completed_at ?? null };
    },
  );

  app.post(
    '/surveys/:id/onboarding',
    {
      schema: {
        params: idParams,
        body: onboardingBody,
        response: {
          200: objectOf({
            completed: { type: 'boolean' },
            survey_id: value,
            answers_count: { type: 'integer' },
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const survey = await findSurvey(Number(request.params.id), user.orgGroupId);
      if (!survey) throw notFound('This survey does not exist.');
      const { user_answers: submitted, user: profile } = request.body;

      // Every answer must be an option of a question of this survey.
      const option = (a: SubmittedAnswer) =>
        one<{ question_type: string }>(
          db,
          sql`SELECT q.question_type FROM survey_answers a JOIN survey_questions q ON q.id = a.question_id
               WHERE a.id = ${a.survey_answer_id} AND q.id = ${a.survey_question_id}
                 AND q.survey_id = ${survey.id}`,
        );
      // An exact match on the stored name. Used for the typeahead answers and for the profession.
      const isIndustry = async (name: string) =>
        (await one(db, sql`SELECT 1 FROM industries WHERE name = ${name}`)) !== undefined;
      // All checks, from here to the profession, come before the transaction, so a refused
      // submission changes nothing. The first bad answer ends the loop.
      for (const a of submitted) {
        const found = await option(a);
        if (!found) {
          throw unprocessable(
            `Answer ${a.survey_answer_id} is not an option of question ${a.survey_question_id} of this survey.`,
          );
        }
        if (a.date_value != null && !validDate(a.date_value))
          throw unprocessable(`"${a.date_value}" is not a valid date.`);
        // Text is compared with the industries for typeahead questions alone; with other question
        // types it is accepted as free text.
        if (
          found.question_type === 'multiple_choice_typeahead' &&
          a.text_value != null &&
          !(await isIndustry(a.text_value))
        ) {
          throw unprocessable(`"${a.text_value}" is not a known industry.`);
        }
      }
      // Runs after the loop above on purpose: each answer is then known to be an option of its
      // question, so the walk finds a row for it.
      const unanswered = await firstUnanswered(survey.id, submitted);
      if (unanswered) {
        throw unprocessable(
          `The question "${unanswered.text}" has no answer. Please answer every question of the survey.`,
        );
      }
      // Without a profile the checks below see no values and pass.
      const values: ProfileValues = profile ?? {};
      for (const [field, allowed] of Object.entries(PROFILE_FIELDS) as [
        keyof typeof PROFILE_FIELDS,
        readonly string[],
      ][]) {
        const v = values[field];
        if (v != null && !allowed.includes(v))
          throw unprocessable(`"${v}" is not a valid value of ${field}.`);
      }
      const year = values.graduation_year;
      // The pattern comes first because Number would also accept forms such as "2e3". The range
      // runs from 1900 to ten years ahead: during 2025, "2035" passes and "2036" does not.
      if (
        year != null &&
        !(
          /^\d{4}$/.test(year) &&
          Number(year) >= 1900 &&
          Number(year) <= new Date().getFullYear() + 10
        )
      ) {
        throw unprocessable(`"${year}" is not a valid graduation year.`);
      }
      if (values.profession != null && !(await isIndustry(values.profession))) {
        throw unprocessable(`"${values.profession}" is not a known profession.`);
      }

      // One timestamp for the answers, the profile change and the completion of this submission.
      const at = new Date().toISOString();
      // The old answers are deleted and the new ones written in one transaction, so a failure
      // halfway leaves the previous submission in place.
      await transaction(db, async (trx) => {
        // The learning plan goes out once, when the member first completes an onboarding survey.
        await lockWithin(trx, `survey:${user.id}:${survey.id}`);
        // Must be read after the lock is taken and before the completion is written below. Two
        // submissions at once would otherwise both find none and both send the plan; with the
        // lock, the second waits and then finds the first one's completion.
        const firstCompletion = !(await completion(trx, user.id, survey.id));
        // The plan is worked out from the submitted answers and values passed in, as the new rows
        // are not stored yet at this point.
        if (firstCompletion && survey.survey_type === 'onboarding')
          await sendLearningPlan(
            trx,
            user.id,
            await learningPlanFor(trx, survey.id, submitted, values),
          );
        // A new submission replaces the member's previous answers to this survey.
        await run(
          trx,
          sql`DELETE FROM survey_responses WHERE user_id = ${user.id} AND survey_id = ${survey.id}`,
        );
        for (const a of submitted) {
          await run(
            trx,
            sql`INSERT INTO survey_responses (user_id, survey_id, question_id, answer_id, text_value,
                  date_value, created_at)
                VALUES (${user.id}, ${survey.id}, ${a.survey_question_id}, ${a.survey_answer_id},
                  ${a.text_value == null ? null : cleanLine(a.text_value)}, ${a.date_value ?? null},
                  ${at})`,
          );
        }
        if (profile) {
          // Only the fields sent are changed; the column names are fixed, the values bound.
          const fields = [
            'gender',
            'age_range',
            'experience_level',
            'graduation_month',
            'graduation_year',
            'profession',
          ] as const;
          for (const f of fields) {
            // Tests for presence, not value: a gender sent as null is emptied, one not sent is
            // left alone. With no field sent, updated_at does not move either.
            if (f in profile)
              await run(
                trx,
                sql`UPDATE users SET ${sql.ref(f)} = ${profile[f] ?? null}, updated_at = ${at}
                     WHERE id = ${user.id}`,
              );
          }
        }
        // A repeated submission keeps the single row per member and survey and moves completed_at
        // to the new time.
        await run(
          trx,
          sql`INSERT INTO survey_completions (user_id, survey_id, completed_at)
              VALUES (${user.id}, ${survey.id}, ${at})
              ON CONFLICT (user_id, survey_id) DO UPDATE SET completed_at = excluded.completed_at`,
        );
      });
      // Counts the entries submitted, so a question with three chosen options adds three.
      return { completed: true, survey_id: survey.id, answers_count: submitted.length };
    },
  );

  // These names are the ones isIndustry accepts, so a client can offer them as they are.
  app.get(
    '/industries',
    { schema: { querystring: noQuery, response: { 200: records, default: errorReply } } },
    async () =>
      all<{ id: number; name: string }>(db, sql`SELECT id, name FROM industries ORDER BY name`),
  );
}
