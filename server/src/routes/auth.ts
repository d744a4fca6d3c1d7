// Sign-in with e-mail and password, token refresh and revocation, password recovery, the list of
// organisations that sign on through their own page, and the exchange of a sign-on token for an
// access token.
import type { AppContext } from '../context';
import { all, sql } from '../db';
import { currentUser } from '../http/auth';
import { tooManyRequests, unauthorized, unprocessable } from '../http/errors';
import { noQuery, wildcardParams } from '../http/schemas';
import { checkSignIn, WRONG_CREDENTIALS } from '../services/signIn';
import { issueAccessToken, revokeAccessToken } from '../services/tokens';
import { requestPasswordReset } from '../services/passwordReset';
import { redeemSsoToken, ssoTokenAccount } from '../services/sso';
import { errorReply, listOf, noBody, objectOf, tokenRecord } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export default function authRoutes(app: TypedApp, ctx: AppContext) {
  app.post(
    '/auth/login',
    {
      config: { auth: 'public' },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', maxLength: 320 },
            password: { type: 'string', maxLength: 1024 },
          },
        },
        response: { 200: tokenRecord, default: errorReply },
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const outcome = await checkSignIn(ctx, request.ip, email, request.body.password);
      if (!outcome.ok) {
        if (outcome.locked) throw tooManyRequests(outcome.message, outcome.retryAfterSeconds);
        throw unauthorized(WRONG_CREDENTIALS);
      }
      return issueAccessToken(ctx.db, outcome.user.id, ctx.config.tokenTtlDays);
    },
  );

  // These two GETs issue tokens, so they answer no HEAD: a HEAD would run the handler, issue a
  // token nobody receives and, for a sign-on link, use the link up.
  app.get(
    '/auth/token',
    {
      config: { auth: 'bearer' },
      exposeHeadRoute: false,
      schema: { querystring: noQuery, response: { 200: tokenRecord, default: errorReply } },
    },
    async (request) => {
      return issueAccessToken(ctx.db, currentUser(request).id, ctx.config.tokenTtlDays);
    },
  );

  // Sign-out: the token the request was authorised with stops working at once. Other sessions of
  // the member (other devices) keep theirs.
  app.delete(
    '/auth/token',
    { schema: { querystring: noQuery, response: { 204: noBody, default: errorReply } } },
    async (request, reply) => {
      await revokeAccessToken(ctx.db, request.tokenHash!);
      return reply.code(204).send();
    },
  );

  app.post(
    '/auth/password',
    {
      config: { auth: 'public' },
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 320 } },
        },
        response: { 200: objectOf({ message: { type: 'string' } }), default: errorReply },
      },
    },
    async (request) => {
      const email = request.body.email.trim();
      if (!EMAIL.test(email)) throw unprocessable('Please enter a valid e-mail address.');
      // The answer is the same whether or not the address belongs to a member, so the form
      // cannot be used to find out who has an account.
      const limited = await requestPasswordReset(ctx, request.ip, email);
      if (limited) throw tooManyRequests(limited.message, limited.retryAfterSeconds);
      return {
        message:
          'If an account exists for this address, password reset instructions are on their way.',
      };
    },
  );

  app.get(
    '/auth/get-saml-clients',
    {
      config: { auth: 'public' },
      schema: {
        querystring: noQuery,
        response: {
          200: listOf(objectOf({}, 'The organisation name, its sign-on sub-domain as the value.')),
          default: errorReply,
        },
      },
    },
    async () => {
      const orgs = await all<{ name: string; subdomain: string }>(
        ctx.db,
        sql`SELECT name, subdomain FROM org_groups ORDER BY name`,
      );
      return orgs.map((o) => ({ [o.name]: o.subdomain }));
    },
  );

  // Every token text gets the same answer, also the empty one (the completion address ended with
  // "/") and one longer than a path parameter may be, so a failed exchange is always a 401.
  app.get(
    '/auth/token-saml-mobile/*',
    {
      config: { auth: 'public' },
      exposeHeadRoute: false,
      schema: { params: wildcardParams, response: { 200: tokenRecord, default: errorReply } },
    },
    async (request) => {
      const userId = await redeemSsoToken(ctx.db, request.params['*']);
      if (userId === null)
        throw unauthorized('This sign-on link is not valid any more. Please sign on again.');
      return issueAccessToken(ctx.db, userId, ctx.config.tokenTtlDays);
    },
  );

  // Whose account a one-time sign-on token opens, without using it: the app names the account
  // and asks before it signs in with a token that came in a link.
  app.get(
    '/auth/sso-tokens/*',
    {
      config: { auth: 'public' },
      exposeHeadRoute: false,
      schema: {
        params: wildcardParams,
        response: {
          200: objectOf({
            account: objectOf({ email: { type: 'string' }, organisation: { type: 'string' } }),
          }),
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const account = await ssoTokenAccount(ctx.db, request.params['*']);
      if (account === null)
        throw unauthorized('This sign-on link is not valid any more. Please sign on again.');
      return { account };
    },
  );
}
