// The e-mails about a member's own answers and assignments, each with a link into the app: the
// service's address of the screen (which a phone with the app opens in the app, and a browser opens
// in the web build). A member's own review of their answer sends nothing.
import { one, sql, type DB } from '../db';
import { sendMail } from './outbox';

type Owner = { email: string; first_name: string; user_id: number };

/** The address of an app screen at this service. */
export function appLink(publicUrl: string, path: string): string {
  return `${publicUrl.replace(/\/+$/, '')}${path}`;
}

async function send(db: DB, owner: Owner, subject: string, what: string, link: string) {
  await sendMail(db, {
    kind: 'review_received',
    to: owner.email,
    subject,
    text: [
      `Hi ${owner.first_name || 'there'},`,
      '',
      what,
      '',
      'See it in Parvelo:',
      '',
      link,
      '',
      '— Parvelo',
    ].join('\n'),
  });
}

/** Tells the owner of an answer that someone else reviewed it. */
export async function mailAnswerReviewed(
  db: DB,
  publicUrl: string,
  answerId: number,
  reviewerId: number | null,
): Promise<void> {
  const owner = await one<Owner>(
    db,
    sql`SELECT u.email, u.first_name, a.user_id FROM answers a JOIN users u ON u.id = a.user_id WHERE a.id = ${answerId}`,
  );
  if (!owner || owner.user_id === reviewerId) return;
  await send(
    db,
    owner,
    'Your answer has a new review',
    'Someone has reviewed one of your answers.',
    appLink(publicUrl, `/answers/${answerId}`),
  );
}

/** Tells a member that the reviewer of their submitted assignment has rated it. */
export async function mailAssignmentReviewed(
  db: DB,
  publicUrl: string,
  interviewId: number,
): Promise<void> {
  const owner = await one<Owner>(
    db,
    sql`SELECT u.email, u.first_name, i.user_id FROM interviews i JOIN users u ON u.id = i.user_id WHERE i.id = ${interviewId}`,
  );
  if (!owner) return;
  await send(
    db,
    owner,
    'Your assignment has been reviewed',
    'The reviewer of your submitted assignment has rated it.',
    appLink(publicUrl, `/assignments/${interviewId}`),
  );
}
