// Password recovery: a single-use reset link, valid for an hour, sent to the member's address.
// Requests are limited per e-mail address and per client address (known and unknown addresses
// alike, so the limit tells nothing about who has an account); using one link ends every other
// open link of the account.
import type { AppContext } from '../context';
import { one, run, sql, transaction, type DB } from '../db';
import { hashPasswordAsync, hashToken, newToken } from '../lib/secrets';
import { sendMail } from './outbox';
import { limitersFor, waitText } from './rateLimit';

export type Limited = { message: string; retryAfterSeconds: number };

/** Sends a reset link when the address is a member's; says how long to wait when over the limit. */
export async function requestPasswordReset(
  ctx: AppContext,
  clientAddress: string,
  email: string,
): Promise<Limited | null> {
  const { db, config } = ctx;
  const { passwordReset } = limitersFor(ctx);
  const { limits } = config;
  const windowMs = limits.resetWindowMinutes * 60_000;
  const emailKey = `email:${email.toLowerCase()}`;
  const addressKey = `address:${clientAddress}`;
  const wait = await passwordReset.take(
    [
      { key: emailKey, limit: limits.resetRequestsPerEmail },
      { key: addressKey, limit: limits.resetRequestsPerAddress },
    ],
    windowMs,
  );
  if (wait > 0) {
    return {
      retryAfterSeconds: wait,
      message: `Too many password reset requests. Please wait ${waitText(wait)} and try again.`,
    };
  }
  const user = await one<{ id: number; email: string; first_name: string }>(
    db,
    sql`SELECT id, email, first_name FROM users WHERE email = ${email.toLowerCase()}`,
  );
  if (!user) return null;
  const token = newToken();
  const now = new Date();
  const expiresAt = new Date(now.getTime() + config.resetTokenTtlMinutes * 60_000).toISOString();
  await run(
    db,
    sql`INSERT INTO password_resets (user_id, token_hash, created_at, expires_at)
        VALUES (${user.id}, ${hashToken(token)}, ${now.toISOString()}, ${expiresAt})`,
  );
  const link = `${config.publicUrl}/password/reset/${token}`;
  await sendMail(db, {
    kind: 'password_reset',
    to: user.email,
    subject: 'Reset your Parvelo password',
    text: [
      `Hi ${user.first_name || 'there'},`,
      '',
      'Someone asked to reset the password of your Parvelo account. To choose a new password, open this link:',
      '',
      link,
      '',
      `The link works once and expires in ${config.resetTokenTtlMinutes} minutes. If you did not ask for this, you can ignore this e-mail; your password stays as it is.`,
      '',
      'The Parvelo team',
    ].join('\n'),
  });
  return null;
}

type ResetRow = { id: number; user_id: number; expires_at: string; used_at: string | null };

async function findReset(db: DB, token: string): Promise<ResetRow | null> {
  const row = await one<ResetRow>(
    db,
    sql`SELECT id, user_id, expires_at, used_at FROM password_resets
         WHERE token_hash = ${hashToken(token)}`,
  );
  if (!row || row.used_at || Date.parse(row.expires_at) < Date.now()) return null;
  return row;
}

export async function isResetTokenValid(db: DB, token: string): Promise<boolean> {
  return (await findReset(db, token)) !== null;
}

/**
 * Sets the new password, ends every session of the member and every other open reset link of the
 * account; false when the link is not valid (also when it was used while the password was hashed,
 * or by another request at the same moment: the link is taken only while it is still unused).
 */
export async function completePasswordReset(
  db: DB,
  token: string,
  password: string,
): Promise<boolean> {
  if (!(await findReset(db, token))) return false;
  const passwordHash = await hashPasswordAsync(password);
  return transaction(db, async (trx) => {
    const row = await findReset(trx, token);
    if (!row) return false;
    const now = new Date().toISOString();
    const taken = await run(
      trx,
      sql`UPDATE password_resets SET used_at = ${now} WHERE id = ${row.id} AND used_at IS NULL`,
    );
    if (taken !== 1) return false;
    await run(
      trx,
      sql`UPDATE password_resets SET used_at = ${now}
           WHERE user_id = ${row.user_id} AND used_at IS NULL`,
    );
    await run(
      trx,
      sql`UPDATE users SET password_hash = ${passwordHash}, updated_at = ${now}
           WHERE id = ${row.user_id}`,
    );
    await run(trx, sql`DELETE FROM access_tokens WHERE user_id = ${row.user_id}`);
    return true;
  });
}
