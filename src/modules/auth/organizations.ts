// Organisations that sign their members on through their own sign-on page. Each entry of the
// list is a single-entry record: the display name → the organisation's sign-on subdomain.

export type OrganizationEntry = Record<string, string>;

export function organizationName(entry: OrganizationEntry | null | undefined): string {
  return entry ? (Object.keys(entry)[0] ?? '') : '';
}

export function organizationSubdomain(entry: OrganizationEntry | null | undefined): string {
  const name = organizationName(entry);
  return entry && name ? String(entry[name] ?? '') : '';
}

// Plain-text comparison that ignores letter case. The typed text is never turned into a pattern,
// so characters such as "(" or "." match themselves.
const fold = (text: string) => text.toLowerCase();

/** The organisation whose display name equals the typed text, ignoring case. */
export function exactOrganization(
  organizations: readonly OrganizationEntry[],
  query: string,
): OrganizationEntry | undefined {
  const wanted = fold(query);
  return organizations.find((entry) => fold(organizationName(entry)) === wanted);
}

/**
 * Suggestions for the typed text, in list order: the names that contain it, except a name equal
 * to it (so the list closes once a full name is typed or picked). Nothing while nothing is typed.
 */
export function suggestOrganizations(
  organizations: readonly OrganizationEntry[],
  query: string,
): OrganizationEntry[] {
  if (query === '') return [];
  const wanted = fold(query);
  return organizations.filter((entry) => {
    const name = fold(organizationName(entry));
    return name.includes(wanted) && name !== wanted;
  });
}
