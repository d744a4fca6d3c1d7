import { defineTypes } from '../../remoteData';

export const KEY = 'api/auth';

export const ActionTypes = defineTypes(KEY, [
  'LOGIN_REQUEST',
  'LOGIN_SUCCESS',
  'LOGIN_FAILURE',
  'LOGIN_SSO_REQUEST',
  'LOGIN_SSO_SUCCESS',
  'LOGIN_SSO_FAILURE',
  'REFRESH_TOKEN_REQUEST',
  'REFRESH_TOKEN_SUCCESS',
  'REFRESH_TOKEN_FAILURE',
  'RECOVER_PASSWORD_REQUEST',
  'RECOVER_PASSWORD_SUCCESS',
  'RECOVER_PASSWORD_FAILURE',
  'GOT_USER',
  'LOGOUT',
  'GET_SAML_CLIENTS_REQUEST',
  'GET_SAML_CLIENTS_SUCCESS',
  'GET_SAML_CLIENTS_FAILURE',
]);

/** The reason of a sign-out the member did not ask for: the service refused their token. */
export const SESSION_ENDED = 'sessionEnded';

/** The payload of LOGOUT; a sign-out from the settings has none. */
export type LogoutPayload =
  | {
      reason: typeof SESSION_ENDED;
      owner: number | null;
      /** Set when the sign-in screen should not tell it (found by the launch check). */
      quiet?: boolean;
    }
  | undefined;

/** The sign-in screen's notice after such a sign-out (kept as the sign-in failure). */
export const SESSION_ENDED_NOTICE = 'You were signed out. Please sign in again.';

/** The body of every sign-in, organisation sign-in and refresh response. */
export type TokenRecord = {
  token: string;
  token_expires_at: string;
  [member: string]: unknown;
};

/** One organisation of the SAML clients list: display name → sign-on subdomain. */
export type SAMLClient = Record<string, string>;
