// Addresses of an organisation sign-on: where it starts, and how its end is recognised.
import { AppConfig, ssoParentDomain } from '../../app/config';
import { isLoopbackHost } from '../../app/settings';
import { organizationSubdomain, type OrganizationEntry } from './organizations';

/** Where the service's sign-on flow ends: a page of the base domain under this path. */
export const COMPLETION_PATH = '/saml/login_saml/';

// One or more DNS labels. Anything else (a "/", "@", ":" or "?") could point the web view at
// another host, so such a value is refused.
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** https, except on loopback hosts of a local set-up, which have no certificates. */
function schemeFor(host: string): 'http' | 'https' {
  return isLoopbackHost(host) ? 'http' : 'https';
}

/**
 * The sign-on start address: the organisation's own host under the sign-on parent domain, or the
 * web application's page when no organisation is given. Null when the organisation's subdomain is
 * not a host name.
 */
export function signOnStartAddress(
  university: OrganizationEntry | null | undefined,
  parentDomain: string = ssoParentDomain,
): string | null {
  if (!university) return `${AppConfig.appURL}/saml/init`;
  const subdomain = organizationSubdomain(university);
  if (!SUBDOMAIN.test(subdomain)) return null;
  const host = `${subdomain}.${parentDomain}`;
  return `${schemeFor(host)}://${host}/saml/init`;
}

// scheme "://" authority, then path, query and fragment. The platform's URL class is not used:
// React Native's is a loose set of patterns (it takes "evil.example/x@host" as the host "host").
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/i;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const isDotSegment = (segment: string) => {
  const decoded = safeDecode(segment);
  return decoded === '.' || decoded === '..';
};

/**
 * The one-time sign-on token when `address` is the completion page: a page whose host is the
 * base domain (over https, or http on a loopback host) and whose path starts with the completion
 * path. The token is the last path segment (it may be empty). Any other address — the marker
 * inside a query, on another host, under another path, with credentials in the authority —
 * yields null.
 */
export function completionToken(address: string): string | null {
  if (address.includes('\\')) return null;
  const parts = ADDRESS.exec(address);
  if (!parts) return null;
  const [, scheme, authority, path] = parts;
  const host = authority.toLowerCase();
  if (host.includes('@') || host !== AppConfig.baseDNS.toLowerCase()) return null;
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && isLoopbackHost(host))) return null;
  if (!path.startsWith(COMPLETION_PATH)) return null;
  const segments = path.split('/');
  if (segments.some(isDotSegment)) return null;
  return safeDecode(segments[segments.length - 1]);
}
