// Framing and content rules of the service's HTML. Every page may be framed only by the service's
// own origin (`frame-ancestors`, and `X-Frame-Options` for older browsers where no route set a
// rule of its own). The app's page also carries a content security policy that allows only what
// the web build needs: its scripts, fonts and pictures from this origin, the inline styles
// react-native-web writes, recordings played from `blob:` addresses, the service's API, and the
// organisations' sign-on pages in a frame. The web build keeps the access token in
// `localStorage`, so a script injected on the origin could read it: the policy is the defence.
import type { Config } from '../config';

/** The origin of the public URL and of the organisations' sign-on hosts under it. */
function origins(config: Pick<Config, 'publicUrl' | 'ssoParentDomain'>) {
  const url = new URL(config.publicUrl);
  return { self: url.origin, signOn: `${url.protocol}//*.${config.ssoParentDomain}` };
}

export function appPagePolicy(config: Pick<Config, 'publicUrl' | 'ssoParentDomain'>): string {
  const { self, signOn } = origins(config);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' ${self}`,
    `frame-src 'self' ${self} ${signOn}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self' ${signOn}`,
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The rule of a page without one of its own: framed only by this origin. */
export const DEFAULT_PAGE_POLICY = "frame-ancestors 'self'";

/**
 * The Content-Security-Policy of a page the app's web build shows in a frame: only the service's
 * own origin (which serves the web build) may frame it.
 */
export function appFramePolicy(publicUrl: string): string {
  return `frame-ancestors 'self' ${new URL(publicUrl).origin}`;
}
