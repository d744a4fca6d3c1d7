// Sign-on tokens: issued by an organisation's sign-on page after the member signed in there,
// carried in the completion address, and exchanged once by the app for an access token.
import type { DB } from '../db';
import { hashToken, newToken } from '../lib/secrets';

export function issueSsoToken(
  db: DB,
  userId: number,
  orgGroupId: number,
  ttlSeconds: number,
): string {
  const token = newToken();
  const now = new Date();
  db.prepare(
    'INSERT INTO sso_tokens (user_id, org_group_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    userId,
    orgGroupId,
    hashToken(token),
    now.toISOString(),
    new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
  );
  db.prepare('DELETE FROM sso_tokens WHERE expires_at < ?').run(
    new Date(now.getTime() - 86400_000).toISOString(),
  );
  return token;
}

/** The member of an unused, unexpired sign-on token, which is used up; null otherwise. */
/**
 * Whose sign-on a token is, without using it up: the app asks before it signs in with a token
 * it did not ask for (one that arrived in a link). Null for an unknown, used or expired token.
 */
export function ssoTokenAccount(
  db: DB,
  token: string,
  now = new Date(),
): { email: string; organisation: string } | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.email AS email, o.name AS organisation, t.expires_at AS expires_at, t.used_at AS used_at
       FROM sso_tokens t JOIN users u ON u.id = t.user_id JOIN org_groups o ON o.id = t.org_group_id
       WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as
    { email: string; organisation: string; expires_at: string; used_at: string | null } | undefined;
  if (!row || row.used_at || Date.parse(row.expires_at) < now.getTime()) return null;
  return { email: row.email, organisation: row.organisation };
}

export function redeemSsoToken(db: DB, token: string, now = new Date()): number | null {
  if (!token) return null;
  return db.transaction(() => {
    const row = db
      .prepare('SELECT id, user_id, expires_at, used_at FROM sso_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as
      { id: number; user_id: number; expires_at: string; used_at: string | null } | undefined;
    if (!row || row.used_at || Date.parse(row.expires_at) < now.getTime()) return null;
    db.prepare('UPDATE sso_tokens SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
    return row.user_id;
  })();
}
