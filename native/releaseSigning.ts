import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Gradle properties that name the upload key (~/.gradle/gradle.properties or -P, never the repository). */
export const UPLOAD_KEY_PROPERTIES = [
  'ZARVAND_UPLOAD_STORE_FILE',
  'ZARVAND_UPLOAD_STORE_PASSWORD',
  'ZARVAND_UPLOAD_KEY_ALIAS',
  'ZARVAND_UPLOAD_KEY_PASSWORD',
] as const;

const [storeFile, storePassword, keyAlias, keyPassword] = UPLOAD_KEY_PROPERTIES;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (project.hasProperty('${storeFile}')) {
                storeFile file(${storeFile})
                storePassword ${storePassword}
                keyAlias ${keyAlias}
                keyPassword ${keyPassword}
            }
        }`;

// The template signs release builds with its debug key, which every copy of the template shares.
const DEBUG_SIGNED_RELEASE =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{)[^{}]*?signingConfig signingConfigs\.debug/;

/**
 * Release builds are signed with the upload key or not at all: without the key's properties
 * Gradle stops at the signing check instead of shipping an APK anyone could have signed.
 */
export function signReleaseWithUploadKey(buildGradle: string): string {
  if (buildGradle.includes(storeFile)) return buildGradle;
  if (!DEBUG_SIGNED_RELEASE.test(buildGradle) || !/signingConfigs\s*\{/.test(buildGradle)) {
    throw new Error('app/build.gradle: the release signing of the template was not found');
  }
  return buildGradle
    .replace(DEBUG_SIGNED_RELEASE, '$1\n            signingConfig signingConfigs.release')
    .replace(/signingConfigs\s*\{/, (opening) => opening + RELEASE_SIGNING_CONFIG);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = signReleaseWithUploadKey(gradle.modResults.contents);
    return gradle;
  });

export default withReleaseSigning;
