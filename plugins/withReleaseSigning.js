// Config plugin: Android release builds are signed with the publisher's upload key, never with the
// debug key the generated project uses by default. The key comes from Gradle properties (in
// ~/.gradle/gradle.properties, as -P options or ORG_GRADLE_PROJECT_* variables):
//
//   PARVELO_UPLOAD_STORE_FILE, PARVELO_UPLOAD_STORE_PASSWORD,
//   PARVELO_UPLOAD_KEY_ALIAS, PARVELO_UPLOAD_KEY_PASSWORD
//
// Without them a local release build stops at Gradle's signing check instead of producing a
// debug-signed binary. EAS Build applies its own signing with the credentials it holds.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `
        release {
            if (findProperty('PARVELO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('PARVELO_UPLOAD_STORE_FILE'))
                storePassword findProperty('PARVELO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('PARVELO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('PARVELO_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    let text = gradle.modResults.contents;
    if (!text.includes("findProperty('PARVELO_UPLOAD_STORE_FILE')")) {
      const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
      const releaseType =
        /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
      if (!debugConfig.test(text) || !releaseType.test(text)) {
        throw new Error('withReleaseSigning: the generated app/build.gradle has an unknown shape');
      }
      text = text
        .replace(debugConfig, `$1${RELEASE_CONFIG}`)
        .replace(releaseType, '$1signingConfig signingConfigs.release');
    }
    gradle.modResults.contents = text;
    return gradle;
  });
}

module.exports = withReleaseSigning;
