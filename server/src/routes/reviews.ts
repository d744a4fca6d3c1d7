// Reviews of answers: the member's own self review and reviews by the colleagues an answer was
// shared with; changing a review (its author only).
import type { FastifyInstance } from 'fastify';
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
  type ReviewInput,
  type ReviewRow,
} from '../services/reviews';
import { pagedRows } from '../db/paging';

export default function reviewRoutes(app: FastifyInstance, ctx: AppContext) {
  /** The answer and whether the member owns it; 404 unless they own it or it was shared with them. */
  const reachableAnswer = (answerId: number, userId: number) => {
    const row = answerRow(ctx.db, answerId);
    if (!row) throw notFound('Answer not found.');
    if (row.user_id === userId) return { row, owner: true };
    if (isSharedWith(ctx.db, row.id, userId)) return { row, owner: false };
    throw notFound('Answer not found.');
  };
  const records = (rows: ReviewRow[]) => reviewRecords(ctx.db, rows, ctx.config.publicUrl);

  app.get<{ Params: { id: string }; Querystring: { page?: string } }>(
    '/answers/:id/reviews',
    { schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const user = currentUser(request);
      const { row, owner } = reachableAnswer(Number(request.params.id), user.id);
      const page = pageOf(request.query);
      // The member sees every review of their answer; a colleague sees the one they wrote.
      const where = owner ? 'answer_id = ?' : 'answer_id = ? AND reviewer_id = ?';
      const args = owner ? [row.id] : [row.id, user.id];
      const { rows, total } = pagedRows<ReviewRow>(
        ctx.db,
        { table: 'reviews', where, order: 'created_at DESC, id DESC', args },
        page,
        PAGE_SIZE,
      );
      return { reviews: records(rows), meta: pageMeta(page, total) };
    },
  );

  app.post<{ Params: { id: string }; Body: { review: ReviewInput } }>(
    '/answers/:id/reviews',
    { schema: { params: idParams, body: reviewBodySchema } },
    async (request, reply) => {
      const user = currentUser(request);
      const { row } = reachableAnswer(Number(request.params.id), user.id);
      if (
        ctx.db
          .prepare('SELECT 1 FROM reviews WHERE answer_id = ? AND reviewer_id = ?')
          .get(row.id, user.id)
      ) {
        throw conflict('You have already reviewed this answer; change your review instead.');
      }
      const id = insertReview(
        ctx.db,
        { answerId: row.id },
        { reviewerId: user.id },
        request.body.review,
      );
      mailAnswerReviewed(ctx.db, ctx.config.publicUrl, row.id, user.id);
      reply.code(201);
      return {
        review: records([
          ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow,
        ])[0],
      };
    },
  );

  app.put<{ Params: { id: string }; Body: { review: ReviewInput } }>(
    '/reviews/:id',
    { schema: { params: idParams, body: reviewBodySchema } },
    async (request) => {
      const user = currentUser(request);
      const existing = ctx.db
        .prepare('SELECT * FROM reviews WHERE id = ? AND reviewer_id = ?')
        .get(Number(request.params.id), user.id) as ReviewRow | undefined;
      if (!existing) throw notFound('Review not found.');
      updateReview(ctx.db, existing, request.body.review);
      return {
        review: records([
          ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(existing.id) as ReviewRow,
        ])[0],
      };
    },
  );
}
