// Caption tracks of the question and help videos. Loaded by the video element itself, without the
// app's headers, so they need no token: a question's unguessable key stands in for it, and a help
// video's track is as public as its delivery.
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { captionsTrack, helpCaptionsTrack } from '../services/captions';
import { errorReply, file } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

const trackReplies = { 200: file('WebVTT captions.', 'text/vtt'), default: errorReply };

function sendTrack(reply: FastifyReply, track: string | null) {
  if (track === null) throw notFound('Unknown captions.');
  return reply
    .type('text/vtt; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .send(track);
}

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
        response: trackReplies,
      },
    },
    async (request, reply) =>
      sendTrack(reply, await captionsTrack(ctx.db, request.params.key.slice(0, -'.vtt'.length))),
  );

  app.get(
    '/deliveries/:segment/captions.vtt',
    {
      config: { auth: 'public' },
      schema: {
        params: {
          type: 'object',
          required: ['segment'],
          properties: { segment: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
        },
        response: trackReplies,
      },
    },
    async (request, reply) =>
      sendTrack(
        reply,
        await helpCaptionsTrack(ctx.db, ctx.config.helpVideoIds, request.params.segment),
      ),
  );
}
