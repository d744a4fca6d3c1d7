// The path a link asks for. Only the app's own scheme and the app's own https address (the
// setting the web build and the platforms' app-link files use) are links into the app; their
// query and fragment never reach a screen. A plain path (a web address of this page) is taken
// as it is.
import { parsePath, type LinkTarget } from '../navigation/paths';

export const APP_SCHEME = 'parvelo';

/** Scheme, host and port of an http(s) address, lower-cased, or null. */
function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#@]+)/i.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** The path of a link, or null when the link is not one of the app's. */
export function linkPath(url: string, appURL: string): string | null {
  const schemePrefix = `${APP_SCHEME}://`;
  if (url.toLowerCase().startsWith(schemePrefix)) {
    const rest = url.slice(schemePrefix.length).split(/[?#]/)[0]!;
    return '/' + rest.replace(/^\/+/, '');
  }
  if (url.startsWith('/')) return url.startsWith('//') ? null : url.split(/[?#]/)[0]!;
  const origin = originOf(url);
  const appOrigin = originOf(appURL);
  if (!origin || !appOrigin || origin !== appOrigin) return null;
  const base = appURL.slice(appOrigin.length).replace(/\/+$/, '');
  const path = url.slice(origin.length).split(/[?#]/)[0] || '/';
  if (base === '') return path;
  if (path !== base && !path.startsWith(base + '/')) return null;
  return path.slice(base.length) || '/';
}

/** The screen a link asks for, or null (the caller shows the first tab). */
export function linkTarget(url: string, appURL: string): LinkTarget | null {
  const path = linkPath(url, appURL);
  return path === null ? null : parsePath(path);
}
