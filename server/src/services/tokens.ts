// Access tokens: random, stored hashed, with an expiry. A refresh issues a new token and leaves the
// old one valid until its own expiry, because the app may still be using it for a request that
// started before the refresh finished.
import { one, run, sql, type DB } from '../db';
import type { AuthUser } from '../context';
import { hashToken, newToken } from '../lib/secrets';

export type TokenRecord = { token: string; token_expires_at: string };

const DAY_MS = 24 * 60 * 60 * 1000;

export async function issueAccessToken(
  db: DB,
  userId: number,
  ttlDays: number,
  now = new Date(),
): Promise<TokenRecord> {
  const token = newToken();
  const expiresAt = new Date(now.getTime() + ttlDays * DAY_MS).toISOString();
  await run(
    db,
    sql`INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at)
        VALUES (${userId}, ${hashToken(token)}, ${now.toISOString()}, ${expiresAt})`,
  );
  // Tokens of this member that expired more than a day ago are of no further use.
  await run(
    db,
    sql`DELETE FROM access_tokens
         WHERE user_id = ${userId} AND expires_at < ${new Date(now.getTime() - DAY_MS).toISOString()}`,
  );
  return { token, token_expires_at: expiresAt };
}

/** The member a token belongs to, or null when the token is unknown or expired. */
export async function userForToken(
  db: DB,
  token: string,
  now = new Date(),
): Promise<{ user: AuthUser; tokenHash: string } | null> {
  if (!token) return null;
  const tokenHash = hashToken(token);
  const row = await one<{
    id: number;
    email: string;
    org_group_id: number | null;
    expires_at: string;
  }>(
    db,
    sql`SELECT u.id, u.email, u.org_group_id, t.expires_at
          FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ${tokenHash}`,
  );
  if (!row || Date.parse(row.expires_at) < now.getTime()) return null;
  return { user: { id: row.id, email: row.email, orgGroupId: row.org_group_id }, tokenHash };
}

/** Ends one access token (by its digest); a token already gone changes nothing. */
export async function revokeAccessToken(db: DB, tokenHash: string): Promise<void> {
  await run(db, sql`DELETE FROM access_tokens WHERE token_hash = ${tokenHash}`);
}
