// Addresses in responses are absolute, built on the public URL at request time, so the same
// database serves any port or host name.

/** `value` unchanged when it already has a scheme, else the public URL followed by it. */
export function absoluteUrl(publicUrl: string, value: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `${publicUrl}${value.startsWith('/') ? '' : '/'}${value}`;
}

/**
 * The Content-Security-Policy of a page the app's web build shows in a frame: only the service's
 * own origin (which serves the web build) may frame it.
 */
export function appFramePolicy(publicUrl: string): string {
  return `frame-ancestors 'self' ${new URL(publicUrl).origin}`;
}
