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
};

const settings = readSettings();

export const AppConfig: AppConfigRecord = {
  baseURL: settings.apiURL,
  appURL: settings.appURL,
  baseDNS: settings.baseDNS,
  tokenRefreshThreshold: 30,
};

/** The parent domain of the organisations' sign-on hosts. */
export const ssoParentDomain = settings.ssoParentDomain;

export { settings };
export default AppConfig;
