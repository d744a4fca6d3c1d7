// The app's own addresses (the web build keeps one for each screen: /learn, /answers/35, ...). A
// browser that opens one (a reload, a bookmark, a link in an e-mail) asks for HTML and gets the
// app page, which then shows that screen. Several of these paths are also paths of the API
// (GET /answers/35 is an answer for the app's requests), so the choice is made on the request
// before routing: a page request for an app address goes to the app page at "/"; everything else
// (the app's own requests, which ask for the API's vendor type) goes on as it came.
import type { IncomingMessage } from 'node:http';

// The first segments of the app's addresses. Every path under them is answered with the app page:
// the app itself parses the address against its route table and shows the first tab for one it
// does not know (or whose id is not a positive integer).
export const APP_ADDRESS_AREAS = [
  'learn',
  'articles',
  'practice',
  'interview',
  'my-videos',
  'answers',
  'settings',
  'assignments',
] as const;

const APP_AREAS = new RegExp(`^/(?:${APP_ADDRESS_AREAS.join('|')})(?:/|$)`);

/** Whether a path (without its query) lies in one of the app's address areas. */
export function isAppPath(urlPath: string): boolean {
  return APP_AREAS.test(urlPath);
}

/** A browser's page request: it asks for HTML and not for the API's vendor type. */
function asksForPage(accept: string | undefined): boolean {
  const value = accept ?? '';
  return value.includes('text/html') && !value.includes('application/vnd.parvelo');
}

/** The address a request is routed by: "/" (the app page) for a page request of an app address. */
export function appPageRewrite(request: IncomingMessage): string {
  const url = request.url ?? '/';
  if (request.method !== 'GET' && request.method !== 'HEAD') return url;
  if (!asksForPage(request.headers.accept)) return url;
  return isAppPath(url.split('?')[0]!) ? '/' : url;
}
