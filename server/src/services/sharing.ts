// Sharing answers for review. A member shares with colleagues of their organisation (who may then
// read and review those answers through the API) or invites anyone by e-mail. Every share sends an
// invitation e-mail (recorded in the outbox) with a private link to a review page for exactly the
// shared answers; the link is a random token stored as its digest and valid for 30 days.
import { all, insertId, one, run, sql, type DB } from '../db';
import { absoluteUrl } from '../lib/urls';
import { hashToken, newToken } from '../lib/secrets';
import { cleanText } from '../lib/text';
import { sendMail } from './outbox';
import type { AnswerRow } from './answers';

export const INVITATION_TTL_DAYS = 30;

export type Colleague = { id: number; first_name: string; last_name: string; photo: string };

/** The members a member may share with: the other members of their organisation. */
export async function colleagues(
  db: DB,
  user: { id: number; orgGroupId: number | null },
): Promise<Colleague[]> {
  if (user.orgGroupId === null) return [];
  return all<Colleague>(
    db,
    sql`SELECT id, first_name, last_name, photo FROM users
         WHERE org_group_id = ${user.orgGroupId} AND id <> ${user.id}
         ORDER BY first_name, last_name, id`,
  );
}

export function colleagueRecord(c: Colleague, publicUrl: string) {
  return {
    id: c.id,
    first_name: c.first_name,
    last_name: c.last_name,
    full_name: `${c.first_name} ${c.last_name}`.trim(),
    photo: c.photo ? absoluteUrl(publicUrl, c.photo) : '',
  };
}

export type InvitationRow = {
  id: number;
  token_hash: string;
  sender_id: number;
  recipient_email: string;
  recipient_user_id: number | null;
  message: string;
  created_at: string;
  expires_at: string;
};

async function senderName(db: DB, userId: number): Promise<string> {
  const u = (await one<{ first_name: string; last_name: string; email: string }>(
    db,
    sql`SELECT first_name, last_name, email FROM users WHERE id = ${userId}`,
  ))!;
  return `${u.first_name} ${u.last_name}`.trim() || u.email;
}

/** Records an invitation to review some answers and sends its e-mail; returns the review page address. */
export async function inviteReviewer(
  db: DB,
  publicUrl: string,
  senderId: number,
  recipient: { email: string; userId?: number | null },
  answers: readonly AnswerRow[],
  note = '',
  now = new Date(),
): Promise<string> {
  const message = cleanText(note);
  const token = newToken();
  const expires = new Date(now.getTime() + INVITATION_TTL_DAYS * 86400_000);
  const invitationId = await insertId(
    db,
    sql`INSERT INTO share_invitations (token_hash, sender_id, recipient_email, recipient_user_id,
          message, created_at, expires_at)
        VALUES (${hashToken(token)}, ${senderId}, ${recipient.email}, ${recipient.userId ?? null},
          ${message}, ${now.toISOString()}, ${expires.toISOString()})
        RETURNING id`,
  );
  for (const a of answers)
    await run(
      db,
      sql`INSERT INTO share_invitation_answers (invitation_id, answer_id)
          VALUES (${invitationId}, ${a.id})`,
    );

  const url = absoluteUrl(publicUrl, `/review/${token}`);
  const name = await senderName(db, senderId);
  const count =
    answers.length === 1 ? 'an interview answer' : `${answers.length} interview answers`;
  const lines = [
    `${name} would like your feedback on ${count} recorded with Parvelo.`,
    '',
    ...(message.trim() ? [`Their note: ${message.trim()}`, ''] : []),
    'Watch the answers and rate them on ten criteria here:',
    url,
    '',
    `The link works for ${INVITATION_TTL_DAYS} days. If you did not expect this message, you can ignore it.`,
  ];
  await sendMail(db, {
    kind: 'review-invitation',
    to: recipient.email,
    subject: `${name} asked you to review ${count}`,
    text: lines.join('\n'),
  });
  return url;
}

/** The invitation a review-page token opens, or undefined when it is unknown or expired. */
export async function invitationForToken(
  db: DB,
  token: string,
  now = new Date(),
): Promise<InvitationRow | undefined> {
  if (!token) return undefined;
  const row = await one<InvitationRow>(
    db,
    sql`SELECT * FROM share_invitations WHERE token_hash = ${hashToken(token)}`,
  );
  if (!row || Date.parse(row.expires_at) <= now.getTime()) return undefined;
  return row;
}

/** The answers of an invitation that still exist, oldest share order first. */
export function invitationAnswers(db: DB, invitationId: number): Promise<AnswerRow[]> {
  return all<AnswerRow>(
    db,
    sql`SELECT a.* FROM share_invitation_answers l JOIN answers a ON a.id = l.answer_id
         WHERE l.invitation_id = ${invitationId} ORDER BY a.created_at DESC, a.id DESC`,
  );
}

export async function shareWithColleague(
  db: DB,
  answerIds: readonly number[],
  userId: number,
  now = new Date(),
): Promise<void> {
  for (const id of answerIds)
    await run(
      db,
      sql`INSERT INTO answer_shares (answer_id, user_id, created_at)
          VALUES (${id}, ${userId}, ${now.toISOString()}) ON CONFLICT DO NOTHING`,
    );
}

/** The e-mail address test the app applies before it sends an invitation. */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;
