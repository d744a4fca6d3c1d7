// Caption tracks of the question videos. Loaded by the video element itself, without the app's
// headers, so they need no token; the unguessable key stands in for it.
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { captionsTrack } from '../services/captions';
import { errorReply, file } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

export default function captionRoutes(app: TypedApp, ctx: AppContext) {
  app.get(
    '/captions/:key',
    {
      config: { auth: 'public' },
      schema: {
        params: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{10,64}\\.vtt$' } },
        },
        response: { 200: file('WebVTT captions.', 'text/vtt'), default: errorReply },
      },
    },
    async (request, reply) => {
      const track = await captionsTrack(ctx.db, request.params.key.slice(0, -'.vtt'.length));
      if (track === null) throw notFound('Unknown captions.');
      return reply
        .type('text/vtt; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(track);
    },
  );
}
