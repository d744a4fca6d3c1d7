// The analytics collector. The app's analytics client sends its batches here (its server URL
// setting points at /analytics/2/httpapi); answers follow the hosted HTTP API (code, counts). The
// received events are listed, oldest first, at /analytics/events (this machine only), so tests can
// check what the app sent.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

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

/**
 * Limit for one request: 2000 events are accepted, 2001 are answered with 413 and none are stored.
 */
const MAX_EVENTS = 2000;

export default async function analyticsRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // Registering a nested scope keeps the text/plain parser below to the collector route; added to
  // app directly, it would also change how other routes read such bodies.
  await app.register(async (scope) => {
    // Some clients send the JSON batch as text/plain (no preflight needed).
    scope.addContentTypeParser(
      'text/plain',
      { parseAs: 'string', bodyLimit: 1024 * 1024 },
      (_req, body, done) => {
        try {
          done(null, JSON.parse(String(body)));
        } catch {
          // Unparsable text is passed on as a missing body rather than as an error, so the handler
          // answers with the collector's own 400 format.
          done(null, undefined);
        }
      },
    );

    scope.post('/analytics/2/httpapi', { config: { auth: 'public' } }, async (request, reply) => {
      const body = request.body as { api_key?: unknown; events?: unknown } | undefined;
      // An array passes this test, since its type is also "object", but it has no api_key and is
      // refused by the next check.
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
      // Finds the first event without a non-empty event_type or without a text user_id or
      // device_id; one of the two ids is enough. A single bad event refuses the whole batch before
      // anything is written: with a good event followed by one whose event_type is empty, the
      // answer names index 1.
      const invalid = events.findIndex(
        (e) =>
          !e ||
          typeof e !== 'object' ||
          typeof e.event_type !== 'string' ||
          e.event_type === '' ||
          (typeof e.user_id !== 'string' && typeof e.device_id !== 'string'),
      );
      if (invalid >= 0) {
        return reply.code(400).send({
          code: 400,
          error: 'Invalid field values on some events',
          events_with_invalid_fields: { event_type: [invalid] },
        });
      }
      // One receipt time is shared by the whole batch.
      const at = new Date().toISOString();
      const insert = db.prepare(
        `INSERT INTO analytics_events (event_type, user_id, device_id, event_time, insert_id, event_properties, user_properties, payload, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The batch is stored in one transaction, so a failing insert leaves no part of it behind
      // and the count in the answer matches what was kept.
      db.transaction(() => {
        for (const e of events) {
          // Optional fields of the wrong type become null instead of failing the batch, and a
          // fractional time loses its fraction. The property columns fall back to {} because
          // JSON.stringify(undefined) gives no text, and the listing parses these columns again.
          // The payload column keeps the whole event, including values that were turned into null
          // here.
          insert.run(
            e.event_type as string,
            typeof e.user_id === 'string' ? e.user_id : null,
            typeof e.device_id === 'string' ? e.device_id : null,
            typeof e.time === 'number' ? Math.trunc(e.time) : null,
            typeof e.insert_id === 'string' ? e.insert_id : null,
            JSON.stringify(e.event_properties ?? {}),
            JSON.stringify(e.user_properties ?? {}),
            JSON.stringify(e),
            at,
          );
        }
      })();
      // Prefers the size the client declared. A request without that header, such as a chunked
      // one, is measured by serializing the parsed body again, which can differ from the bytes
      // sent, for instance in whitespace.
      const size = Number(
        request.headers['content-length'] ?? Buffer.byteLength(JSON.stringify(body)),
      );
      return {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: size,
        server_upload_time: Date.now(),
      };
    });
  });

  app.get<{ Querystring: { event_type?: string } }>(
    '/analytics/events',
    {
      config: { auth: 'public', loopbackOnly: true },
      schema: {
        querystring: {
          type: 'object',
          properties: { event_type: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const type = request.query.event_type;
      // Only an absent filter lists everything; an empty event_type is still compared, and matches
      // nothing the collector stored, since it refuses empty types.
      const rows = (
        type === undefined
          ? db.prepare('SELECT * FROM analytics_events ORDER BY id').all()
          : db.prepare('SELECT * FROM analytics_events WHERE event_type = ? ORDER BY id').all(type)
      ) as {
        id: number;
        event_type: string;
        user_id: string | null;
        device_id: string | null;
        event_time: number | null;
        event_properties: string;
        user_properties: string;
        received_at: string;
      }[];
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
