// The service's pages for shared answers:
//   /s/<uid>%2F<uid>...   the public answers among the uids, each with its question and a player
//                         (also reached as //s/..., the address the app builds from its URL);
//                         private and unknown uids are left out alike
//   /review/<token>       the private page of a review invitation: the invited answers with a
//                         review form each (ten criteria rated 0-5, a comment, the reviewer's name)
//
// Whoever holds an invitation link can use it (links get forwarded), so a review made on the page
// is always a review of the invitation, under the name typed in: one per invited answer, never
// tied to a member's account, even when the invitation went to a colleague. A colleague's own
// review through the API is a record of its own, which the page neither shows nor changes.
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { all, inList, one, sql } from '../db';
import { isSameOriginPost } from '../http/origin';
import { escapeHtml, page } from '../lib/html';
import { cleanLine, cleanText } from '../lib/text';
import { answerRecords, type AnswerRecord, type AnswerRow } from '../services/answers';
import { mailAnswerReviewed } from '../services/appMail';
import {
  COMMENT_MAX,
  fullRatings,
  insertReview,
  RATING_FIELDS,
  RATING_LABELS,
  REVIEWER_NAME_MAX,
  updateReview,
  type ReviewInput,
  type ReviewRow,
} from '../services/reviews';
import { invitationAnswers, invitationForToken, type InvitationRow } from '../services/sharing';
import { tokenParams, wildcardParams } from '../http/schemas';
import { errorReply, htmlPage, redirect } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Upper bound on the uids taken from one link, which also limits the values bound in the IN list
 * and the players on the page.
 */
const MAX_UIDS = 50;
/**
 * A part of the path that does not match is dropped before the query, so the IN list holds nothing
 * but letters, digits, underscores and hyphens, 6 to 64 of them per uid.
 */
const UID = /^[A-Za-z0-9_-]{6,64}$/;

/**
 * Kept inline because the policy set in securePage allows inline styles and names no host for
 * stylesheets: moved to a linked file, these rules would be blocked.
 */
const PAGE_STYLE = `<style>
  video { width: 100%; max-height: 420px; background: #000; border-radius: 6px; }
  h2 { font-size: 18px; margin: 0 0 12px; }
  .ratings { display: grid; grid-template-columns: 1fr auto; gap: 6px 12px; align-items: center; margin-top: 12px; }
  select, textarea { font-size: 15px; padding: 6px; border: 1px solid #c9cdd8; border-radius: 6px; }
  textarea { width: 100%; min-height: 80px; }
  .saved { background: #e8f7e6; color: #1d6b16; border-radius: 6px; padding: 10px 12px; margin-bottom: 8px; }
</style>`;

/**
 * The zone is fixed to UTC so that the day does not shift with the server's own zone:
 * 2024-03-01T23:30:00.000Z reads "March 1, 2024" wherever it runs.
 */
function longDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/**
 * All values land in attributes, hence the escaping. Without a content type the attribute is left
 * out, and the browser works out the format itself. The policy in securePage must cover the origin
 * of both addresses, or neither the poster nor the video loads.
 */
function player(a: AnswerRecord): string {
  const type = a.content_type ? ` type="${escapeHtml(a.content_type)}"` : '';
  return `<video controls playsinline preload="metadata" poster="${escapeHtml(a.screenshot_url)}">
  <source src="${escapeHtml(a.video_url)}"${type}>
  Your browser cannot play this video. <a href="${escapeHtml(a.video_url)}">Download it</a>.
</video>`;
}

/**
 * Falls back to the question's number, so that a card has a heading even when the record carries
 * no question. The text is returned raw; callers escape it.
 */
function questionText(a: AnswerRecord): string {
  return a.question?.question ?? `Question ${a.question_id}`;
}

/** The uids of a share-link path: the part after "/s/", split at encoded or plain slashes. */
export function uidsOfSharePath(urlPath: string): string[] {
  // One or more leading slashes are accepted, so both address forms work:
  // "//s/abc123%2Fdef456/abc123" leaves "abc123%2Fdef456/abc123", which ends as the two uids
  // abc123 and def456.
  const rest = urlPath.replace(/^\/+s\/+/, '');
  const out: string[] = [];
  // The split comes before the decoding, so a doubly encoded slash (%252F) does not separate uids:
  // it decodes to %2F, and that part then fails the UID pattern.
  for (const part of rest.split(/%2F|\//i)) {
    let uid: string;
    try {
      uid = decodeURIComponent(part);
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%E0"; that part is skipped and
      // the rest of the link still works.
      continue;
    }
    // The pattern is tested on the decoded text. A repeated uid keeps its first place, and that
    // order becomes the order of the cards.
    if (UID.test(uid) && !out.includes(uid)) out.push(uid);
    if (out.length >= MAX_UIDS) break;
  }
  return out;
}

export default function shareLinkRoutes(app: TypedApp, ctx: AppContext) {
  // The share page and the review pages all leave through here. The policy starts from 'none', so
  // no script runs and nothing loads beyond inline styles and images or media from the permitted
  // origins.
  const securePage = (reply: FastifyReply, status: number, html: string) => {
    // Media addresses are built from publicUrl, whose host may differ from the one the page was
    // opened on; 'self' alone would then block them.
    const origin = new URL(ctx.config.publicUrl).origin;
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' ${origin}; media-src 'self' ${origin}; form-action 'self' ${origin}; base-uri 'none'; frame-ancestors 'none'`,
      )
      .header('X-Robots-Tag', 'noindex')
      .header('Cache-Control', 'no-store')
      .send(html);
  };

  app.get(
    '/s/*',
    {
      config: { auth: 'public' },
      schema: { params: wildcardParams, response: { 200: htmlPage, default: errorReply } },
    },
    async (request, reply) => {
      // Takes the raw address, as uidsOfSharePath does its own splitting and decoding; the query
      // string is cut off first so that it cannot end up in the last uid.
      const uids = uidsOfSharePath(request.url.split('?')[0]!);
      // With no usable uid the query is skipped and the empty list leads to the 404 below.
      const rows = uids.length
        ? await all<AnswerRow>(
            ctx.db,
            sql`SELECT * FROM answers WHERE is_public = 1 AND uid IN ${inList(uids)}`,
          )
        : [];
      // The query promises no order, so the rows are put back into the link's order. This has to
      // happen before answerRecords: the cards pair answers[i] with rows[i], which relies on that
      // call returning one record per row in the same order.
      rows.sort((a, b) => uids.indexOf(a.uid) - uids.indexOf(b.uid));
      const answers = await answerRecords(ctx.db, rows, ctx.config.publicUrl);
      if (answers.length === 0) {
        return securePage(
          reply,
          404,
          page(
            'Shared interview answers',
            `<div class="card"><p><strong>There is nothing to show here.</strong></p>
           <p class="muted">The link may be incomplete, or the answers are no longer shared.</p></div>`,
          ),
        );
      }
      const owners = new Map<number, string>();
      for (const r of rows) {
        // Tests for the key and not the value, so an owner remembered with an empty name is not
        // looked up again.
        if (owners.has(r.user_id)) continue;
        const u = await one<{ first_name: string }>(
          ctx.db,
          sql`SELECT first_name FROM users WHERE id = ${r.user_id}`,
        );
        // A missing user is stored as an empty name, which makes the card say "Recorded on" in
        // place of "Answered by".
        owners.set(r.user_id, u?.first_name ?? '');
      }
      const cards = answers
        .map((a, i) => {
          const by = owners.get(rows[i]!.user_id);
          return `<div class="card" id="answer-${escapeHtml(a.uid)}">
  <h2>${escapeHtml(questionText(a))}</h2>
  ${player(a)}
  <p class="muted">${by ? `Answered by ${escapeHtml(by)} on ` : 'Recorded on '}${escapeHtml(longDate(a.created_at))}</p>
</div>`;
        })
        .join('\n');
      return securePage(reply, 200, page('Shared interview answers', cards, { head: PAGE_STYLE }));
    },
  );

  const nameOf = (id: number) =>
    one<{ first_name: string; last_name: string }>(
      ctx.db,
      sql`SELECT first_name, last_name FROM users WHERE id = ${id}`,
    );

  // Builds the HTML for the GET and for the rejected posts alike and leaves the status to the
  // caller. Both options carry an answer id, so the notice appears on that answer's card alone.
  const invitationPage = async (
    invitation: InvitationRow,
    token: string,
    opts: { saved?: number; error?: { answerId: number; message: string } } = {},
  ) => {
    const sender = await nameOf(invitation.sender_id);
    const senderName = sender
      ? `${sender.first_name} ${sender.last_name}`.trim()
      : 'A Parvelo member';
    // A colleague's name is offered as the reviewer's name; whoever fills in the form may change it.
    const recipient = invitation.recipient_user_id
      ? await nameOf(invitation.recipient_user_id)
      : undefined;
    const recipientName = recipient ? `${recipient.first_name} ${recipient.last_name}`.trim() : '';
    const rows = await invitationAnswers(ctx.db, invitation.id);
    const answers = await answerRecords(ctx.db, rows, ctx.config.publicUrl);
    const intro = `<div class="card"><p><strong>${escapeHtml(senderName)}</strong> asked you to review
      ${rows.length === 1 ? 'an interview answer' : `${rows.length} interview answers`}.
      Rate each criterion from 1 to 5 (or leave it not rated) and add a comment if you like.</p>
      ${invitation.message ? `<p>Their note: ${escapeHtml(invitation.message)}</p>` : ''}</div>`;
    if (answers.length === 0) {
      return page(
        'Review interview answers',
        `${intro}<div class="card"><p>These answers are no longer available.</p></div>`,
      );
    }
    // Looked up in parallel; Promise.all keeps the order, so index i fits answers[i].
    // existingReview is declared further down, which works because this function runs on a
    // request, after all the helpers are set.
    const existingReviews = await Promise.all(answers.map((a) => existingReview(invitation, a.id)));
    const cards = answers.map((a, i) => {
      const existing = existingReviews[i];
      const values = existing ? fullRatings(existing) : fullRatings({});
      const selects = RATING_FIELDS.map((f) => {
        const options = [0, 1, 2, 3, 4, 5]
          .map(
            (v) =>
              `<option value="${v}"${values[f] === v ? ' selected' : ''}>${v === 0 ? 'Not rated' : v}</option>`,
          )
          .join('');
        // The ids include the answer's id because the same criteria repeat on each card. The field
        // name stays bare, as each card is a form of its own and posts one answer's review.
        return `<label for="${f}-${a.id}">${escapeHtml(RATING_LABELS[f])}</label><select id="${f}-${a.id}" name="${f}">${options}</select>`;
      }).join('\n');
      // The name stored with the earlier review wins over the recipient's account name, so a
      // corrected name survives the next visit.
      const nameField = `<label for="name-${a.id}">Your name</label><input type="text" id="name-${a.id}" name="reviewer_name" maxlength="${REVIEWER_NAME_MAX}" required value="${escapeHtml(existing?.reviewer_name ?? recipientName)}">`;
      const notice =
        opts.error?.answerId === a.id
          ? `<div class="error">${escapeHtml(opts.error.message)}</div>`
          : opts.saved === a.id
            ? '<div class="saved">Thank you, your review was saved.</div>'
            : '';
      // This id is the target of the fragment in the redirect after saving.
      return `<div class="card" id="answer-${a.id}">
  <h2>${escapeHtml(questionText(a))}</h2>
  ${player(a)}
  ${notice}
  <form method="post" action="/review/${escapeHtml(token)}/answers/${a.id}">
    ${nameField}
    <div class="ratings">${selects}</div>
    <label for="comment-${a.id}">Comment</label>
    <textarea id="comment-${a.id}" name="comment" maxlength="${COMMENT_MAX}">${escapeHtml(existing?.comment ?? '')}</textarea>
    <button type="submit">${existing ? 'Update review' : 'Submit review'}</button>
  </form>
</div>`;
    });
    return page('Review interview answers', intro + cards.join('\n'), { head: PAGE_STYLE });
  };

  /** The review already made through this invitation for an answer (never a member's own). */
  const existingReview = (
    invitation: InvitationRow,
    answerId: number,
  ): Promise<ReviewRow | undefined> =>
    one<ReviewRow>(
      ctx.db,
      sql`SELECT * FROM reviews
           WHERE answer_id = ${answerId} AND invitation_id = ${invitation.id} AND reviewer_id IS NULL`,
    );

  // The same reply serves an unknown invitation, a malformed answer id and an answer outside the
  // invitation, so it does not tell which of them it was.
  const notValid = (reply: FastifyReply) =>
    securePage(
      reply,
      404,
      page(
        'Review interview answers',
        '<div class="card"><p>This review link is not valid any more.</p></div>',
      ),
    );

  app.get(
    '/review/:token',
    {
      config: { auth: 'public' },
      schema: {
        params: tokenParams,
        querystring: { type: 'object', properties: { saved: { type: 'string' } } },
        response: { 200: htmlPage, default: errorReply },
      },
    },
    async (request, reply) => {
      const invitation = await invitationForToken(ctx.db, request.params.token);
      if (!invitation) return notValid(reply);
      // A missing parameter gives NaN and so no notice; "12" marks the card of answer 12, and an
      // id that is not on the page marks nothing.
      const saved = Number(request.query.saved);
      return securePage(
        reply,
        200,
        await invitationPage(invitation, request.params.token, {
          saved: Number.isInteger(saved) ? saved : undefined,
        }),
      );
    },
  );

  app.post(
    '/review/:token/answers/:answerId',
    {
      config: { auth: 'public' },
      schema: {
        params: {
          type: 'object',
          required: ['token', 'answerId'],
          properties: { token: { type: 'string' }, answerId: { type: 'string' } },
        },
        body: {
          type: ['object', 'null'],
          properties: {
            comment: { type: 'string' },
            reviewer_name: { type: 'string' },
          },
          additionalProperties: { type: 'string' },
        },
        response: { 200: htmlPage, 303: redirect, default: errorReply },
      },
    },
    async (request, reply) => {
      const { token } = request.params;
      const invitation = await invitationForToken(ctx.db, token);
      const answerId = Number(request.params.answerId);
      if (!invitation || !Number.isInteger(answerId)) return notValid(reply);
      // The answer id comes from the address, so it must be among the invitation's own answers;
      // otherwise one token could be used to review any answer.
      if (!(await invitationAnswers(ctx.db, invitation.id)).some((a) => a.id === answerId))
        return notValid(reply);
      // Checked after the invitation is known, because the refusal is shown on the invitation's
      // page, and before anything is written.
      if (!isSameOriginPost(request)) {
        return securePage(
          reply,
          403,
          await invitationPage(invitation, token, {
            error: {
              answerId,
              message: 'This form was sent from another site. Please use this page.',
            },
          }),
        );
      }
      // Every field is text (the schema says so for the ratings too, which it does not name).
      const body = (request.body ?? {}) as Record<string, string | undefined>;

      const input: ReviewInput = {};
      let error: string | null = null;
      for (const f of RATING_FIELDS) {
        // A rating missing from the body counts as 0, "not rated". Values such as "6", "3.5" or an
        // empty string fail the pattern, and the first bad one ends the loop.
        const raw = body[f] ?? '0';
        if (!/^[0-5]$/.test(raw)) {
          error = `${RATING_LABELS[f]} must be a rating from 0 to 5.`;
          break;
        }
        input[f] = Number(raw);
      }
      const comment = cleanText(body.comment ?? '').trim();
      // Measured after cleaning and trimming, so blanks around the text do not count. The ??= here
      // and below keeps the first error found: ratings, then comment, then name.
      if (comment.length > COMMENT_MAX)
        error ??= `The comment can be at most ${COMMENT_MAX} characters long.`;
      input.comment = comment;
      const name = cleanLine(body.reviewer_name ?? '').trim();
      if (name === '' || name.length > REVIEWER_NAME_MAX) {
        error ??= `Please enter your name (at most ${REVIEWER_NAME_MAX} characters).`;
      }
      if (error) {
        return securePage(
          reply,
          422,
          await invitationPage(invitation, token, { error: { answerId, message: error } }),
        );
      }

      // Decides between changing the invitation's earlier review and adding one, which keeps
      // repeated posts of the form on the same record.
      const existing = await existingReview(invitation, answerId);
      if (existing) {
        await updateReview(ctx.db, existing, input, { reviewerName: name });
      } else {
        await insertReview(
          ctx.db,
          { answerId },
          { invitationId: invitation.id, reviewerName: name },
          input,
        );
        // Sent for a first review; an update goes through the other branch and mails nobody.
        await mailAnswerReviewed(ctx.db, ctx.config.publicUrl, answerId, null);
      }
      // A 303 makes the browser fetch the page with GET, so a reload does not post the form again.
      // For answer 12 the address ends in "?saved=12#answer-12", which shows the thanks on that
      // card and scrolls to it.
      return reply.redirect(
        `/review/${encodeURIComponent(token)}?saved=${answerId}#answer-${answerId}`,
        303,
      );
    },
  );
}
