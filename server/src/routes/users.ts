// The signed-in member.
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { unauthorized } from '../http/errors';
import { noQuery } from '../http/schemas';
import { userRecord } from '../services/users';
import { anyRecord, errorReply, objectOf } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

export default function userRoutes(app: TypedApp, ctx: AppContext) {
  app.get(
    '/users/current',
    {
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ registered_user: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      // Read from the database on each request, using nothing but the id of the signed-in member.
      const user = await userRecord(ctx.db, currentUser(request).id, ctx.config.publicUrl);
      // A session whose member has no record gets the unauthorized error, not a successful reply
      // with an empty user.
      if (!user) throw unauthorized();
      return { registered_user: user };
    },
  );
}
