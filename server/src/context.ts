// What every route module receives: the database and the settings. `config` is replaced once the
// listening port is known, so read it at request time (ctx.config.publicUrl), not at registration.
import type { Config } from './config';
import type { DB } from './db';
import type { TypedApp } from './http/typeProvider';

export type AppContext = {
  db: DB;
  config: Config;
  /** Set once the service has been told to stop: /readyz answers 503 from then on. */
  draining?: boolean;
};

/** The signed-in member, set on the request by the auth hook. */
export type AuthUser = {
  id: number;
  email: string;
  orgGroupId: number | null;
};

/**
 * How a route is authorised:
 * - 'token' (default): `Authorization` holds the bare access token;
 * - 'bearer': `Authorization` is "Bearer " followed by the access token (the token refresh only);
 * - 'public': no token (sign-in, pages, media, static files).
 */
export type RouteAuth = 'token' | 'bearer' | 'public';

declare module 'fastify' {
  interface FastifyInstance {
    /** Measures how stored answer videos were spoken (services/delivery). */
    deliveryAnalyzer: import('./services/delivery').DeliveryAnalyzer;
    /** Makes the posters and durations of uploaded videos (services/videoProcessing). */
    videoProcessor: import('./services/videoProcessing').VideoProcessor;
  }
  interface FastifyContextConfig {
    auth?: RouteAuth;
    /** Only answer requests that come from this machine (development pages such as the outbox). */
    loopbackOnly?: boolean;
    /** The route streams a large body itself: no body timeout, only the idle timeout. */
    streamedBody?: boolean;
  }
  interface FastifyRequest {
    user: AuthUser | null;
    /** The hash of the access token the request was authorised with. */
    tokenHash: string | null;
  }
}

/** A route module: registers its routes on the app. Add it to routes/index.ts. */
export type RouteModule = (app: TypedApp, ctx: AppContext) => void | Promise<void>;
