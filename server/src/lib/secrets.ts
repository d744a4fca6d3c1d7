// Password hashing and random tokens. Passwords are hashed with scrypt and a per-password salt;
// tokens are 32 random bytes, handed out once and stored only as their SHA-256 digest, so a copy of
// the database does not let anyone sign in. Requests use the asynchronous forms, which run scrypt
// on the thread pool so that a sign-in does not hold up every other request; the synchronous
// hashPassword is for seeding and tests.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32, maxmem: 64 * 1024 * 1024 };

const HASH_OPTIONS: crypto.ScryptOptions = {
  N: SCRYPT.N,
  r: SCRYPT.r,
  p: SCRYPT.p,
  maxmem: SCRYPT.maxmem,
};

function encodeHash(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  return encodeHash(salt, crypto.scryptSync(password, salt, SCRYPT.keyLength, HASH_OPTIONS));
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT.keyLength, HASH_OPTIONS));
}

type ParsedHash = { salt: Buffer; expected: Buffer; options: crypto.ScryptOptions };

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltB64, keyB64] = parts as [string, string, string, string, string, string];
  return {
    salt: Buffer.from(saltB64, 'base64'),
    expected: Buffer.from(keyB64, 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem },
  };
}

function matches(actual: Buffer, expected: Buffer): boolean {
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** Checks a password against its stored hash, off the event loop. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const h = parseHash(stored);
  if (!h) return false;
  return matches(await scryptAsync(password, h.salt, h.expected.length, h.options), h.expected);
}

/** A fresh random token, URL-safe (letters, digits, "-" and "_"), 43 characters. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A password hash that never matches, used to spend the same time when an e-mail is unknown. */
export const DUMMY_PASSWORD_HASH = hashPassword(crypto.randomBytes(16).toString('hex'));
