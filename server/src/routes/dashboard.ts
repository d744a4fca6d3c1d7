// The member's getting-started checklist and overall progress (a percentage).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { noQuery } from '../http/schemas';
import { checklistFor } from '../services/checklist';

export default function dashboardRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/dashboard', { schema: { querystring: noQuery } }, async (request) =>
    checklistFor(ctx.db, currentUser(request).id),
  );
}
