// Probes for process managers and load balancers: /healthz answers while the process runs;
// /readyz only while the database answers and every migration has been applied, so a balancer
// sends requests to an instance once it can serve them (and stops while it drains: a closing
// service answers 503 to every request).
import type { AppContext } from '../context';
import { pendingMigrations } from '../db';
import { noQuery } from '../http/schemas';
import { errorReply, listOf, objectOf, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

export default function healthRoutes(app: TypedApp, ctx: AppContext) {
  app.get(
    '/healthz',
    {
      config: { auth: 'public' },
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ status: { type: 'string' } }), default: errorReply },
      },
    },
    async () => ({ status: 'ok' }),
  );

  app.get(
    '/readyz',
    {
      config: { auth: 'public' },
      schema: {
        querystring: noQuery,
        response: {
          200: objectOf({
            status: { type: 'string' },
            database: { type: 'string' },
            pending_migrations: listOf(value),
          }),
          503: objectOf(
            {
              status: { type: 'string' },
              database: { type: 'string' },
              pending_migrations: listOf(value),
            },
            'Not ready: stopping, the database unreachable or migrations pending.',
          ),
          default: errorReply,
        },
      },
    },
    async (_request, reply) => {
      if (ctx.draining) return reply.code(503).send({ status: 'stopping' });
      let pending: string[];
      try {
        pending = await pendingMigrations(ctx.db);
      } catch {
        return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
      }
      if (pending.length > 0)
        return reply
          .code(503)
          .send({ status: 'unavailable', database: 'ok', pending_migrations: pending });
      return { status: 'ok', database: 'ok', pending_migrations: [] };
    },
  );
}
