// Cross-origin access for development: a web build served by another local server (for example
// the bundler's dev server on another port) may call this service. Only loopback origins and the
// public URL's own origin are allowed; the API uses no cookies, so no credentials are involved.
// Development pages (outbox, analytics list) never send CORS headers: other pages, even local
// ones, must not read them (the outbox holds password-reset links).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { isAppOrigin } from './origin';

/** Paths of the development pages, also for preflights (which match no route of their own). */
const DEVELOPMENT_PATHS = /^\/+(outbox(\.json)?|analytics\/events)(?:[/?#]|$)/;

function isDevelopmentPath(url: string): boolean {
  return DEVELOPMENT_PATHS.test(url);
}

export function registerCors(app: FastifyInstance, ctx: AppContext) {
  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !isAppOrigin(origin, ctx.config.publicUrl)) return done();
    if (request.routeOptions.config?.loopbackOnly || isDevelopmentPath(request.url)) return done();
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Answered here: the hook chain stops once the reply is sent.
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, X-Auth-Token, Access-Control-Allow-Origin',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return;
    }
    done();
  });
}
