// The API's description: /openapi.json, built from the routes registered after this module (it is
// listed first), and in development a readable page of it at /openapi.
import type { AppContext } from '../context';
import { collectRoutes, openApiDocument, openApiPage } from '../http/openapi';
import { noQuery } from '../http/schemas';
import { anyRecord, errorReply, htmlPage, objectOf, records } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

export default function openApiRoutes(app: TypedApp, ctx: AppContext) {
  const routes = collectRoutes(app);
  const doc = () => openApiDocument(routes, ctx.config.publicUrl);
  app.get(
    '/openapi.json',
    {
      config: { auth: 'public' },
      schema: {
        querystring: noQuery,
        response: {
          200: objectOf({
            openapi: { type: 'string' },
            info: anyRecord,
            servers: records,
            components: anyRecord,
            paths: anyRecord,
          }),
          default: errorReply,
        },
      },
    },
    async () => doc(),
  );
  if (process.env.NODE_ENV !== 'production') {
    app.get(
      '/openapi',
      {
        config: { auth: 'public' },
        schema: { querystring: noQuery, response: { 200: htmlPage, default: errorReply } },
      },
      async (_request, reply) => reply.type('text/html; charset=utf-8').send(openApiPage(doc())),
    );
  }
}
