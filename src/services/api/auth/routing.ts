// Where a member lands after signing in.
import type { UserRecord } from '../user/types';

export type FirstRoute = 'Onboarding' | 'OrgTabs' | 'Tabs';

/** A member belongs to an organisation group when the user record carries a non-empty one. */
export function hasOrgGroup(user: Pick<UserRecord, 'org_group'> | null | undefined): boolean {
  const group = user?.org_group;
  if (group === null || group === undefined || group === '' || group === false) return false;
  if (Array.isArray(group)) return group.length > 0;
  if (typeof group === 'object') return Object.keys(group).length > 0;
  return true;
}

/**
 * Organisation members go to their own tab set whether or not a survey is pending; other members
 * answer a pending onboarding survey first.
 */
export function firstRouteFor(
  user: Pick<UserRecord, 'org_group'> | null | undefined,
  pendingSurvey: unknown,
): FirstRoute {
  if (hasOrgGroup(user)) return 'OrgTabs';
  return pendingSurvey ? 'Onboarding' : 'Tabs';
}
