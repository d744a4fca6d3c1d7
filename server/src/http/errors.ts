// Errors with an HTTP status. Handlers throw them; the app's error handler turns every error into
// the body {"error": {"message": ...}} that the app reads.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra response headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'You need to sign in to continue.') =>
  new HttpError(401, message);
export const forbidden = (message = 'You are not allowed to do that.') =>
  new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unprocessable = (message: string) => new HttpError(422, message);
/** 429 with Retry-After in whole seconds. */
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new HttpError(429, message, { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) });

export function errorBody(message: string) {
  return { error: { message } };
}

type ValidationEntry = {
  instancePath?: string;
  message?: string;
  params?: Record<string, unknown>;
};

/** Turns a schema validation failure into one readable sentence. */
function describeValidation(context: string | undefined, list: ValidationEntry[]): string {
  const first = list[0];
  if (!first) return 'The request is not valid.';
  const where = [context, ...(first.instancePath ?? '').split('/').filter(Boolean)].join('.');
  const extra = first.params?.additionalProperty
    ? ` ("${String(first.params.additionalProperty)}")`
    : '';
  return `${where || 'request'} ${first.message ?? 'is not valid'}${extra}.`;
}

export function handleError(
  error: FastifyError | HttpError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
    return reply.code(error.status).send(errorBody(error.message));
  }
  const fe = error as FastifyError & { validationContext?: string; validation?: ValidationEntry[] };
  if (fe.validation) {
    // A well-formed body with wrong content is unprocessable; bad query or path values are bad requests.
    const status = fe.validationContext === 'body' ? 422 : 400;
    return reply
      .code(status)
      .send(errorBody(describeValidation(fe.validationContext, fe.validation)));
  }
  const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
  if (status >= 500) {
    // With the request log off (the default) the failure still reaches the service's error output,
    // named by the route's pattern rather than its address, which may carry a token.
    if (request.log.level) request.log.error({ err: error }, 'request failed');
    else
      console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return reply.code(500).send(errorBody('Something went wrong on our side. Please try again.'));
  }
  // Fastify's own client errors: malformed JSON, body too large, unsupported media type, ...
  const messages: Record<string, string> = {
    FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
    FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not supported here.',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  };
  const message =
    messages[fe.code] ??
    (error instanceof SyntaxError ? 'The request body is not valid JSON.' : fe.message);
  return reply.code(status).send(errorBody(message || 'The request is not valid.'));
}
