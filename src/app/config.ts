// The configuration record shared by every service and by the sign-on screen.
import { readSettings } from './settings';

export type AppConfigRecord = {
  /** The service's API base URL: scheme and host, no trailing slash. */
  baseURL: string;
  /** The address of the service's web application, ending with a slash. */
  appURL: string;
  /** The service's base domain name, without scheme. */
  baseDNS: string;
  /** Days: a stored token with fewer whole days left than this is refreshed at launch. */
  tokenRefreshThreshold: number;
  /** Milliseconds a service call may take, its body included, before it fails as unreachable. */
  requestTimeoutMs: number;
  /** How many more times a read (GET) that met a passing fault is sent. */
  readRetries: number;
  /** Milliseconds: the wait before a read's first retry, doubled for each one after. */
  retryBaseMs: number;
  /** Milliseconds an upload may go without sending a byte before it fails. */
  uploadStallMs: number;
  /** Milliseconds before each automatic retry of a failed upload, in turn; then the member's tap. */
  uploadRetryDelaysMs: number[];
};

const settings = readSettings();

export const AppConfig: AppConfigRecord = {
  baseURL: settings.apiURL,
  appURL: settings.appURL,
  baseDNS: settings.baseDNS,
  tokenRefreshThreshold: 30,
  requestTimeoutMs: settings.requestTimeoutMs,
  readRetries: 2,
  retryBaseMs: 500,
  uploadStallMs: settings.uploadStallMs,
  uploadRetryDelaysMs: [5_000, 30_000, 120_000],
};

/** The parent domain of the organisations' sign-on hosts. */
export const ssoParentDomain = settings.ssoParentDomain;

export { settings };
export default AppConfig;
