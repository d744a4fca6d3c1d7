// Request body parsers. The app sends `Content-Type: application/json` on every request, also on
// GET and DELETE without a body, so an empty JSON body is accepted and read as no body.
// HTML forms of the service's own pages are read as URL-encoded fields.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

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
