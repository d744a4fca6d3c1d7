// The member's getting-started checklist and overall progress (a percentage).
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { noQuery } from '../http/schemas';
import { checklistFor } from '../services/checklist';
import { errorReply, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * The member's id comes from the signed-in user and the route takes no parameters, so a caller can
 * only get their own checklist. The object checklistFor returns is sent as the reply, shaped by
 * the 200 schema.
 */
export default function dashboardRoutes(app: TypedApp, ctx: AppContext) {
  app.get(
    '/dashboard',
    {
      schema: {
        querystring: noQuery,
        response: {
          200: objectOf({ checklist_items: records, progress: value }),
          default: errorReply,
        },
      },
    },
    async (request) => checklistFor(ctx.db, currentUser(request).id),
  );
}
