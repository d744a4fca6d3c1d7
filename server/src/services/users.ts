// Members and organisations.
import type { Selectable } from 'kysely';
import { insertId, one, sql, type DB } from '../db';
import type { UsersTable } from '../db/schema';
import { hashPassword } from '../lib/secrets';
import { absoluteUrl } from '../lib/urls';

/**
 * The password is given in plain text and hashed on insert; an omitted name or photo is stored as
 * an empty string, an omitted organisation as null.
 */
export type NewUser = {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
  orgGroupId?: number | null;
};

export async function createUser(db: DB, u: NewUser): Promise<number> {
  // One timestamp serves both columns, so a new member's `created_at` and `updated_at` are equal.
  const now = new Date().toISOString();
  return insertId(
    db,
    sql`INSERT INTO users (email, password_hash, first_name, last_name, photo, org_group_id, created_at, updated_at)
        VALUES (${u.email.trim().toLowerCase()}, ${hashPassword(u.password)}, ${u.firstName ?? ''},
                ${u.lastName ?? ''}, ${u.photo ?? ''}, ${u.orgGroupId ?? null}, ${now}, ${now})
        RETURNING id`,
  );
}

/**
 * Stores the name and subdomain exactly as passed and returns the new row's id.
 */
export async function createOrgGroup(db: DB, name: string, subdomain: string): Promise<number> {
  return insertId(
    db,
    sql`INSERT INTO org_groups (name, subdomain, created_at)
        VALUES (${name}, ${subdomain}, ${new Date().toISOString()}) RETURNING id`,
  );
}

/**
 * Hides the hash from the type only: the `SELECT *` below still fetches it.
 */
type UserRow = Omit<Selectable<UsersTable>, 'password_hash'>;

/** The member as the app reads it: `org_group` is null for a member of no organisation. */
export async function userRecord(db: DB, userId: number, publicUrl: string) {
  const u = await one<UserRow>(db, sql`SELECT * FROM users WHERE id = ${userId}`);
  if (!u) return null;
  // A member without an organisation costs no second query.
  const org = u.org_group_id
    ? await one<{ id: number; name: string; subdomain: string }>(
        db,
        sql`SELECT id, name, subdomain FROM org_groups WHERE id = ${u.org_group_id}`,
      )
    : undefined;
  // Fields are copied one by one, which keeps `password_hash` out of the result. With an empty
  // first name and "Lee" as last name, the trim gives "Lee".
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
