// Members and organisations.
import type { DB } from '../db';
import { hashPassword } from '../lib/secrets';
import { absoluteUrl } from '../lib/urls';

/**
 * Only the address and password are required. createUser stores an omitted name or photo as an
 * empty string and an omitted organisation as null.
 */
export type NewUser = {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
  orgGroupId?: number | null;
};

export function createUser(db: DB, u: NewUser): number {
  const now = new Date().toISOString();
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, photo, org_group_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.email.trim().toLowerCase(),
      hashPassword(u.password),
      u.firstName ?? '',
      u.lastName ?? '',
      u.photo ?? '',
      u.orgGroupId ?? null,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Unlike the address in createUser, the name and subdomain are stored exactly as given.
 */
export function createOrgGroup(db: DB, name: string, subdomain: string): number {
  const result = db
    .prepare('INSERT INTO org_groups (name, subdomain, created_at) VALUES (?, ?, ?)')
    .run(name, subdomain, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

/**
 * The row read by SELECT * also carries password_hash, which this type leaves out.
 */
type UserRow = {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  photo: string;
  org_group_id: number | null;
  gender: string | null;
  age_range: string | null;
  experience_level: string | null;
  graduation_month: string | null;
  graduation_year: string | null;
  profession: string | null;
  created_at: string;
  updated_at: string;
};

/** The member as the app reads it: `org_group` is null for a member of no organisation. */
export function userRecord(db: DB, userId: number, publicUrl: string) {
  const u = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!u) return null;
  // Stays undefined for a member without an organisation and also when the organisation's row is
  // not found; both org_group and org_group_id are then null, whatever id the user row holds.
  const org = u.org_group_id
    ? (db.prepare('SELECT id, name, subdomain FROM org_groups WHERE id = ?').get(u.org_group_id) as
        { id: number; name: string; subdomain: string } | undefined)
    : undefined;
  // Fields are copied one by one because spreading the row would put password_hash into the
  // record.
  return {
    id: u.id,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    photo: u.photo ? absoluteUrl(publicUrl, u.photo) : '',
    org_group: org ?? null,
    org_group_id: org?.id ?? null,
    profile: {
      gender: u.gender,
      age_range: u.age_range,
      experience_level: u.experience_level,
      graduation_month: u.graduation_month,
      graduation_year: u.graduation_year,
      profession: u.profession,
    },
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}
