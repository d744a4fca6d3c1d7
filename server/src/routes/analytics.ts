// The analytics collector. The app's analytics client sends its batches here (its server URL
// setting points at /analytics/2/httpapi); answers follow the hosted HTTP API (code, counts). The
// received events are listed, oldest first, at /analytics/events (this machine only), so tests can
// check what the app sent.
//
// The collector takes no token (the analytics client sends none), so what it stores is bounded:
// only pages of this service (its public URL, or a development build on a loopback origin) and
// clients that send no Origin at all (the phone app) may post; a batch body is capped; each client
// address may send only so many batches a minute; and only the newest events are kept.
import type { AppContext } from '../context';
import { all, run, sql, transaction } from '../db';
import { errorBody, forbidden, tooManyRequests } from '../http/errors';
import { isAppOrigin } from '../http/origin';
import { cleanJsonStrings, cleanLine } from '../lib/text';
import { limitersFor } from '../services/rateLimit';
import { analyticsError, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Every field is unknown because the route declares no body schema. The handler checks event_type
 * and the two ids itself, and the insert checks or defaults the rest.
 */
type IncomingEvent = {
  event_type?: unknown;
  user_id?: unknown;
  device_id?: unknown;
  time?: unknown;
  insert_id?: unknown;
  event_properties?: unknown;
  user_properties?: unknown;
};

const MAX_EVENTS = 2000;
const MINUTE_MS = 60_000;

/** A post the collector takes by its Origin: none (not a browser page), or the app's. */
function collectorAcceptsOrigin(origin: string | undefined, publicUrl: string): boolean {
  return origin === undefined || isAppOrigin(origin, publicUrl);
}

export default async function analyticsRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;
  const { analytics } = limitersFor(ctx);
  await app.register(async (scope) => {
    // Refusals come before the body is read.
    scope.addHook('onRequest', async (request) => {
      const origin = request.headers.origin;
      if (!collectorAcceptsOrigin(origin, ctx.config.publicUrl)) {
        throw forbidden('Analytics events are only taken from the app.');
      }
      const key = request.ip;
      const wait = await analytics.take(
        [{ key, limit: ctx.config.abuseLimits.analyticsRequestsPerMinute }],
        MINUTE_MS,
      );
      if (wait > 0) throw tooManyRequests('Too many analytics requests. Please slow down.', wait);
    });

    // Some clients send the JSON batch as text/plain (no preflight needed).
    scope.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, undefined);
      }
    });

    scope.post(
      '/analytics/2/httpapi',
      // The same for every parser (JSON and text/plain alike); the settings do not change once read.
      {
        config: { auth: 'public' },
        bodyLimit: ctx.config.abuseLimits.analyticsBodyBytes,
        schema: {
          // Any body reaches the handler, which refuses a bad batch in the collector's own error
          // shape ({ code, error, missing_field }) rather than the service's.
          body: {
            description:
              'A batch { api_key, events: [{ event_type, user_id or device_id, time, event_properties, user_properties }] }, as JSON or as JSON text (text/plain).',
          },
          response: {
            200: objectOf({
              code: { type: 'integer' },
              events_ingested: { type: 'integer' },
              payload_size_bytes: value,
              server_upload_time: { type: 'integer' },
            }),
            default: analyticsError,
          },
        },
      },
      async (request, reply) => {
        const body = request.body as { api_key?: unknown; events?: unknown } | undefined;
        if (!body || typeof body !== 'object') {
          return reply.code(400).send({ code: 400, error: 'Invalid JSON request body' });
        }
        if (typeof body.api_key !== 'string' || body.api_key === '') {
          return reply
            .code(400)
            .send({ code: 400, error: 'Request missing required field', missing_field: 'api_key' });
        }
        if (body.api_key !== ctx.config.analyticsToken) {
          return reply.code(400).send({ code: 400, error: 'Invalid API key' });
        }
        if (!Array.isArray(body.events) || body.events.length === 0) {
          return reply
            .code(400)
            .send({ code: 400, error: 'Request missing required field', missing_field: 'events' });
        }
        if (body.events.length > MAX_EVENTS) {
          return reply.code(413).send({ code: 413, error: 'Payload too large' });
        }
        const events = body.events as IncomingEvent[];
        const invalid = events.findIndex(
          (e) =>
            !e ||
            typeof e !== 'object' ||
            typeof e.event_type !== 'string' ||
            cleanLine(e.event_type).trim() === '' ||
            (typeof e.user_id !== 'string' && typeof e.device_id !== 'string'),
        );
        if (invalid >= 0) {
          return reply.code(400).send({
            code: 400,
            error: 'Invalid field values on some events',
            events_with_invalid_fields: { event_type: [invalid] },
          });
        }
        // One event's size is bounded too, so the events kept are bounded in bytes, not only in
        // number (the app's events are a few hundred bytes).
        const eventLimit = ctx.config.abuseLimits.analyticsEventBytes;
        if (events.some((e) => Buffer.byteLength(JSON.stringify(e)) > eventLimit)) {
          return reply
            .code(413)
            .send(errorBody(`An analytics event is larger than ${eventLimit} bytes.`));
        }
        const at = new Date().toISOString();
        const line = (v: unknown) => (typeof v === 'string' ? cleanLine(v) : null);
        await transaction(db, async (trx) => {
          for (const e of events) {
            await run(
              trx,
              sql`INSERT INTO analytics_events (event_type, user_id, device_id, event_time, insert_id,
                    event_properties, user_properties, payload, received_at)
                  VALUES (${cleanLine(e.event_type as string)}, ${line(e.user_id)}, ${line(e.device_id)},
                    ${typeof e.time === 'number' ? Math.trunc(e.time) : null}, ${line(e.insert_id)},
                    ${JSON.stringify(cleanJsonStrings(e.event_properties ?? {}))},
                    ${JSON.stringify(cleanJsonStrings(e.user_properties ?? {}))},
                    ${JSON.stringify(cleanJsonStrings(e))}, ${at})`,
            );
          }
          // Past the bound, the oldest events go: those older than the newest `keep`.
          await run(
            trx,
            sql`DELETE FROM analytics_events
                 WHERE id <= (SELECT id FROM analytics_events ORDER BY id DESC
                               LIMIT 1 OFFSET ${ctx.config.abuseLimits.analyticsStoredEvents})`,
          );
        });
        const size = Number(
          request.headers['content-length'] ?? Buffer.byteLength(JSON.stringify(body)),
        );
        return {
          code: 200,
          events_ingested: events.length,
          payload_size_bytes: size,
          server_upload_time: Date.now(),
        };
      },
    );
  });

  app.get(
    '/analytics/events',
    {
      config: { auth: 'public', loopbackOnly: true },
      schema: {
        querystring: {
          type: 'object',
          properties: { event_type: { type: 'string', maxLength: 200 } },
        },
        response: { 200: objectOf({ events: records }), default: analyticsError },
      },
    },
    async (request) => {
      const type = request.query.event_type;
      const rows = await all<{
        id: number;
        event_type: string;
        user_id: string | null;
        device_id: string | null;
        event_time: number | null;
        event_properties: string;
        user_properties: string;
        received_at: string;
      }>(
        db,
        type === undefined
          ? sql`SELECT * FROM analytics_events ORDER BY id`
          : sql`SELECT * FROM analytics_events WHERE event_type = ${type} ORDER BY id`,
      );
      return {
        events: rows.map((r) => ({
          id: r.id,
          event_type: r.event_type,
          user_id: r.user_id,
          device_id: r.device_id,
          time: r.event_time,
          event_properties: JSON.parse(r.event_properties),
          user_properties: JSON.parse(r.user_properties),
          received_at: r.received_at,
        })),
      };
    },
  );
}
