// Checks of where a request comes from, for the service's own pages.
// - Development pages (outbox, analytics list) answer only requests addressed to one of the
//   service's own host names, so a page of another site whose name is made to point at this
//   machine cannot read them.
// - The service's HTML forms (password reset, organisation sign-on, review invitations) accept a post only from a page
//   of the host it is sent to. Browsers send `Origin` with every form post; a post without one
//   (a command-line client) is let through, as it cannot come from another site's page.
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

/**
 * Whether a page of `origin` is the app: the public URL's origin, or a loopback one (a development
 * server of the app on this machine). The Host header is not consulted, so a foreign site whose
 * name is made to point at this machine stays foreign. "null" and unreadable origins are not.
 */
export function isAppOrigin(origin: string, publicUrl: string): boolean {
  try {
    const u = new URL(origin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    if (u.origin === new URL(publicUrl).origin) return true;
    const host = u.hostname;
    return (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      host === '127.0.0.1' ||
      host === '[::1]'
    );
  } catch {
    return false;
  }
}

/** The host names (with port) this service answers development pages on. */
export function ownHosts(config: Config): Set<string> {
  const hosts = new Set([
    `localhost:${config.port}`,
    `127.0.0.1:${config.port}`,
    `[::1]:${config.port}`,
  ]);
  try {
    hosts.add(new URL(config.publicUrl).host);
  } catch {
    // No public URL yet (before listening): the loopback names are all there is.
  }
  return hosts;
}

export function isOwnHost(request: FastifyRequest, config: Config): boolean {
  const host = String(request.headers.host ?? '').toLowerCase();
  return ownHosts(config).has(host);
}

/** True when the post comes from a page of the host it is addressed to (or carries no Origin). */
export function isSameOriginPost(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = String(request.headers.host ?? '').toLowerCase();
  try {
    const u = new URL(String(origin));
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host.toLowerCase() === host;
  } catch {
    return false; // "null" (sandboxed or privacy-stripped pages) and anything unreadable
  }
}
