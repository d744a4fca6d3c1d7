// The sign-in endpoints. The four calls made before a token exists send no `Authorization`; the
// token refresh alone sends "Bearer " and the token. Each result is the whole decoded body.
import { noAuth, serviceRequest, withBearer, withToken } from '../../http/request';
import type { SAMLClient, TokenRecord } from './types';

/** POST /auth/login with the e-mail and password. */
export function login(email: string, password: string): Promise<TokenRecord> {
  return serviceRequest<TokenRecord>('POST', '/auth/login', noAuth, { email, password });
}

/**
 * GET /auth/token-saml-mobile/<token>: exchanges the one-time token of an organisation sign-on
 * for an access token. The token is sent as one percent-encoded path segment, so whatever text
 * the sign-on page put in the address cannot reach another path or add a query.
 */
export function loginSSO(samlToken: string): Promise<TokenRecord> {
  return serviceRequest<TokenRecord>(
    'GET',
    `/auth/token-saml-mobile/${encodeURIComponent(samlToken)}`,
    noAuth,
    undefined,
    // The one-time token is spent by the first answer, so the exchange is never sent twice.
    { retry: false },
  );
}

/**
 * GET /auth/sso-tokens/<token>: whose account a one-time sign-on token opens, without using it
 * (the app asks before it signs in with a token that came in a link).
 */
export async function ssoTokenAccount(
  samlToken: string,
): Promise<{ email: string; organisation: string }> {
  const body = await serviceRequest<{ account?: { email?: unknown; organisation?: unknown } }>(
    'GET',
    `/auth/sso-tokens/${encodeURIComponent(samlToken)}`,
    noAuth,
  );
  return {
    email: String(body?.account?.email ?? ''),
    organisation: String(body?.account?.organisation ?? ''),
  };
}

/** GET /auth/token with "Bearer <token>": a new token record. */
export function refreshToken(token: string): Promise<TokenRecord> {
  return serviceRequest<TokenRecord>('GET', '/auth/token', withBearer(token));
}

/** DELETE /auth/token: the service ends this access token (sign-out). */
export function revokeToken(token: string): Promise<unknown> {
  return serviceRequest('DELETE', '/auth/token', withToken(token));
}

/** POST /auth/password: the service mails password-reset instructions. */
export function recoverPassword(email: string): Promise<unknown> {
  return serviceRequest('POST', '/auth/password', noAuth, { email });
}

/** GET /auth/get-saml-clients: organisations as single-member objects, name → subdomain. */
export function getSAMLClients(): Promise<SAMLClient[]> {
  return serviceRequest<SAMLClient[]>('GET', '/auth/get-saml-clients', noAuth);
}
