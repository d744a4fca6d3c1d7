// Handlers are typed from their route's schemas: `request.params`, `request.query` and
// `request.body` are what the validator lets through (json-schema-to-ts reads the schemas, which
// are written `as const`). Answers are typed from the response schemas too, but loosely: every
// route's errors' `default` schema takes any object, so a handler's answer is not held to the
// members its success schema describes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyTypeProvider,
  RawServerDefault,
} from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

export interface SchemaTypes extends FastifyTypeProvider {
  validator: this['schema'] extends JSONSchema ? FromSchema<this['schema']> : unknown;
  serializer: this['schema'] extends JSONSchema ? FromSchema<this['schema']> : unknown;
}

/** The app as route modules see it: routes typed from their schemas. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  SchemaTypes
>;
