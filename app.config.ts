// The native configuration. app.json holds what every build shares; this file adds what depends on
// the build's settings, read when a build or `expo prebuild` runs (EAS Build sets them from the
// profile's `env` in eas.json):
//
//   PARVELO_BUILD_PROFILE   development (default), preview or production
//   PARVELO_UPDATES_URL     the over-the-air update address; unset, updates stay off
//   PARVELO_EAS_PROJECT_ID  the EAS project, when the build belongs to one
//   PARVELO_APP_LINKS_HOST  the service's https host whose app addresses open the app (Android
//                           App Links, iOS associated domains); unset, only the app's scheme does
//
// Preview and production builds are release builds, which refuse plain HTTP: every service address
// they are given must be an https:// one, or the configuration fails here instead of the app
// failing on a phone.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const PROFILES = ['development', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];

/** The EXPO_PUBLIC_* settings that hold addresses (see src/app/settings.ts). */
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_APP_URL',
  'EXPO_PUBLIC_ANALYTICS_SERVER_URL',
  'EXPO_PUBLIC_MEDIA_API_URL',
  'EXPO_PUBLIC_DELIVERY_URL',
  'EXPO_PUBLIC_HELP_CENTER_URL',
] as const;

/**
 * The first path segments of the app's addresses: those of its route table
 * (src/app/navigation/paths.ts), which a test keeps this list equal to (this file is read
 * without the app's sources).
 */
export const APP_LINK_AREAS = [
  'learn',
  'articles',
  'practice',
  'interview',
  'my-videos',
  'answers',
  'settings',
  'assignments',
] as const;

/** The platforms' app-link settings for a host: verified https intent filters, associated domains. */
function appLinks(host: string | undefined) {
  if (!host) return { android: {}, ios: {} };
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) {
    throw new Error(`PARVELO_APP_LINKS_HOST must be a host name, got "${host}"`);
  }
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: APP_LINK_AREAS.map((area) => ({
            scheme: 'https',
            host,
            pathPrefix: `/${area}`,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}

function profileOf(env: NodeJS.ProcessEnv): Profile {
  const name = env.PARVELO_BUILD_PROFILE || 'development';
  if (!(PROFILES as readonly string[]).includes(name)) {
    throw new Error(`PARVELO_BUILD_PROFILE is "${name}"; expected one of ${PROFILES.join(', ')}`);
  }
  return name as Profile;
}

function requireHttps(name: string, value: string | undefined): void {
  if (!value || !/^https:\/\/[^/\s]+/i.test(value)) {
    throw new Error(
      `${name} must be an https:// address for a release build (it is ${value ? `"${value}"` : 'unset'}): release builds refuse plain HTTP`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const profile = profileOf(env);
  const release = profile !== 'development';
  if (release) for (const name of ADDRESS_SETTINGS) requireHttps(name, env[name]);

  const projectId = env.PARVELO_EAS_PROJECT_ID || undefined;
  const updatesURL =
    env.PARVELO_UPDATES_URL || (projectId ? `https://u.expo.dev/${projectId}` : '');
  if (updatesURL && release) requireHttps('PARVELO_UPDATES_URL', updatesURL);

  const base = config as ExpoConfig;
  const links = appLinks(env.PARVELO_APP_LINKS_HOST || undefined);
  return {
    ...base,
    android: { ...base.android, ...links.android },
    ios: {
      ...base.ios,
      ...links.ios,
      infoPlist: {
        ...base.ios?.infoPlist,
        // A development build loads its bundle from the computer's dev server on the local network;
        // a release build talks to its https:// service only.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: !release,
        },
      },
    },
    updates: {
      enabled: Boolean(updatesURL),
      ...(updatesURL ? { url: updatesURL } : {}),
      // The app asks for updates itself (src/app/updates/updatePolicy.ts), at launch and on each
      // return to the foreground, and tells the member before installing; the native check would
      // download silently and swap the bundle on a later launch.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    },
    plugins: [
      ...(base.plugins ?? []),
      // The `exp+parvelo` scheme opens a development build from the dev server's QR code; release
      // builds answer only the app's own scheme.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      './plugins/withReleaseSigning',
    ],
    extra: {
      ...base.extra,
      buildProfile: profile,
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
};
