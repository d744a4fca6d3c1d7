// The signed-in member.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { unauthorized } from '../http/errors';
import { noQuery } from '../http/schemas';
import { userRecord } from '../services/users';

export default function userRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/users/current', { schema: { querystring: noQuery } }, async (request) => {
    const user = await userRecord(ctx.db, currentUser(request).id, ctx.config.publicUrl);
    if (!user) throw unauthorized();
    return { registered_user: user };
  });
}
