// Organisation sign-on. Each organisation has a start page on its own host,
// <subdomain>.<sign-on parent domain>/saml/init, with a sign-in form for its members. A member who
// signs in there is sent to the completion address <public URL>/saml/login_saml/<sign-on token>;
// the app notices that address and exchanges the token (once, within two minutes) for an access
// token at /auth/token-saml-mobile/<token>. On the public host, /saml/init (also reached as
// "//saml/init") lists the organisations and links to their start pages.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { all, one, sql } from '../db';
import { isSameOriginPost } from '../http/origin';
import { openAppLink } from '../lib/openApp';
import { escapeHtml, page } from '../lib/html';
import { appFramePolicy } from '../lib/securityHeaders';
import { checkSignIn, WRONG_CREDENTIALS } from '../services/signIn';
import { issueSsoToken } from '../services/sso';
import { noQuery, tokenParams } from '../http/schemas';
import { errorReply, htmlPage, redirect } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

type Org = { id: number; name: string; subdomain: string };

const FOREIGN_FORM = 'This form was sent from another site. Please sign in on this page.';

function hostOf(request: FastifyRequest): string {
  return String(request.headers.host ?? '').toLowerCase();
}

/** Plain http only where the sign-on host is a loopback name; anything else must use https. */
function schemeFor(host: string): string {
  const name = host.replace(/:\d+$/, '');
  const loopback =
    name === 'localhost' || name.endsWith('.localhost') || name === '127.0.0.1' || name === '[::1]';
  return loopback ? 'http' : 'https';
}

export default function samlRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;

  const orgForHost = async (host: string): Promise<Org | null | undefined> => {
    const parent = ctx.config.ssoParentDomain.toLowerCase();
    if (!host.endsWith(`.${parent}`)) return undefined; // not a sign-on host
    const subdomain = host.slice(0, -(parent.length + 1));
    return (
      (await one<Org>(
        db,
        sql`SELECT id, name, subdomain FROM org_groups WHERE subdomain = ${subdomain}`,
      )) ?? null
    );
  };

  const frameHeaders = (reply: FastifyReply) => {
    // The app's web build shows these pages in a frame; no other site may.
    reply.header('Content-Security-Policy', appFramePolicy(ctx.config.publicUrl));
    reply.header('Cache-Control', 'no-store');
    reply.type('text/html; charset=utf-8');
  };

  const signInForm = (org: Org, opts: { email?: string; error?: string } = {}) =>
    page(
      `${org.name} sign-on`,
      `<div class="card">
        <p>Sign in with your <strong>${escapeHtml(org.name)}</strong> account to continue to Parvelo.</p>
        ${opts.error ? `<p class="error" role="alert">${escapeHtml(opts.error)}</p>` : ''}
        <form method="post" action="/saml/init" autocomplete="on">
          <label for="email">E-mail</label>
          <input id="email" name="email" type="email" required autocomplete="username" value="${escapeHtml(opts.email ?? '')}">
          <label for="password">Password</label>
          <input id="password" name="password" type="password" required autocomplete="current-password">
          <button type="submit">Sign in</button>
        </form>
      </div>
      <p class="muted">This page belongs to ${escapeHtml(org.name)}. Parvelo never sees your password.</p>`,
    );

  const unknownOrg = (reply: FastifyReply) => {
    frameHeaders(reply);
    return reply
      .code(404)
      .send(
        page('Sign-on', `<div class="card"><p>There is no organisation at this address.</p></div>`),
      );
  };

  const organisationList = async (reply: FastifyReply) => {
    frameHeaders(reply);
    const orgs = await all<Org>(db, sql`SELECT id, name, subdomain FROM org_groups ORDER BY name`);
    const parent = ctx.config.ssoParentDomain;
    const items = orgs
      .map((o) => {
        const host = `${o.subdomain}.${parent}`;
        return `<li><a href="${escapeHtml(`${schemeFor(host)}://${host}/saml/init`)}">${escapeHtml(o.name)}</a></li>`;
      })
      .join('\n');
    return reply.send(
      page(
        'Sign on with your organisation',
        `<div class="card"><p>Choose your organisation:</p><ul>${items}</ul></div>`,
      ),
    );
  };

  app.get(
    '/saml/init',
    {
      config: { auth: 'public' },
      schema: { querystring: noQuery, response: { 200: htmlPage, default: errorReply } },
    },
    async (request, reply) => {
      const org = await orgForHost(hostOf(request));
      if (org === undefined) return organisationList(reply);
      if (org === null) return unknownOrg(reply);
      frameHeaders(reply);
      return reply.send(signInForm(org));
    },
  );

  app.post(
    '/saml/init',
    {
      config: { auth: 'public' },
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { email: { type: 'string' }, password: { type: 'string' } },
        },
        response: { 200: htmlPage, 303: redirect, default: errorReply },
      },
    },
    async (request, reply) => {
      const org = await orgForHost(hostOf(request));
      if (org === undefined) return organisationList(reply);
      if (org === null) return unknownOrg(reply);
      frameHeaders(reply);
      if (!isSameOriginPost(request)) {
        return reply.code(403).send(signInForm(org, { error: FOREIGN_FORM }));
      }
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const email = String(body.email ?? '')
        .trim()
        .toLowerCase()
        .slice(0, 320);
      const password = String(body.password ?? '').slice(0, 1024);
      const outcome = await checkSignIn(ctx, request.ip, email, password);
      if (!outcome.ok) {
        if (outcome.locked) {
          reply.header('Retry-After', String(outcome.retryAfterSeconds));
          return reply.code(429).send(signInForm(org, { email, error: outcome.message }));
        }
        return reply.code(401).send(signInForm(org, { email, error: WRONG_CREDENTIALS }));
      }
      const user = outcome.user;
      if (user.org_group_id !== org.id) {
        return reply
          .code(403)
          .send(signInForm(org, { email, error: `This account is not a member of ${org.name}.` }));
      }
      const token = await issueSsoToken(db, user.id, org.id, ctx.config.ssoTokenTtlSeconds);
      return reply.redirect(`${ctx.config.publicUrl}/saml/login_saml/${token}`, 303);
    },
  );

  // The completion page. The app recognises this address and takes the token from it; in the web
  // build the sign-on runs in a frame, so the page also tells its parent where it is. Opened on
  // its own (the start page was visited directly), it ends with a link that opens the app's web
  // build with the token in the address fragment, which the app exchanges at launch; a fragment
  // never reaches a server or its logs.
  app.get(
    '/saml/login_saml/:token',
    {
      config: { auth: 'public' },
      schema: { params: tokenParams, response: { 200: htmlPage, default: errorReply } },
    },
    async (request, reply) => {
      frameHeaders(reply);
      const openApp = `${ctx.config.publicUrl}/#sso_token=${encodeURIComponent(request.params.token)}`;
      const script = `<script>
      (function () {
        try {
          if (window.parent && window.parent !== window) {
            var link = document.getElementById('open-app');
            if (link) link.remove();
            window.parent.postMessage({ type: 'parvelo:navigation', url: location.href }, location.origin);
          }
        } catch (e) { /* not framed by the app */ }
      })();
    </script>`;
      return reply.send(
        page(
          'Parvelo',
          `<div class="card"><p>Signing you in…</p><p class="muted">You can return to the app.</p>
          ${openAppLink(openApp, request.headers['user-agent'])}</div>${script}`,
        ),
      );
    },
  );
}
