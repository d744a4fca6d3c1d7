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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(pickerPackage)
  ) {
    return { type: 'sourceFile', filePath: pickerShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
