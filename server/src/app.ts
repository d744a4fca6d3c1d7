// The reference service: one fastify app on one origin serving the API, the service's own pages,
// the media emulation, the analytics collector and the app's web build.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import {
  finishConfig,
  resolveConfig,
  SERVER_ROOT,
  type Config,
  type ServerOptions,
} from './config';
import type { AppContext } from './context';
import {
  dropEverything,
  migrate,
  one,
  openDatabase,
  sql,
  syncIdSequences,
  underStartupLock,
  type DB,
} from './db';
import { appPageRewrite } from './http/appPaths';
import { registerAuth } from './http/auth';
import { errorBody, handleError } from './http/errors';
import { registerBodyParsers, registerBodyTimeout } from './http/parsers';
import { registerCors } from './http/cors';
import { routeModules } from './routes';
import { DEFAULT_PAGE_POLICY } from './lib/securityHeaders';
import { runSeeds } from './seed';
import { issueAccessToken, type TokenRecord } from './services/tokens';
import type { SchemaTypes } from './http/typeProvider';

export type { ServerOptions } from './config';

/**
 * Address segments that are secrets, by the segments before them: one-time and invitation tokens,
 * and the stored names of answer videos (whoever has one can watch the video).
 */
const SECRET_AFTER: readonly (readonly string[])[] = [
  ['password', 'reset'],
  ['saml', 'login_saml'],
  ['auth', 'token-saml-mobile'],
  ['auth', 'sso-tokens'],
  ['review'],
  ['files', 'answers'],
];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Request logs never show one-time tokens, stored video names or the media API password carried
 * in addresses. Segments are compared as the router reads them (percent-encodings decoded, empty
 * segments of doubled slashes skipped), so another spelling of the same address is redacted too;
 * the rest of the address is logged as sent.
 */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const segments = (queryAt < 0 ? url : url.slice(0, queryAt)).split('/');
  const read: { index: number; text: string }[] = [];
  segments.forEach((segment, index) => {
    if (segment !== '') read.push({ index, text: decoded(segment) });
  });
  read.forEach(({ index }, at) => {
    const secret = SECRET_AFTER.some(
      (prefix) =>
        at >= prefix.length &&
        prefix.every((name, i) => read[at - prefix.length + i]!.text === name),
    );
    if (secret) segments[index] = '[redacted]';
  });
  const path = segments.join('/');
  if (queryAt < 0) return path;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || decoded(pair.slice(0, eq)) !== 'api_password') return pair;
      return `${pair.slice(0, eq)}=[redacted]`;
    });
  return `${path}?${query.join('&')}`;
}

/**
 * Request logs: one line per request, written when it is answered (with the address, the status
 * and the time taken), rather than one when it arrives and another when it is answered.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest() {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

export type RunningServer = {
  /** The public URL (the origin the app is opened at), without a trailing slash. */
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: AppContext;
  /** Issues an access token for a member, e.g. one that expires in 10 days (negative: expired). */
  issueToken(email: string, expiresInDays: number): Promise<TokenRecord>;
  close(): Promise<void>;
  /**
   * Stops taking requests and lets those under way finish; past `graceMs` the connections still
   * open are cut. Resolves true when everything finished in time.
   */
  drain(graceMs: number): Promise<boolean>;
};

/**
 * Removes the database (the SQLite file, or every table of the PostgreSQL database) and the
 * stored files of a data directory (nothing else in it).
 */
export async function resetData(config: Config): Promise<void> {
  if (config.databaseUrl) {
    const db = openDatabase(config);
    try {
      await dropEverything(db);
    } finally {
      await db.destroy();
    }
  }
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(config.dbFile + suffix, { force: true });
  }
  fs.rmSync(config.filesDir, { recursive: true, force: true });
}

/**
 * Opens the database and brings it up to date: migrations, then the seed on first start, both
 * under the start-up lock, so that instances starting at once do the work once.
 */
export async function prepareDatabase(config: Config): Promise<DB> {
  if (config.reset) await resetData(config);
  fs.mkdirSync(config.filesDir, { recursive: true });
  const db = openDatabase(config);
  try {
    await underStartupLock(db, async (trx) => {
      await migrate(trx);
      if (config.seed) {
        await runSeeds(trx, config);
        await syncIdSequences(trx);
      }
    });
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

/** Builds the app on an open database; `ctx.config` is read at request time. */
export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: ctx.config.logger
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        }
      : false,
    logController: new OneLinePerRequest(),
    bodyLimit: ctx.config.jsonBodyLimit,
    rewriteUrl: appPageRewrite,
    // No limit on a whole request (a large upload that keeps sending must finish); a connection
    // is closed when it sends no complete headers in time, or goes quiet for the idle timeout.
    requestTimeout: 0,
    connectionTimeout: ctx.config.timeouts.idleMs,
    keepAliveTimeout: ctx.config.timeouts.keepAliveMs,
    http: {
      headersTimeout: ctx.config.timeouts.headersMs,
      // How often the headers timeout is checked (the default would check only every 30 s).
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(1000, Math.floor(ctx.config.timeouts.headersMs / 4)),
      ),
    },
    routerOptions: { ignoreDuplicateSlashes: true },
    // While it drains after SIGTERM, the service still answers what reaches it on connections
    // already open (a proxy may send one more request before it sees the connection close); only
    // /readyz says it is going, and new connections are no longer taken.
    return503OnClosing: false,
    // Addresses the router cannot read (a broken percent-encoding) get the same error body as
    // every other refused request.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
      reply.code(status).send(errorBody('The address of this request is not valid.'));
    },
    // Behind load balancers, the client address is read from the hops they add (and only those).
    trustProxy:
      ctx.config.trustedProxyHops > 0
        ? (_address: string, hop: number) => hop < ctx.config.trustedProxyHops
        : false,
    // Bodies are taken as sent: no type coercion, no defaults filled in silently. Path and query
    // values are text; route schemas give them patterns (see http/schemas.ts).
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  });

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(errorBody(`No route for ${request.method} ${request.url.split('?')[0]}.`));
  });

  registerBodyParsers(app);
  registerBodyTimeout(app, ctx);
  registerCors(app, ctx);
  registerAuth(app, ctx);

  // A callback hook, not an async one: it runs on every reply and needs no promise.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    // No site but this one may frame a page of the service.
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('Content-Security-Policy', DEFAULT_PAGE_POLICY);
        reply.header('X-Frame-Options', 'SAMEORIGIN');
      }
    }
    // API answers carry tokens and members' data: no cache keeps them, unless a route set its own
    // rule (public content that is the same for everyone).
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
    done(null, payload);
  });

  // reply.sendFile for the web build and the media files (ETag, Last-Modified and Range support).
  await app.register(fastifyStatic, { root: path.join(SERVER_ROOT, 'media'), serve: false });

  for (const mod of routeModules) await mod(app.withTypeProvider<SchemaTypes>(), ctx);
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  let config = resolveConfig(options);
  const db = await prepareDatabase(config);
  const ctx: AppContext = { db, config };
  let app: FastifyInstance;
  try {
    app = await buildApp(ctx);
    await app.listen({ host: config.host, port: config.port });
  } catch (err) {
    await db.destroy();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  config = finishConfig(config, port);
  ctx.config = config;

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
    // A test may have closed the database under the running service already.
    await db.destroy().catch(() => undefined);
  };
  return {
    url: config.publicUrl,
    port,
    app,
    ctx,
    async issueToken(email, expiresInDays) {
      const row = await one<{ id: number }>(db, sql`SELECT id FROM users WHERE email = ${email}`);
      if (!row) throw new Error(`No member with the e-mail ${email}`);
      return issueAccessToken(db, row.id, expiresInDays);
    },
    close,
    async drain(graceMs) {
      ctx.draining = true;
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), graceMs);
      });
      const closing = close().then(() => true as const);
      const inTime = await Promise.race([closing, late]);
      clearTimeout(timer);
      if (!inTime) {
        app.server.closeAllConnections();
        await closing;
      }
      return inTime;
    },
  };
}
