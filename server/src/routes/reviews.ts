// Reviews of answers: the member's own self review and reviews by the colleagues an answer was
// shared with; changing a review (its author only).
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { conflict, notFound } from '../http/errors';
import { idParams, pageMeta, pageOf, pageQuery, PAGE_SIZE } from '../http/schemas';
import { answerRow, isSharedWith } from '../services/answers';
import { mailAnswerReviewed } from '../services/appMail';
import {
  insertReview,
  reviewBodySchema,
  reviewRecords,
  updateReview,
  type ReviewRow,
} from '../services/reviews';
import { one, sql } from '../db';
import { pagedRows } from '../db/paging';
import { anyRecord, errorReply, objectOf, pageOfRecords } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Registers the routes that list, create and change reviews. Listing and creating start from
 * reachableAnswer, which settles access and tells the list whether the caller owns the answer;
 * changing a review goes by the review's own reviewer_id instead. Both writes end by reading the
 * stored row back and passing it through the same record builder as the list, so a review has one
 * shape in all three replies.
 */
export default function reviewRoutes(app: TypedApp, ctx: AppContext) {
  /** The answer and whether the member owns it; 404 unless they own it or it was shared with them. */
  const reachableAnswer = async (answerId: number, userId: number) => {
    const row = await answerRow(ctx.db, answerId);
    if (!row) throw notFound('Answer not found.');
    // Ownership is tested first, which spares owners the sharing query. The 404 for an answer that
    // was not shared has the same text as the one for a missing answer, so a stranger cannot tell
    // the two apart.
    if (row.user_id === userId) return { row, owner: true };
    if (await isSharedWith(ctx.db, row.id, userId)) return { row, owner: false };
    throw notFound('Answer not found.');
  };
  const records = (rows: ReviewRow[]) => reviewRecords(ctx.db, rows, ctx.config.publicUrl);
  // The non-null assertion holds only for an id known to exist. Both callers pass one they have
  // just inserted or updated; an id straight from a request needs its own check.
  const reviewById = async (id: number) =>
    (await one<ReviewRow>(ctx.db, sql`SELECT * FROM reviews WHERE id = ${id}`))!;

  app.get(
    '/answers/:id/reviews',
    {
      schema: {
        params: idParams,
        querystring: pageQuery,
        response: { 200: pageOfRecords('reviews'), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { row, owner } = await reachableAnswer(Number(request.params.id), user.id);
      const page = pageOf(request.query);
      // The member sees every review of their answer; a colleague sees the one they wrote.
      const where = owner
        ? sql`answer_id = ${row.id}`
        : sql`answer_id = ${row.id} AND reviewer_id = ${user.id}`;
      // The newest review comes first, and the id settles equal timestamps so that a review keeps
      // its place between pages.
      const { rows, total } = await pagedRows<ReviewRow>(
        ctx.db,
        { from: sql`reviews`, where, order: sql`created_at DESC, id DESC` },
        page,
        PAGE_SIZE,
      );
      return { reviews: await records(rows), meta: pageMeta(page, total) };
    },
  );

  app.post(
    '/answers/:id/reviews',
    {
      schema: {
        params: idParams,
        body: reviewBodySchema,
        response: { 201: objectOf({ review: anyRecord }), default: errorReply },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { row } = await reachableAnswer(Number(request.params.id), user.id);
      // Owners pass through this check too, so a second self review is refused with a conflict
      // just like a colleague's second review.
      if (
        await one(
          ctx.db,
          sql`SELECT 1 FROM reviews WHERE answer_id = ${row.id} AND reviewer_id = ${user.id}`,
        )
      ) {
        throw conflict('You have already reviewed this answer; change your review instead.');
      }
      const id = await insertReview(
        ctx.db,
        { answerId: row.id },
        { reviewerId: user.id },
        request.body.review,
      );
      // Runs after the insert, so a failed insert sends no mail. It is called for a self review as
      // well, with the owner as the reviewer.
      await mailAnswerReviewed(ctx.db, ctx.config.publicUrl, row.id, user.id);
      reply.code(201);
      return { review: (await records([await reviewById(id)]))[0] };
    },
  );

  app.put(
    '/reviews/:id',
    {
      schema: {
        params: idParams,
        body: reviewBodySchema,
        response: { 200: objectOf({ review: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The reviewer is part of the lookup, so somebody else's review gives 404, the same as an id
      // that does not exist.
      const existing = await one<ReviewRow>(
        ctx.db,
        sql`SELECT * FROM reviews WHERE id = ${Number(request.params.id)} AND reviewer_id = ${user.id}`,
      );
      if (!existing) throw notFound('Review not found.');
      await updateReview(ctx.db, existing, request.body.review);
      // The row is read again because existing still holds the values from before the update.
      return { review: (await records([await reviewById(existing.id)]))[0] };
    },
  );
}
