// Request body parsers. The app sends `Content-Type: application/json` on every request, also on
// GET and DELETE without a body, so an empty JSON body is accepted and read as no body.
// HTML forms of the service's own pages are read as URL-encoded fields.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest } from './errors';

/**
 * A request body must arrive within the body timeout, so a client cannot hold a connection by
 * sending a body a byte at a time. Routes that stream a large body (`streamedBody`) are left to
 * the idle timeout: they may take as long as they keep sending.
 */
export function registerBodyTimeout(app: FastifyInstance, ctx: AppContext) {
  const timers = new WeakMap<object, NodeJS.Timeout>();
  // Callback hooks, not async ones: they run on every request and need no promise.
  app.addHook('onRequest', (request, _reply, done) => {
    const { headers } = request.raw;
    // Without a length or a chunked transfer a request has no body (most GETs): nothing to wait for.
    const hasBody =
      headers['transfer-encoding'] !== undefined ||
      (headers['content-length'] !== undefined && headers['content-length'] !== '0');
    if (hasBody && !request.routeOptions.config?.streamedBody && !request.raw.complete) {
      const timer = setTimeout(() => {
        if (!request.raw.complete) request.raw.socket?.destroy();
      }, ctx.config.timeouts.bodyMs);
      timer.unref();
      timers.set(request, timer);
    }
    done();
  });
  const clear = (request: object, _reply: unknown, done: () => void) => {
    const timer = timers.get(request);
    if (timer) clearTimeout(timer);
    done();
  };
  app.addHook('preHandler', clear);
  app.addHook('onResponse', clear);
}

export function registerBodyParsers(app: FastifyInstance) {
  app.removeContentTypeParser(['application/json']);
  const parseJson = (text: string): unknown => {
    if (text.trim() === '') return undefined;
    try {
      return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
    } catch {
      throw badRequest('The request body is not valid JSON.');
    }
  };
  for (const type of ['application/json', /^application\/[\w.+-]+\+json$/]) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, parseJson(typeof body === 'string' ? body : body.toString('utf8')));
      } catch (err) {
        done(err as Error, undefined);
      }
    });
  }
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      const fields: Record<string, string> = Object.create(null);
      for (const [k, v] of new URLSearchParams(text)) fields[k] = v;
      done(null, fields);
    },
  );
}
