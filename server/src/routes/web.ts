// The app's web build, served at "/". Files come from the web build directory; a GET for a page
// path that is not a file (and asks for HTML) gets index.html, so the app can start on any path.
// Without a build the root shows how to make one. Compression and caching: ../lib/webFiles.ts.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { errorBody } from '../http/errors';
import { escapeHtml, page } from '../lib/html';
import { appPagePolicy } from '../lib/securityHeaders';
import {
  cacheControl,
  CompressedFiles,
  isCompressible,
  isServableFile,
  negotiateEncoding,
} from '../lib/webFiles';
import { wildcardParams } from '../http/schemas';
import { errorReply, file, noBody } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Used for compressed bodies, which are sent from memory and so need their type set here. An
 * extension not listed goes out as application/octet-stream.
 */
const TEXT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/**
 * If-None-Match may list several tags, and a proxy may have marked ours as weak, so W/ in front of
 * the tag counts as a match, as does "*".
 */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/** The facts of a regular file, or null (absent, a directory, unreadable). */
function fileStat(full: string): fs.Stats | null {
  try {
    const stat = fs.statSync(full, { throwIfNoEntry: false });
    return stat?.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The build's file an address names, with its facts (one stat), or null. */
function fileInside(root: string, urlPath: string): { file: string; stat: fs.Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  // Dot-files and compressed copies are not files of the page: they are answered as absent.
  if (!isServableFile(path.relative(root, full))) return null;
  const stat = fileStat(full);
  return stat ? { file: full, stat } : null;
}

function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

/**
 * An API request (the app's vendor type, no HTML) to a path no route has. The app can produce
 * one for `/` itself: an assignment code ".." makes "/assignments/.." resolve to "/".
 */
function wantsApi(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('application/vnd.parvelo') && !accept.includes('text/html');
}

/**
 * Answers 503 because the page becomes available once a build exists; index.html is looked for on
 * each page request, so no restart is needed.
 */
function missingBuild(reply: FastifyReply, webDir: string) {
  return reply
    .code(503)
    .type('text/html; charset=utf-8')
    .send(
      page(
        'Parvelo',
        `<div class="card"><p><strong>The web build of the app is missing.</strong></p>
         <p>No <code>index.html</code> was found in <code>${escapeHtml(webDir)}</code>.
         Build it from the repository root with <code>npm run build:web</code>, then reload this page.</p>
         <p class="muted">The service itself is running: the API, the sign-on pages and the media are available.</p></div>`,
      ),
    );
}

export default function webRoutes(app: TypedApp, ctx: AppContext) {
  const compressed = new CompressedFiles();
  // The page's policy follows the settings, which are read at request time (the port is known
  // only once the service listens): made again only when they are another object.
  let policyOf: { config: AppContext['config']; policy: string } | null = null;
  const pagePolicy = () => {
    if (policyOf?.config !== ctx.config)
      policyOf = { config: ctx.config, policy: appPagePolicy(ctx.config) };
    return policyOf.policy;
  };

  async function sendWebFile(
    request: FastifyRequest,
    reply: FastifyReply,
    webDir: string,
    { file, stat }: { file: string; stat: fs.Stats },
    urlPath: string,
  ) {
    reply.header('Cache-Control', cacheControl(urlPath));
    // A page of the web build runs the app: it gets the app's content rules.
    if (path.extname(file).toLowerCase() === '.html') {
      reply.header('Content-Security-Policy', pagePolicy());
      reply.header('X-Frame-Options', 'SAMEORIGIN');
    }
    if (isCompressible(file)) {
      reply.header('Vary', 'Accept-Encoding');
      const encoding = negotiateEncoding(request.headers['accept-encoding']);
      if (encoding) {
        const { body, etag } = await compressed.get(file, stat, encoding);
        reply.header('ETag', etag);
        if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
        return reply
          .type(TEXT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
          .header('Content-Encoding', encoding)
          .send(body);
      }
    }
    return reply.sendFile(path.relative(webDir, file), webDir, { cacheControl: false });
  }

  app.get(
    '/*',
    {
      config: { auth: 'public' },
      schema: {
        params: wildcardParams,
        response: {
          200: file("A file of the web build; index.html for the app's page addresses.", '*/*'),
          304: noBody,
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const webDir = ctx.config.webDir;
      const urlPath = request.url.split('?')[0]!;
      const file = urlPath === '/' ? null : fileInside(webDir, urlPath);
      if (file) return sendWebFile(request, reply, webDir, file, urlPath);
      if ((urlPath === '/' && !wantsApi(request)) || wantsHtml(request)) {
        const index = path.join(webDir, 'index.html');
        const stat = fileStat(index);
        if (!stat) return missingBuild(reply, webDir);
        return sendWebFile(request, reply, webDir, { file: index, stat }, '/index.html');
      }
      return reply.code(404).send(errorBody(`No route for GET ${urlPath}.`));
    },
  );
}
