// The media emulation: the hosting service's media lookup (/v1/medias/{id}.json, checked with the
// API password), deliveries of the video files (/deliveries/{id}/file.mp4 and the asset address
// /deliveries/{id}.bin), and the committed pictures under /media/. Files are sent with range
// support (206, Accept-Ranges, Content-Range), so players can seek.
import crypto from 'node:crypto';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { SERVER_ROOT } from '../config';
import type { AppContext } from '../context';
import { all, one, sql } from '../db';
import { badRequest, notFound, unauthorized } from '../http/errors';
import { wildcardParams } from '../http/schemas';
import { anyRecord, errorReply, file, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Base folder for sendFile: file names from the deliveries table and paths under /media/ are both
 * taken relative to it.
 */
const MEDIA_ROOT = path.join(SERVER_ROOT, 'media');
/**
 * One to 64 letters, digits, underscores or hyphens. Dots and slashes do not pass, so a malformed
 * segment is refused before the database is asked.
 */
const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives 32 bytes on both
 * sides whatever was typed, and the comparison takes no less time when the first bytes already
 * differ.
 */
function samePassword(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * These routes are all public to the app's sign-in; the media look-up makes its own password check
 * instead. It hands out .bin addresses, which the second delivery route answers through
 * sendDelivery.
 */
export default function mediaRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;

  app.get(
    '/v1/medias/:file',
    {
      config: { auth: 'public' },
      schema: {
        params: { type: 'object', required: ['file'], properties: { file: { type: 'string' } } },
        querystring: {
          type: 'object',
          properties: { api_password: { type: 'string', maxLength: 200 } },
        },
        response: {
          200: objectOf({
            hashed_id: value,
            name: value,
            type: { type: 'string' },
            status: { type: 'string' },
            duration: value,
            thumbnail: anyRecord,
            assets: records,
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      // "abc123.json" gives the id "abc123"; a name without that ending is answered 404 before the
      // password is looked at.
      const m = /^([A-Za-z0-9]{1,32})\.json$/.exec(request.params.file);
      if (!m) throw notFound('Unknown media.');
      // The password is checked before the media is looked up, so a caller without it cannot tell
      // known ids from unknown ones. A missing and a wrong password both get 401, with different
      // messages.
      const password = request.query.api_password;
      if (!password) throw unauthorized('An api_password is required.');
      if (!samePassword(password, ctx.config.mediaApiPassword))
        throw unauthorized('Invalid api_password.');
      const media = await one<{ hashed_id: string; name: string; duration_seconds: number }>(
        db,
        sql`SELECT hashed_id, name, duration_seconds FROM medias WHERE hashed_id = ${m[1]}`,
      );
      if (!media) throw notFound('Media not found.');
      // The inner join leaves out assets that have no delivery, so each listed address had a row
      // when it was read. The content type comes from that same row, which sendDelivery also uses.
      const assets = await all<{
        type: string;
        width: number;
        height: number;
        segment: string;
        content_type: string;
      }>(
        db,
        sql`SELECT a.type, a.width, a.height, a.segment, d.content_type FROM media_assets a
              JOIN deliveries d ON d.segment = a.segment
             WHERE a.media_id = ${media.hashed_id} ORDER BY a.position`,
      );
      const base = ctx.config.publicUrl;
      // Type, status and thumbnail are the same for each media; name, duration and assets come
      // from the database.
      return {
        hashed_id: media.hashed_id,
        name: media.name,
        type: 'Video',
        status: 'ready',
        duration: media.duration_seconds,
        thumbnail: { url: `${base}/media/posters/lesson-a.png`, width: 480, height: 270 },
        assets: assets.map((a) => ({
          type: a.type,
          width: a.width,
          height: a.height,
          url: `${base}/deliveries/${a.segment}.bin`,
          contentType: a.content_type,
        })),
      };
    },
  );

  // The segment is just a key: the file to send is the one named in the deliveries row, not a path
  // made from the request. A malformed segment and an unknown one get the same 404.
  const sendDelivery = async (segment: string, reply: FastifyReply) => {
    if (!SEGMENT.test(segment)) throw notFound('Unknown delivery.');
    const row = await one<{ file: string; content_type: string }>(
      db,
      sql`SELECT file, content_type FROM deliveries WHERE segment = ${segment}`,
    );
    if (!row) throw notFound('Unknown delivery.');
    reply.type(row.content_type);
    return reply.sendFile(row.file, MEDIA_ROOT, { maxAge: '1d', acceptRanges: true });
  };

  // Both addresses of a delivery answer the same way: the whole file or the byte range asked for.
  const delivery = file(
    'The delivery, or the byte range asked for.',
    'video/mp4',
    'application/octet-stream',
  );
  // 206 is declared beside 200 because a request with a Range header is answered with part of the
  // file.
  const deliveryReplies = { 200: delivery, 206: delivery, default: errorReply };

  app.get(
    '/deliveries/:segment/file.mp4',
    {
      config: { auth: 'public' },
      schema: {
        params: {
          type: 'object',
          required: ['segment'],
          properties: { segment: { type: 'string' } },
        },
        response: deliveryReplies,
      },
    },
    async (request, reply) => sendDelivery(request.params.segment, reply),
  );

  app.get(
    '/deliveries/:file',
    {
      config: { auth: 'public' },
      schema: {
        params: { type: 'object', required: ['file'], properties: { file: { type: 'string' } } },
        response: deliveryReplies,
      },
    },
    async (request, reply) => {
      // The match is greedy, so "a.bin.bin" gives "a.bin", which SEGMENT then refuses for its dot.
      const m = /^(.+)\.bin$/.exec(request.params.file);
      if (!m) throw notFound('Unknown delivery.');
      return sendDelivery(m[1]!, reply);
    },
  );

  // Committed pictures and posters (and the video files under their own names).
  app.get(
    '/media/*',
    {
      config: { auth: 'public' },
      schema: {
        params: wildcardParams,
        response: {
          200: file('A committed picture or video.', 'image/png', 'video/mp4'),
          206: file('A committed picture or video.', 'image/png', 'video/mp4'),
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const rel = request.params['*'];
      // Allows one file name directly inside one of three folders: "posters/lesson-a.png" passes,
      // "posters/old/a.png" does not. The test for ".." merely chooses 400 over 404 for a path
      // already refused.
      if (!/^(images|posters|video)\/[A-Za-z0-9_-]+\.(png|mp4)$/.test(rel)) {
        if (rel.includes('..')) throw badRequest('Invalid path.');
        throw notFound('Unknown media file.');
      }
      // rel has matched the whole pattern by now, so it can be joined to MEDIA_ROOT without
      // leaving it. Clients may keep the file for a day.
      return reply.sendFile(rel, MEDIA_ROOT, { maxAge: '1d', acceptRanges: true });
    },
  );
}
