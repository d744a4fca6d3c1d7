// Organisations and the demo accounts. All demo accounts share the demo password setting.
import type { Config } from '../config';
import type { DB } from '../db';
import { createOrgGroup, createUser } from '../services/users';

/**
 * seedAccounts does not read this list but writes the same addresses out again, so a changed
 * address has to change in both places. The coach and nurse accounts made there are not listed
 * here.
 */
export const DEMO_ACCOUNTS = [
  { email: 'new@parvelo.test', description: 'no organisation, onboarding survey pending' },
  { email: 'member@parvelo.test', description: 'onboarded member' },
  {
    email: 'org@parvelo.test',
    description: 'member of Parvelo University (also signs on at its page)',
  },
] as const;

/**
 * Order matters: seedAccounts picks groups by index, 0 for Parvelo University and 1 for
 * Harbourside, so new entries belong at the end. The first two subdomains are also looked up in
 * answers.ts.
 */
export const ORGANISATIONS = [
  { name: 'Parvelo University', subdomain: 'parvelo-university' },
  { name: 'Harbourside College of Nursing', subdomain: 'harbourside-nursing' },
  { name: 'Northgate Business School', subdomain: 'northgate' },
] as const;

export async function seedAccounts(db: DB, config: Config) {
  const orgIds: number[] = [];
  // Awaited one by one so that orgIds keeps the order of ORGANISATIONS. The users come afterwards
  // because three of them need a group id from it.
  for (const o of ORGANISATIONS) orgIds.push(await createOrgGroup(db, o.name, o.subdomain));
  const password = config.demoPassword;
  await createUser(db, {
    email: 'new@parvelo.test',
    password,
    firstName: 'Jamie',
    lastName: 'Rivera',
  });
  await createUser(db, {
    email: 'member@parvelo.test',
    password,
    firstName: 'Morgan',
    lastName: 'Ellis',
    photo: '/media/images/avatar-morgan.png',
  });
  await createUser(db, {
    email: 'org@parvelo.test',
    password,
    firstName: 'Olivia',
    lastName: 'Grant',
    photo: '/media/images/avatar-olivia.png',
    orgGroupId: orgIds[0]!,
  });
  // Colleagues in the organisation (reviewers, admins of assignments); they can sign in too.
  await createUser(db, {
    email: 'coach@parvelo.test',
    password,
    firstName: 'Daniel',
    lastName: 'Okafor',
    orgGroupId: orgIds[0]!,
  });
  await createUser(db, {
    email: 'nurse@harbourside.parvelo.test',
    password,
    firstName: 'Priya',
    lastName: 'Nair',
    orgGroupId: orgIds[1]!,
  });
}
