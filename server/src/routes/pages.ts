// The service's own pages: password reset (from the reset e-mail), the outbox of e-mails, and the
// help centre articles the app links to.
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { isSameOriginPost } from '../http/origin';
import { escapeHtml, page } from '../lib/html';
import { listMail } from '../services/outbox';
import { completePasswordReset, isResetTokenValid } from '../services/passwordReset';
import { appFramePolicy } from '../lib/securityHeaders';
import { HELP_ARTICLES } from './helpArticles';
import { noQuery, tokenParams } from '../http/schemas';
import { errorReply, htmlPage, objectOf, records } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Serves HTML pages built on the server, plus one JSON view of the stored mail. A reset link leads
 * to a GET that shows the form; its POST checks the token again, then the form's origin, then the
 * two passwords, and only then makes the change. The two outbox routes read the same list of
 * messages and are limited to loopback callers. Help pages are built from the HELP_ARTICLES list
 * and carry their own frame policy. The HTML routes all reply through one helper, which sets the
 * status, content type and caching.
 */
const MIN_PASSWORD = 8;

/**
 * The content type must be set before send, because Fastify labels a plain string as text/plain
 * and the browser would then show the markup as text. The no-store header keeps pages that hold a
 * reset token or mail out of caches.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

export default function pageRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;

  // The token is URL-encoded first and HTML-escaped second: a token "a/b" becomes "a%2Fb", which
  // stays one path segment and is decoded again by the router. The minlength attributes only help
  // in the browser, so the POST handler repeats the check. Typed passwords are not put back into
  // the form after an error.
  const resetForm = (token: string, error?: string) =>
    page(
      'Choose a new password',
      `<div class="card">
        ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
        <form method="post" action="/password/reset/${escapeHtml(encodeURIComponent(token))}">
          <label for="password">New password</label>
          <input id="password" name="password" type="password" required minlength="${MIN_PASSWORD}" autocomplete="new-password">
          <label for="confirm">Repeat the new password</label>
          <input id="confirm" name="confirm" type="password" required minlength="${MIN_PASSWORD}" autocomplete="new-password">
          <button type="submit">Change password</button>
        </form>
        <p class="muted">At least ${MIN_PASSWORD} characters.</p>
      </div>`,
    );
  const invalidLink = () =>
    page(
      'Reset link not valid',
      '<div class="card"><p>This reset link has expired or has already been used. Ask for a new one from the app’s “Forgot your password?” link.</p></div>',
    );

  app.get(
    '/password/reset/:token',
    {
      config: { auth: 'public' },
      schema: { params: tokenParams, response: { 200: htmlPage, default: errorReply } },
    },
    async (request, reply) => {
      // Opening the link only asks whether the token is valid; the password changes in the POST
      // alone.
      if (!(await isResetTokenValid(db, request.params.token)))
        return html(reply, 404, invalidLink());
      return html(reply, 200, resetForm(request.params.token));
    },
  );

  app.post(
    '/password/reset/:token',
    {
      config: { auth: 'public' },
      schema: {
        params: tokenParams,
        body: {
          type: ['object', 'null'],
          properties: { password: { type: 'string' }, confirm: { type: 'string' } },
        },
        response: { 200: htmlPage, default: errorReply },
      },
    },
    async (request, reply) => {
      const { token } = request.params;
      // The schema accepts a null body, so an empty POST gets this far. It becomes an empty
      // object, both passwords become '', and the length check answers 422 instead of the property
      // reads throwing.
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const password = String(body.password ?? '');
      const confirm = String(body.confirm ?? '');
      // Checked before the other tests because their error pages show the form again, which is of
      // no use with a dead token.
      if (!(await isResetTokenValid(db, token))) return html(reply, 404, invalidLink());
      if (!isSameOriginPost(request)) {
        return html(
          reply,
          403,
          resetForm(token, 'This form was sent from another site. Please use this page.'),
        );
      }
      // Lengths from 8 to 1024 pass, counted in UTF-16 units, so one emoji can count as two. The
      // upper bound is tested here because the form has no maxlength.
      if (password.length < MIN_PASSWORD || password.length > 1024) {
        return html(
          reply,
          422,
          resetForm(token, `The password must have at least ${MIN_PASSWORD} characters.`),
        );
      }
      if (password !== confirm)
        return html(reply, 422, resetForm(token, 'The two passwords are not the same.'));
      // The token can expire or be used by another request after the check at the top, so the
      // result of the change itself decides which page is shown.
      if (!(await completePasswordReset(db, token, password)))
        return html(reply, 404, invalidLink());
      return html(
        reply,
        200,
        page(
          'Password changed',
          '<div class="card"><p>Your password has been changed. Sign in to the app with your new password.</p></div>',
        ),
      );
    },
  );

  // The outbox: only for this machine, since the messages hold reset links.
  app.get(
    '/outbox.json',
    {
      config: { auth: 'public', loopbackOnly: true },
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ messages: records }), default: errorReply },
      },
    },
    async () => ({
      messages: await listMail(db),
    }),
  );

  // The loopback limit is set route by route, so this page needs the flag as much as the JSON
  // route does: both show the same messages.
  app.get(
    '/outbox',
    {
      config: { auth: 'public', loopbackOnly: true },
      schema: { querystring: noQuery, response: { 200: htmlPage, default: errorReply } },
    },
    async (_request, reply) => {
      const messages = (await listMail(db)).reverse();
      // Escaping comes before linking. In the other order the new anchor tags would be escaped too
      // and show up as text. The matched address is already escaped, so it can go into href as it
      // is.
      const linkify = (text: string) =>
        escapeHtml(text).replace(/https?:\/\/[^\s<>"]+/g, (url) => `<a href="${url}">${url}</a>`);
      const body = messages.length
        ? messages
            .map(
              (m) => `<div class="card">
              <p><strong>${escapeHtml(m.subject)}</strong><br><span class="muted">To ${escapeHtml(m.to)} · ${escapeHtml(m.created_at)}</span></p>
              <pre>${linkify(m.text)}</pre></div>`,
            )
            .join('\n')
        : '<div class="card"><p>No e-mails yet.</p></div>';
      return html(
        reply,
        200,
        page(
          'Outbox',
          `<p class="muted">E-mails the service would have sent, newest first.</p>${body}`,
        ),
      );
    },
  );

  // The app's web build shows the help centre in a frame; no other site may.
  const framedByApp = (reply: FastifyReply) =>
    reply.header('Content-Security-Policy', appFramePolicy(ctx.config.publicUrl));

  app.get(
    '/help',
    {
      config: { auth: 'public' },
      schema: { querystring: noQuery, response: { 200: htmlPage, default: errorReply } },
    },
    async (_request, reply) => {
      framedByApp(reply);
      const items = HELP_ARTICLES.map(
        (a) =>
          `<li><a href="/help/en/articles/${escapeHtml(a.slug)}">${escapeHtml(a.title)}</a></li>`,
      ).join('\n');
      return html(
        reply,
        200,
        page('Parvelo Help Center', `<div class="card"><ul>${items}</ul></div>`),
      );
    },
  );

  app.get(
    '/help/en/articles/:slug',
    {
      config: { auth: 'public' },
      schema: {
        params: { type: 'object', required: ['slug'], properties: { slug: { type: 'string' } } },
        response: { 200: htmlPage, default: errorReply },
      },
    },
    async (request, reply) => {
      // Set before the lookup so that the "does not exist" page can also be shown in the app's
      // frame.
      framedByApp(reply);
      // The slug is only compared with the fixed list, by exact and case-sensitive match.
      const article = HELP_ARTICLES.find((a) => a.slug === request.params.slug);
      if (!article) {
        return html(
          reply,
          404,
          page(
            'Parvelo Help Center',
            '<div class="card"><p>This help article does not exist.</p><p><a href="/help">All articles</a></p></div>',
          ),
        );
      }
      // The article's html goes in unescaped because it is markup, so any special characters in
      // its text must already be escaped in HELP_ARTICLES.
      return html(
        reply,
        200,
        page(
          article.title,
          `<div class="card">${article.html}</div><p><a href="/help">All articles</a></p>`,
        ),
      );
    },
  );
}
