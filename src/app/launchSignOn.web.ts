// The organisation sign-on page, when opened on its own rather than inside the app, ends with a
// link to the web build whose address fragment carries the one-time sign-on token
// ("#sso_token=<token>"). The launch check takes it from there once and removes it from the
// address, so a reload or a bookmark never repeats the exchange.
const PARAMETER = 'sso_token';

export function takeLaunchSignOnToken(): string | null {
  if (typeof window === 'undefined') return null;
  const hash = window.location.hash.replace(/^#/, '');
  if (!hash) return null;
  const token = new URLSearchParams(hash).get(PARAMETER);
  if (token === null) return null;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return token;
}
