// Metro configuration: Expo's defaults, with the build settings in the transform cache key.
// `EXPO_PUBLIC_*` values are written into the code when a module is transformed, and Metro reuses a
// cached transform while the file and the configuration are unchanged; without this key a build
// made after one with other settings would carry the previous values.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

// On the web the picker gets only the react-native-web function it uses (metro/picker-react-native-web.js).
const pickerPackage = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
const pickerShim = path.join(__dirname, 'metro', 'picker-react-native-web.js');
const resolveRequest = config.resolver.resolveRequest;
// On the web every import of react-native-web's StyleSheet gets metro/react-native-web-stylesheet.js,
// which compiles each style when it is first drawn instead of when its module loads; the module
// itself imports the library's.
const styleSheetFile = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const lazyStyleSheet = path.join(__dirname, 'metro', 'react-native-web-stylesheet.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(pickerPackage)
  ) {
    return { type: 'sourceFile', filePath: pickerShim };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === styleSheetFile &&
    context.originModulePath !== lazyStyleSheet
  ) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolution;
};

module.exports = config;
