// The authorisation hook. Every route needs the member's access token unless it is declared
// public in its route config ({ config: { auth: 'public' } }). The token comes as the bare
// `Authorization` value; only the token refresh route ({ auth: 'bearer' }) takes "Bearer <token>".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, AuthUser } from '../context';
import { userForToken } from '../services/tokens';
import { forbidden, unauthorized } from './errors';
import { isOwnHost } from './origin';

const BEARER = /^Bearer (\S+)$/;

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function registerAuth(app: FastifyInstance, ctx: AppContext) {
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  app.addHook('onRequest', async (request) => {
    const config = request.routeOptions.config;
    // Unmatched requests go to the not-found handler, which answers without member data.
    if (!request.routeOptions.url) return;
    if (
      config.loopbackOnly &&
      // The client's address: behind a proxy on this machine the socket's address is the proxy's.
      (!isLoopback(request.ip) || !isOwnHost(request, ctx.config))
    ) {
      throw forbidden('This page is only available on this machine.');
    }
    const mode = config.auth ?? 'token';
    if (mode === 'public') return;
    const header = request.headers.authorization;
    if (typeof header !== 'string' || header === '') throw unauthorized();
    let token: string;
    if (mode === 'bearer') {
      const m = BEARER.exec(header);
      if (!m) throw unauthorized('The token must be sent as "Bearer <token>".');
      token = m[1]!;
    } else {
      if (/\s/.test(header))
        throw unauthorized('The token must be sent on its own, without a scheme.');
      token = header;
    }
    const found = await userForToken(ctx.db, token);
    if (!found) throw unauthorized('Your session has expired. Please sign in again.');
    request.user = found.user;
    request.tokenHash = found.tokenHash;
  });
}

/** The signed-in member of a token-authorised route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
