// Interviews: opening or resuming a mock interview or an assignment, the member's practice and
// assignment lists, submission of an assignment, interview reviews, Interview Roulette and adding
// an assignment by its code.
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { forbidden, HttpError, notFound, tooManyRequests } from '../http/errors';
import { idParams, noQuery, pageMeta, pageOf, pageQuery, PAGE_SIZE } from '../http/schemas';
import {
  addAssignmentByCode,
  assignmentRecord,
  interviewRecord,
  isListKey,
  listInterviews,
  openInterview,
  ownInterview,
  submitAssignment,
  visibleInterview,
} from '../services/interviews';
import { mailAssignmentReviewed } from '../services/appMail';
import { questionRecords, randomQuestions } from '../services/questionRecords';
import { insertReview, reviewBodySchema, reviewRecords, type ReviewRow } from '../services/reviews';
import { lockWithin, one, sql, transaction } from '../db';
import { pagedRows } from '../db/paging';
import { limitersFor, waitText } from '../services/rateLimit';
import { anyRecord, errorReply, objectOf, pageOfRecords, records } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Requested number of questions for one roulette draw. The roulette route replies with whatever
 * randomQuestions returns for this size and does not check the count itself.
 */
const ROULETTE_SIZE = 5;

/**
 * Each handler here starts with currentUser, and the id it gives scopes the look-ups that follow.
 * The queries and rules mostly live in the services; the handlers choose the status code, order
 * the checks and turn rows into records.
 */
export default function interviewRoutes(app: TypedApp, ctx: AppContext) {
  // Shared by the open, list, read and update routes, so an interview has the same form in each of
  // their replies. The row type is taken from interviewRecord's own second parameter, so a change
  // of that signature carries over here.
  const record = (row: Parameters<typeof interviewRecord>[1]) =>
    interviewRecord(ctx.db, row, ctx.config.publicUrl);

  // Replies 201 when an interview was made and 200 when an existing one was found, with
  // is_new_record saying the same in the body.
  app.post(
    '/interviews',
    {
      schema: {
        body: {
          type: 'object',
          required: ['interview'],
          properties: {
            interview: {
              type: 'object',
              required: ['interviewable_id', 'interviewable_type'],
              properties: {
                interviewable_id: { type: 'integer', minimum: 1 },
                interviewable_type: { type: 'string', enum: ['QuestionSet', 'Assignment'] },
                force_create: { type: 'boolean' },
              },
            },
          },
        },
        response: {
          200: objectOf({
            interview: anyRecord,
            meta: objectOf({ is_new_record: { type: 'boolean' } }),
          }),
          201: objectOf({
            interview: anyRecord,
            meta: objectOf({ is_new_record: { type: 'boolean' } }),
          }),
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { interviewable_id, interviewable_type, force_create } = request.body.interview;
      // One member's requests to open an interview are taken one at a time, on every instance, so
      // two at once find the same one instead of making two.
      const { row, isNew } = await transaction(ctx.db, async (trx) => {
        // The lock must come before openInterview and inside the same transaction: if it came
        // after the look-up, two requests could both have found nothing. The name holds the user
        // id, so different members do not wait for each other.
        await lockWithin(trx, `open-interview:${user.id}`);
        // force_create is optional, and comparing it with true turns a missing value into false,
        // so a new interview is forced only on an explicit true.
        return openInterview(
          trx,
          user,
          interviewable_type,
          interviewable_id,
          force_create === true,
        );
      });
      reply.code(isNew ? 201 : 200);
      // The record is built after the transaction has ended because it reads through ctx.db, not
      // trx. Inside the callback it could miss a row that was not committed yet.
      return { interview: await record(row), meta: { is_new_record: isNew } };
    },
  );

  app.get(
    '/interviews',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type', 'status'],
          properties: {
            ...pageQuery.properties,
            type: { type: 'string', enum: ['for_practice', 'for_assignments'] },
            status: {
              type: 'string',
              enum: ['complete', 'incomplete', 'in_progress', 'submitted'],
            },
          },
        },
        response: { 200: pageOfRecords('interviews'), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The schema checks type and status one by one, not as a pair. For example, for_practice
      // with submitted passes the schema, gives the key "for_practice/submitted" and is refused
      // here with 400.
      const key = `${request.query.type}/${request.query.status}`;
      if (!isListKey(key)) {
        throw new HttpError(
          400,
          'status must be "complete" or "incomplete" for type "for_practice", and "in_progress" or "submitted" for type "for_assignments".',
        );
      }
      const page = pageOf(request.query);
      // The list is scoped by the caller's id, and total feeds the page details in meta, so it has
      // to count the whole list and not just this page.
      const { rows, total } = await listInterviews(ctx.db, user.id, key, page, PAGE_SIZE);
      // Records are built side by side, but Promise.all returns them in the order of rows, so the
      // order of the list is kept.
      return { interviews: await Promise.all(rows.map(record)), meta: pageMeta(page, total) };
    },
  );

  app.post(
    '/interviews/roulette',
    {
      schema: {
        querystring: noQuery,
        response: {
          200: objectOf({
            name: { type: 'string' },
            questions: records,
            created_at: { type: 'string' },
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The draw is made for this user, so two members may be offered different questions; the
      // rows are turned into records in the reply below.
      const questions = await randomQuestions(ctx.db, user, ROULETTE_SIZE);
      // The name is fixed and created_at is the moment of this reply; neither is read from a
      // stored interview.
      return {
        name: 'Interview Roulette',
        questions: await questionRecords(ctx.db, questions, ctx.config.publicUrl),
        created_at: new Date().toISOString(),
      };
    },
  );

  app.get(
    '/interviews/:id',
    {
      schema: {
        params: idParams,
        response: { 200: objectOf({ interview: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The result is used without a null check, so visibleInterview itself has to refuse an
      // interview the member may not see. It differs from ownInterview, whose empty result the
      // update route handles, and it can also return an interview that belongs to someone else,
      // which reviewers depend on.
      const row = await visibleInterview(ctx.db, Number(request.params.id), user.id);
      return { interview: await record(row) };
    },
  );

  app.put(
    '/interviews/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['interview'],
          properties: {
            // The app sends the whole interview record back; only these two members are read.
            interview: {
              type: 'object',
              properties: {
                submitted_for_assignment: { type: 'boolean' },
                selected_answer_ids: {
                  type: 'array',
                  maxItems: 500,
                  items: { type: 'integer', minimum: 1 },
                },
              },
            },
          },
        },
        response: { 200: objectOf({ interview: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Updating needs ownership, not mere visibility, so a reviewer who can read an interview
      // through visibleInterview does not get to submit it here.
      const row = await ownInterview(ctx.db, Number(request.params.id), user.id);
      // An empty result is answered 404 without saying whether the id is unknown or belongs to
      // another member.
      if (!row) throw notFound('Interview not found.');
      const { submitted_for_assignment, selected_answer_ids } = request.body.interview;
      // There are three outcomes: true submits, false on a submitted interview is refused with
      // 422, and anything else (false before submission, or the member left out) changes nothing
      // and returns the record as it stands. The strict comparisons keep a missing value from
      // being taken for false.
      if (submitted_for_assignment === true) {
        // The selected answers matter only on this branch. A missing list is passed on as an empty
        // one.
        await submitAssignment(ctx.db, row, selected_answer_ids ?? []);
      } else if (submitted_for_assignment === false && row.submitted_at !== null) {
        throw new HttpError(422, 'A submitted assignment cannot be withdrawn.');
      }
      // The interview is read again because row was loaded before the submission and would still
      // show the old state. The non-null assertion rests on the same look-up having succeeded
      // earlier in this request.
      return { interview: await record((await ownInterview(ctx.db, row.id, user.id))!) };
    },
  );

  app.get(
    '/interviews/:id/reviews',
    {
      schema: {
        params: idParams,
        querystring: pageQuery,
        response: { 200: pageOfRecords('reviews'), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // This check has to come before the query: the query below filters by interview alone and
      // knows nothing of who is asking.
      const row = await visibleInterview(ctx.db, Number(request.params.id), user.id);
      const page = pageOf(request.query);
      // Newest first, with id settling ties. Without it, two reviews with the same created_at
      // could change places between requests, so one might show on two pages and the other on
      // none.
      const { rows, total } = await pagedRows<ReviewRow>(
        ctx.db,
        {
          from: sql`reviews`,
          where: sql`interview_id = ${row.id}`,
          order: sql`created_at DESC, id DESC`,
        },
        page,
        PAGE_SIZE,
      );
      return {
        reviews: await reviewRecords(ctx.db, rows, ctx.config.publicUrl),
        meta: pageMeta(page, total),
      };
    },
  );

  app.post(
    '/interviews/:id/reviews',
    {
      schema: {
        params: idParams,
        body: reviewBodySchema,
        response: { 201: objectOf({ review: anyRecord }), default: errorReply },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Visibility is settled first, so an interview the caller may not see is refused before the
      // ownership and duplicate checks can tell anything about it.
      const row = await visibleInterview(ctx.db, Number(request.params.id), user.id);
      // Only the reviewer of a submitted assignment rates it; the member sees the rating.
      if (row.user_id === user.id)
        throw forbidden('Only the reviewer of an assignment can review it.');
      // One review per reviewer and interview. A review by someone else does not count, since the
      // query also matches reviewer_id.
      const existing = await one(
        ctx.db,
        sql`SELECT id FROM reviews WHERE interview_id = ${row.id} AND reviewer_id = ${user.id}`,
      );
      if (existing)
        throw new HttpError(
          409,
          'You have already reviewed this assignment; change your review instead.',
        );
      const id = await insertReview(
        ctx.db,
        { interviewId: row.id },
        { reviewerId: user.id },
        request.body.review,
      );
      // Called after the insert, so a request refused by the checks above leads to no mail.
      await mailAssignmentReviewed(ctx.db, ctx.config.publicUrl, row.id);
      // The stored row is read back by its new id, so the reply shows the columns as saved.
      // reviewRecords works on lists, hence the list of one and the [0].
      const saved = (await one<ReviewRow>(ctx.db, sql`SELECT * FROM reviews WHERE id = ${id}`))!;
      reply.code(201);
      return { review: (await reviewRecords(ctx.db, [saved], ctx.config.publicUrl))[0] };
    },
  );

  // Any code the member's organisation does not have, however long or odd, is answered 404 (the
  // app shows "Invalid Code" for that status alone). Segments longer than the router takes get its
  // 404 as well. Codes are short, so a member's failed look-ups are counted: past the limit within
  // the window every look-up is refused with 429, a right code too, until the oldest failure ages
  // out; until then a right code works as always.
  const { assignmentCodes } = limitersFor(ctx);
  app.get(
    '/assignments/:code',
    {
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string' } },
        },
        response: { 200: objectOf({ assignment: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { assignmentCodeFailures, assignmentCodeWindowMinutes } = ctx.config.abuseLimits;
      // Minutes to milliseconds: a window of 15 minutes becomes 900,000.
      const windowMs = assignmentCodeWindowMinutes * 60_000;
      // Failures are counted per member, so one member's wrong codes do not block another.
      const key = String(user.id);
      // Asked before the code is looked up. A positive wait ends the request with 429, and that
      // refused attempt is not recorded as a further failure.
      const wait = await assignmentCodes.retryAfter(key, assignmentCodeFailures, windowMs);
      if (wait > 0) {
        throw tooManyRequests(
          `Too many codes were tried. Please wait ${waitText(wait)} and try again.`,
          wait,
        );
      }
      const assignment = await addAssignmentByCode(ctx.db, request.params.code, user);
      if (!assignment) {
        // Only a failed look-up is recorded, so entering right codes does not use up the
        // allowance.
        await assignmentCodes.record(key, windowMs);
        throw notFound('The code you entered is invalid. Please try another one.');
      }
      return { assignment: await assignmentRecord(ctx.db, assignment) };
    },
  );
}
