// Sharing answers: the colleagues a member may share with, sharing with colleagues or inviting
// reviewers by e-mail, and making answers public before a share link is handed out.
import type { AppContext } from '../context';
import { all, inList, lockWithin, one, run, sql, transaction, type DB } from '../db';
import { currentUser } from '../http/auth';
import { notFound, tooManyRequests, unprocessable } from '../http/errors';
import { cleanLine } from '../lib/text';
import { answerRecords, type AnswerRow } from '../services/answers';
import {
  colleagueRecord,
  colleagues,
  EMAIL_PATTERN,
  inviteReviewer,
  shareWithColleague,
} from '../services/sharing';
import { noQuery } from '../http/schemas';
import { errorReply, listOf, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Lists colleagues, shares a member's answers and marks answers public. Both posting routes first
 * pass the requested ids through ownAnswers, so nothing is written until each answer is known to
 * be the caller's. Sharing then splits by share_type, but both branches take the same course: drop
 * duplicates, check the recipients, open a transaction, test the hourly limit and invite. The
 * limit test must stay inside that transaction and ahead of the invitations, because its lock and
 * its count are meant to cover them.
 */
const MAX_RESOURCES = 50;
/**
 * Applies to user_ids and email_to separately, and the schema counts entries before duplicates are
 * dropped: eleven copies of one id are refused.
 */
const MAX_RECIPIENTS = 10;
const HOUR_MS = 60 * 60 * 1000;

export default function shareRoutes(app: TypedApp, ctx: AppContext) {
  /** The member's own answers with these ids, or 404 when any of them is not one. */
  const ownAnswers = async (userId: number, ids: readonly number[]): Promise<AnswerRow[]> => {
    // Duplicates must go before the count below. Ids 5, 5, 7 become two ids and need two rows; if
    // 7 belongs to someone else, one row comes back and the whole request gets 404.
    const unique = [...new Set(ids)];
    // Returns early so that no query is built with an empty IN list. The make-public route can get
    // here, as its schema sets no minimum.
    if (unique.length === 0) return [];
    const rows = await all<AnswerRow>(
      ctx.db,
      sql`SELECT * FROM answers WHERE user_id = ${userId} AND id IN ${inList(unique)}
           ORDER BY created_at DESC, id DESC`,
    );
    if (rows.length !== unique.length) throw notFound('Answer not found.');
    return rows;
  };

  /**
   * Refuses with 429 when sending `count` more invitations would take the member past the hourly
   * limit; Retry-After says when enough of the last hour's invitations have aged out. Runs in the
   * transaction that records them, under the member's lock, so instances count them together.
   */
  const checkInvitationLimit = async (trx: DB, userId: number, count: number) => {
    // The lock comes before the count. Otherwise two requests from one member could both read the
    // old count and together pass the limit.
    await lockWithin(trx, `invitations:${userId}`);
    const limit = ctx.config.limits.shareInvitationsPerHour;
    const now = Date.now();
    // Oldest first, which the index arithmetic below relies on. ISO timestamps in UTC sort as text
    // in time order, so the comparison works on strings.
    const sent = await all<{ created_at: string }>(
      trx,
      sql`SELECT created_at FROM share_invitations
           WHERE sender_id = ${userId} AND created_at > ${new Date(now - HOUR_MS).toISOString()}
           ORDER BY created_at`,
    );
    // The number of earlier invitations that must age out first. With a limit of 20, 18 sent and 5
    // more wanted, over is 3: once the third oldest is an hour old, 15 remain and 15 + 5 fits
    // exactly.
    const over = sent.length + count - limit;
    if (over <= 0) return;
    // There is no such entry when count alone is above the limit. With a limit of 5, 2 sent and 8
    // wanted, over is 5 but only two entries exist, so a full hour from now is given instead.
    const freedAt = sent[over - 1]
      ? Date.parse(sent[over - 1]!.created_at) + HOUR_MS
      : now + HOUR_MS;
    throw tooManyRequests(
      `You can send up to ${limit} review invitations an hour. Please try again later.`,
      (freedAt - now) / 1000,
    );
  };

  app.get(
    '/share',
    {
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ admins: records }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      return {
        admins: (await colleagues(ctx.db, user)).map((c) =>
          colleagueRecord(c, ctx.config.publicUrl),
        ),
      };
    },
  );

  app.post(
    '/share',
    {
      schema: {
        body: {
          type: 'object',
          required: ['share'],
          properties: {
            share: {
              type: 'object',
              required: ['share_type', 'resource_ids'],
              properties: {
                share_type: { type: 'string', enum: ['internal', 'external'] },
                resource_type: { type: 'string', enum: ['answer'] },
                resource_ids: {
                  type: 'array',
                  minItems: 1,
                  maxItems: MAX_RESOURCES,
                  items: { type: 'integer', minimum: 1 },
                },
                user_ids: {
                  type: 'array',
                  maxItems: MAX_RECIPIENTS,
                  items: { type: 'integer', minimum: 1 },
                },
                email_to: {
                  type: 'array',
                  maxItems: MAX_RECIPIENTS,
                  items: { type: 'string', maxLength: 254 },
                },
                message: { type: 'string', maxLength: 1000 },
              },
            },
          },
        },
        response: {
          201: objectOf({
            share: objectOf({
              share_type: value,
              resource_type: { type: 'string' },
              resource_ids: listOf(value),
              recipients: value,
            }),
          }),
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const share = request.body.share;
      // The rows come back newest first and without duplicates, so resource_ids in the reply can
      // differ in order and length from the request.
      const answers = await ownAnswers(user.id, share.resource_ids);
      const message = share.message ?? '';
      const publicUrl = ctx.config.publicUrl;
      let recipients: number;
      // Only the list that belongs to the chosen type is read; a user_ids list in an external
      // share is ignored, and so is email_to in an internal one.
      if (share.share_type === 'internal') {
        // Each colleague counts once, both towards the limit and in the recipients figure of the
        // reply.
        const ids = [...new Set(share.user_ids ?? [])];
        if (ids.length === 0)
          throw unprocessable('share.user_ids must name at least one colleague.');
        const allowed = new Map((await colleagues(ctx.db, user)).map((c) => [c.id, c]));
        // One id outside the organisation refuses the whole request, before anything is written.
        if (ids.some((id) => !allowed.has(id))) {
          throw unprocessable('You can only share with colleagues of your organisation.');
        }
        // All colleagues share one transaction, so an error at the third also takes back the
        // shares written for the first two.
        await transaction(ctx.db, async (trx) => {
          await checkInvitationLimit(trx, user.id, ids.length);
          for (const id of ids) {
            const { email } = (await one<{ email: string }>(
              trx,
              sql`SELECT email FROM users WHERE id = ${id}`,
            ))!;
            await shareWithColleague(
              trx,
              answers.map((a) => a.id),
              id,
            );
            await inviteReviewer(trx, publicUrl, user.id, { email, userId: id }, answers, message);
          }
        });
        recipients = ids.length;
      } else {
        // Trimming comes before the Set, so the same address with and without a trailing space is
        // invited once.
        const emails = [...new Set((share.email_to ?? []).map((e) => e.trim()))];
        if (emails.length === 0)
          throw unprocessable('share.email_to must hold at least one e-mail address.');
        // An address with control or direction characters is refused, not changed: cleaned, it
        // would be someone else's address.
        const invalid = emails.find((e) => !EMAIL_PATTERN.test(e) || cleanLine(e) !== e);
        if (invalid !== undefined) throw unprocessable('Please enter a valid email address.');
        // No answer is shared with an account here: an address has no user id, so the invitation
        // is the only step.
        await transaction(ctx.db, async (trx) => {
          await checkInvitationLimit(trx, user.id, emails.length);
          for (const email of emails)
            await inviteReviewer(trx, publicUrl, user.id, { email }, answers, message);
        });
        recipients = emails.length;
      }
      reply.code(201);
      return {
        share: {
          share_type: share.share_type,
          resource_type: 'answer',
          resource_ids: answers.map((a) => a.id),
          recipients,
        },
      };
    },
  );

  app.post(
    '/share/make-videos-public',
    {
      schema: {
        body: {
          type: 'object',
          required: ['answers_ids'],
          properties: {
            answers_ids: { type: 'array', maxItems: 200, items: { type: 'integer', minimum: 1 } },
          },
        },
        response: { 200: objectOf({ answers: records }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const rows = await ownAnswers(user.id, request.body.answers_ids);
      const now = new Date().toISOString();
      await transaction(ctx.db, async (trx) => {
        // The UPDATE names no owner and relies on ownAnswers having checked these ids. Answers
        // that are already public do not match, so they keep their updated_at.
        for (const r of rows)
          await run(
            trx,
            sql`UPDATE answers SET is_public = 1, updated_at = ${now}
                 WHERE id = ${r.id} AND is_public = 0`,
          );
      });
      // Read again because rows still holds the old is_public and updated_at values.
      const fresh = await ownAnswers(
        user.id,
        rows.map((r) => r.id),
      );
      return { answers: await answerRecords(ctx.db, fresh, ctx.config.publicUrl) };
    },
  );
}
