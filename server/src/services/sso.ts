// Sign-on tokens: issued by an organisation's sign-on page after the member signed in there,
// carried in the completion address, and exchanged once by the app for an access token.
import { one, run, sql, type DB } from '../db';
import { hashToken, newToken } from '../lib/secrets';

export async function issueSsoToken(
  db: DB,
  userId: number,
  orgGroupId: number,
  ttlSeconds: number,
): Promise<string> {
  const token = newToken();
  const now = new Date();
  await run(
    db,
    sql`INSERT INTO sso_tokens (user_id, org_group_id, token_hash, created_at, expires_at)
        VALUES (${userId}, ${orgGroupId}, ${hashToken(token)}, ${now.toISOString()},
                ${new Date(now.getTime() + ttlSeconds * 1000).toISOString()})`,
  );
  await run(
    db,
    sql`DELETE FROM sso_tokens WHERE expires_at < ${new Date(now.getTime() - 86400_000).toISOString()}`,
  );
  return token;
}

/**
 * Whose sign-on a token is, without using it up: the app asks before it signs in with a token
 * it did not ask for (one that arrived in a link). Null for an unknown, used or expired token.
 */
export async function ssoTokenAccount(
  db: DB,
  token: string,
  now = new Date(),
): Promise<{ email: string; organisation: string } | null> {
  if (!token) return null;
  const row = await one<{
    email: string;
    organisation: string;
    expires_at: string;
    used_at: string | null;
  }>(
    db,
    sql`SELECT u.email AS email, o.name AS organisation, t.expires_at AS expires_at, t.used_at AS used_at
          FROM sso_tokens t JOIN users u ON u.id = t.user_id JOIN org_groups o ON o.id = t.org_group_id
         WHERE t.token_hash = ${hashToken(token)}`,
  );
  if (!row || row.used_at || Date.parse(row.expires_at) < now.getTime()) return null;
  return { email: row.email, organisation: row.organisation };
}

/**
 * The member of an unused, unexpired sign-on token, which is used up; null otherwise. The token
 * is marked used only if nobody marked it first, so of two instances redeeming it at once one wins.
 */
export async function redeemSsoToken(
  db: DB,
  token: string,
  now = new Date(),
): Promise<number | null> {
  if (!token) return null;
  const row = await one<{
    id: number;
    user_id: number;
    expires_at: string;
    used_at: string | null;
  }>(
    db,
    sql`SELECT id, user_id, expires_at, used_at FROM sso_tokens WHERE token_hash = ${hashToken(token)}`,
  );
  if (!row || row.used_at || Date.parse(row.expires_at) < now.getTime()) return null;
  const used = await run(
    db,
    sql`UPDATE sso_tokens SET used_at = ${now.toISOString()} WHERE id = ${row.id} AND used_at IS NULL`,
  );
  return used === 1 ? row.user_id : null;
}
