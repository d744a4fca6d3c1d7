#!/usr/bin/env node
// Generates the native projects the way a store build does (`expo prebuild --no-install`, with the
// production profile's environment from eas.json) into a scratch copy of the project, and checks
// what the stores and the phones will read: the Android manifest (merged with the manifests of the
// autolinked libraries, as Gradle merges them) and strings, and the iOS Info.plist. The scratch
// copy is removed afterwards; android/ and ios/ are never written into the repository.
//
//   node scripts/check-native-config.mjs
//
// A plugin or library that adds a permission the app does not list below fails the check: either
// the app uses it (add it here, with its usage text on iOS) or it goes into
// `android.blockedPermissions` in app.json.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROFILE = 'production';

const EXPECTED = {
  id: 'com.parvelo.app',
  name: 'Parvelo',
  scheme: 'parvelo',
  // What the app uses: the camera and microphone for answers, the network for everything else
  // (the connection library reads the network and Wi-Fi state to tell whether the device is
  // online; both are granted at install, without a prompt).
  androidPermissions: [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.RECORD_AUDIO',
  ],
  iosUsageTexts: {
    NSCameraUsageDescription:
      'Parvelo uses the front camera to record your answers to interview questions.',
    NSMicrophoneUsageDescription:
      'Parvelo records your voice with your answers to interview questions.',
  },
  // Added by expo-dev-launcher for development builds and deleted from Release builds by the build
  // phase it installs (checked below).
  iosDevOnlyKeys: ['NSLocalNetworkUsageDescription', 'NSBonjourServices'],
};
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

const failures = [];
function expect(ok, message) {
  if (!ok) failures.push(message);
}
const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();
const show = (list) => `[${[...list].sort().join(', ')}]`;

function profileEnv() {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const profile = eas.build?.[PROFILE];
  if (!profile) throw new Error(`eas.json has no build profile "${PROFILE}"`);
  return profile.env ?? {};
}

function prebuild(dir) {
  for (const entry of [
    'app.json',
    'app.config.ts',
    'package.json',
    'eas.json',
    'assets',
    'plugins',
  ]) {
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  cpSync(join(ROOT, 'src/theme/images'), join(dir, 'src/theme/images'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Only the profile's settings: none of the local ones may leak into what is checked.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && !k.startsWith('PARVELO_'),
    ),
  );
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...env, ...profileEnv(), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
}

const xml = (file) => new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml');
const elements = (node, name) => Array.from(node.getElementsByTagName(name));
const attr = (el, name, ns = ANDROID) => el.getAttributeNS(ns, name) || '';

/** The permissions of the release manifest after Gradle's merge: the app's and its libraries'. */
function mergedPermissions(manifest) {
  const kept = new Set();
  const removed = new Set();
  for (const el of elements(manifest, 'uses-permission')) {
    (attr(el, 'node', TOOLS) === 'remove' ? removed : kept).add(attr(el, 'name'));
  }
  const linked = JSON.parse(
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    ),
  );
  const expoModules = JSON.parse(
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    ),
  );
  const sourceDirs = [
    ...Object.values(linked.dependencies).map((d) => d.platforms?.android?.sourceDir),
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ].filter(Boolean);
  const origin = new Map();
  for (const dir of new Set(sourceDirs)) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const el of elements(xml(file), 'uses-permission')) {
      const name = attr(el, 'name');
      kept.add(name);
      if (!origin.has(name)) origin.set(name, dir.replace(`${ROOT}/node_modules/`, ''));
    }
  }
  return { permissions: [...kept].filter((p) => !removed.has(p)), origin };
}

function checkAndroid(dir) {
  const app = join(dir, 'android/app');
  const manifest = xml(join(app, 'src/main/AndroidManifest.xml'));
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expect(
    gradle.includes(`applicationId '${EXPECTED.id}'`),
    `android: applicationId is not ${EXPECTED.id}`,
  );

  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    /signingConfig signingConfigs\.release\b/.test(release),
    'android: the release build type is not signed with the release (upload) key',
  );

  const strings = elements(xml(join(app, 'src/main/res/values/strings.xml')), 'string');
  const string = (name) => strings.find((s) => s.getAttribute('name') === name)?.textContent;
  const appName = string('app_name');
  expect(appName === EXPECTED.name, `android: app_name is "${appName}", not "${EXPECTED.name}"`);

  const { permissions, origin } = mergedPermissions(manifest);
  const extra = permissions.filter((p) => !EXPECTED.androidPermissions.includes(p));
  const missing = EXPECTED.androidPermissions.filter((p) => !permissions.includes(p));
  for (const p of extra) {
    expect(
      false,
      `android: unlisted permission ${p} (from ${origin.get(p) ?? 'the app manifest'}); block it in app.json or list it here`,
    );
  }
  for (const p of missing) expect(false, `android: permission ${p} is missing`);

  const [application] = elements(manifest, 'application');
  expect(
    attr(application, 'usesCleartextTraffic') !== 'true',
    'android: the release manifest allows cleartext traffic',
  );
  expect(
    !attr(application, 'networkSecurityConfig'),
    'android: a network security config is set; check that it refuses cleartext',
  );

  const main = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  const viewSchemes = elements(main, 'intent-filter')
    .filter((f) =>
      elements(f, 'category').some((c) => attr(c, 'name') === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((f) => elements(f, 'data').map((d) => attr(d, 'scheme')));
  expect(
    sameSet(viewSchemes, [EXPECTED.scheme]),
    `android: the main activity opens ${show(viewSchemes)}, not [${EXPECTED.scheme}]`,
  );

  const meta = Object.fromEntries(
    elements(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]),
  );
  expect(
    meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'NEVER',
    'android: expo-updates checks on its own at launch (the app asks itself)',
  );
  // The `appVersion` policy: an update reaches only builds of the same app version.
  const { version } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
  const runtime = string('expo_runtime_version');
  expect(runtime === version, `android: the runtime version is "${runtime}", not "${version}"`);
}

function checkIos(dir) {
  const info = plist.parse(readFileSync(join(dir, 'ios/Parvelo/Info.plist'), 'utf8'));
  const pbx = readFileSync(join(dir, 'ios/Parvelo.xcodeproj/project.pbxproj'), 'utf8');
  expect(
    pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${EXPECTED.id}";`),
    `ios: the bundle id is not ${EXPECTED.id}`,
  );
  expect(
    info.CFBundleDisplayName === EXPECTED.name,
    `ios: CFBundleDisplayName is "${info.CFBundleDisplayName}", not "${EXPECTED.name}"`,
  );

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  // The bundle id scheme is what sign-in redirects of system web sessions come back to.
  expect(
    sameSet(schemes, [EXPECTED.scheme, EXPECTED.id]),
    `ios: URL schemes are ${show(schemes)}, not [${EXPECTED.scheme}, ${EXPECTED.id}]`,
  );

  const usage = Object.keys(info).filter((k) => /^NS.*UsageDescription$/.test(k));
  const allowed = [...Object.keys(EXPECTED.iosUsageTexts), ...EXPECTED.iosDevOnlyKeys];
  for (const key of usage.filter((k) => !allowed.includes(k))) {
    expect(false, `ios: unlisted usage text ${key}: "${info[key]}"`);
  }
  for (const [key, text] of Object.entries(EXPECTED.iosUsageTexts)) {
    expect(info[key] === text, `ios: ${key} is "${info[key]}", not "${text}"`);
  }
  if (EXPECTED.iosDevOnlyKeys.some((k) => k in info)) {
    expect(
      pbx.includes('Strip Local Network Keys for Release'),
      `ios: ${EXPECTED.iosDevOnlyKeys.join(', ')} would ship in Release builds`,
    );
  }

  const ats = info.NSAppTransportSecurity ?? {};
  expect(
    ats.NSAllowsArbitraryLoads === false && ats.NSAllowsLocalNetworking === false,
    `ios: App Transport Security allows plain HTTP (${JSON.stringify(ats)})`,
  );
  expect(!ats.NSExceptionDomains, 'ios: App Transport Security has exception domains');
  expect(info.UIUserInterfaceStyle === 'Light', 'ios: the interface style is not Light');

  const expo = plist.parse(readFileSync(join(dir, 'ios/Parvelo/Supporting/Expo.plist'), 'utf8'));
  expect(
    expo.EXUpdatesCheckOnLaunch === 'NEVER',
    'ios: expo-updates checks on its own at launch (the app asks itself)',
  );
}

function pngSize(file) {
  const head = readFileSync(file).subarray(0, 24);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function checkArtwork() {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const pictures = {
    icon: expo.icon,
    'adaptive icon foreground': expo.android.adaptiveIcon.foregroundImage,
    'adaptive icon background': expo.android.adaptiveIcon.backgroundImage,
    'splash picture': splash?.[1]?.image,
  };
  for (const [what, file] of Object.entries(pictures)) {
    if (!file) {
      expect(false, `artwork: no ${what} in app.json`);
      continue;
    }
    const [w, h] = pngSize(join(ROOT, file));
    expect(
      w === 1024 && h === 1024,
      `artwork: the ${what} (${file}) is ${w} × ${h}, not 1024 × 1024`,
    );
  }
}

const started = Date.now();
const dir = mkdtempSync(join(tmpdir(), 'parvelo-prebuild-'));
try {
  prebuild(dir);
  checkAndroid(dir);
  checkIos(dir);
  checkArtwork();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
for (const leftover of ['android', 'ios']) {
  expect(!existsSync(join(ROOT, leftover)), `${leftover}/ was written into the repository`);
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length) {
  console.error(`native config (${PROFILE} profile): ${failures.length} problem(s)`);
  for (const f of failures) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(
  `native config (${PROFILE} profile): Android manifest and iOS Info.plist as expected (${seconds} s)`,
);
