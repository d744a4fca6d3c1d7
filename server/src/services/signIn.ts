// The password check shared by the app's sign-in and the organisations' sign-on pages. Failed
// attempts are counted per e-mail address and per client address; once either count reaches its
// limit, attempts are refused without looking at the password until the window has moved on. A
// locked address gets the same answer whether or not it belongs to a member and whatever password
// was sent, so the lock tells nothing about the account.
import type { AppContext } from '../context';
import { one, sql } from '../db';
import { DUMMY_PASSWORD_HASH, verifyPassword } from '../lib/secrets';
import { limitersFor, waitText } from './rateLimit';

export type SignInUser = { id: number; org_group_id: number | null };

export type SignInOutcome =
  | { ok: true; user: SignInUser }
  | { ok: false; locked: false }
  | { ok: false; locked: true; retryAfterSeconds: number; message: string };

export const WRONG_CREDENTIALS = 'The e-mail address or password is not correct.';

export async function checkSignIn(
  ctx: AppContext,
  clientAddress: string,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  const { signIn } = limitersFor(ctx);
  const limits = ctx.config.limits;
  const windowMs = limits.loginWindowMinutes * 60_000;
  const accountKey = `account:${email}`;
  const addressKey = `address:${clientAddress}`;
  const wait = Math.max(
    await signIn.retryAfter(accountKey, limits.loginFailuresPerAccount, windowMs),
    await signIn.retryAfter(addressKey, limits.loginFailuresPerAddress, windowMs),
  );
  if (wait > 0) {
    return {
      ok: false,
      locked: true,
      retryAfterSeconds: wait,
      message: `Too many failed sign-in attempts. Please wait ${waitText(wait)} and try again.`,
    };
  }
  const user = await one<SignInUser & { password_hash: string }>(
    ctx.db,
    sql`SELECT id, password_hash, org_group_id FROM users WHERE email = ${email}`,
  );
  // Verify against a dummy hash for unknown addresses so both cases take the same time.
  const ok = await verifyPassword(password, user?.password_hash ?? DUMMY_PASSWORD_HASH);
  if (!user || !ok) {
    await signIn.record(accountKey, windowMs);
    await signIn.record(addressKey, windowMs);
    return { ok: false, locked: false };
  }
  await signIn.clear(accountKey);
  return { ok: true, user: { id: user.id, org_group_id: user.org_group_id } };
}
