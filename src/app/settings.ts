// Build settings. Every value comes from an EXPO_PUBLIC_* variable fixed at build time; when a
// variable is not set the value points at the local reference service. In a browser the addresses
// default to the page's own origin, so one web build serves the local service on any port.
import { Platform } from 'react-native';

// Metro inlines `process.env.EXPO_PUBLIC_*` only when each is named literally, so every setting
// is read here by its full name.
const env = {
  apiURL: process.env.EXPO_PUBLIC_API_URL,
  appURL: process.env.EXPO_PUBLIC_APP_URL,
  baseDNS: process.env.EXPO_PUBLIC_BASE_DNS,
  ssoParentDomain: process.env.EXPO_PUBLIC_SSO_PARENT_DOMAIN,
  amplitudeToken: process.env.EXPO_PUBLIC_AMPLITUDE_TOKEN,
  analyticsServerURL: process.env.EXPO_PUBLIC_ANALYTICS_SERVER_URL,
  mediaApiURL: process.env.EXPO_PUBLIC_MEDIA_API_URL,
  mediaApiPassword: process.env.EXPO_PUBLIC_MEDIA_API_PASSWORD,
  deliveryURL: process.env.EXPO_PUBLIC_DELIVERY_URL,
  helpCenterURL: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
  helpVideo1: process.env.EXPO_PUBLIC_HELP_VIDEO_1,
  helpVideo2: process.env.EXPO_PUBLIC_HELP_VIDEO_2,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  uploadStallMs: process.env.EXPO_PUBLIC_UPLOAD_STALL_MS,
};

/** Where the local reference service listens when the app is not served by it. */
const LOCAL_SERVICE = 'http://localhost:8080';

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : null;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The origin used for every address that has no setting of its own. */
export function defaultOrigin(): string {
  return pageOrigin() ?? LOCAL_SERVICE;
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

/** A bare host name (no port) of a loopback address, where plain http is acceptable. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return (
    name === 'localhost' || name.endsWith('.localhost') || name === '127.0.0.1' || name === '[::1]'
  );
}

export type Settings = {
  apiURL: string;
  appURL: string;
  baseDNS: string;
  ssoParentDomain: string;
  amplitudeToken: string;
  analyticsServerURL: string;
  mediaApiURL: string;
  mediaApiPassword: string;
  deliveryURL: string;
  helpCenterURL: string;
  helpVideoIds: [string, string];
  requestTimeoutMs: number;
  uploadStallMs: number;
};

/** A positive whole number of milliseconds from a setting, else the default. */
function millis(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** Reads the settings; the defaults are computed on each call so tests can change the page. */
export function readSettings(): Settings {
  const origin = defaultOrigin();
  const apiURL = stripSlash(env.apiURL || origin);
  const appURL = stripSlash(env.appURL || origin) + '/';
  const baseDNS = env.baseDNS || hostOf(appURL);
  // Locally every organisation's sign-on host is `<subdomain>.localhost:<port>`.
  const port = /:(\d+)$/.exec(hostOf(origin))?.[1];
  const ssoParentDomain = env.ssoParentDomain || (port ? `localhost:${port}` : 'localhost');
  return {
    apiURL,
    appURL,
    baseDNS,
    ssoParentDomain,
    amplitudeToken: env.amplitudeToken || '',
    analyticsServerURL: env.analyticsServerURL || `${origin}/analytics/2/httpapi`,
    mediaApiURL: stripSlash(env.mediaApiURL || origin),
    mediaApiPassword: env.mediaApiPassword || '',
    deliveryURL: stripSlash(env.deliveryURL || origin),
    helpCenterURL: stripSlash(env.helpCenterURL || `${origin}/help`),
    helpVideoIds: [env.helpVideo1 || '', env.helpVideo2 || ''],
    requestTimeoutMs: millis(env.requestTimeoutMs, 20_000),
    uploadStallMs: millis(env.uploadStallMs, 30_000),
  };
}
