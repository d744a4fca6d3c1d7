// Addresses in responses are absolute, built on the public URL at request time, so the same
// database serves any port or host name.

/** `value` unchanged when it already has a scheme, else the public URL followed by it. */
export function absoluteUrl(publicUrl: string, value: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `${publicUrl}${value.startsWith('/') ? '' : '/'}${value}`;
}
