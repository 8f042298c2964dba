// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// Release builds are signed with the upload key named by these variables, read by Gradle when
// it builds, so neither the key nor its passwords ever sit in a generated file. Without them a
// development or preview APK falls back to the public debug key and says so; a production build
// (TERAVO_BUILD_PROFILE production, in any case and spacing) and any app bundle (the store's
// format, whatever the profile) stop, since a store upload signed with the debug key is refused
// and a device cannot update from it. EAS builds with stored credentials replace the signing
// config themselves, so the stop does not apply there.
const STORE_FILE = 'TERAVO_UPLOAD_STORE_FILE';
const PROFILE = 'TERAVO_BUILD_PROFILE';
const ENV = {
  storePassword: 'TERAVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TERAVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TERAVO_UPLOAD_KEY_PASSWORD',
};
const MARK = '// teravo: upload key';

/** @param {string} gradle */
function withUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const release = [
    `        release { ${MARK}`,
    `            if (System.getenv('${STORE_FILE}')) {`,
    `                def uploadKey = file(System.getenv('${STORE_FILE}'))`,
    `                if (!uploadKey.isFile()) throw new GradleException("teravo: the upload key \${uploadKey} does not exist")`,
    `                storeFile uploadKey`,
    ...Object.entries(ENV).map(
      ([field, name]) => `                ${field} System.getenv('${name}')`,
    ),
    '            }',
    '        }',
  ].join('\n');
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  const releaseType =
    /(\n\s*release\s*\{\n(?:\s*\/\/[^\n]*\n)*)(\s*)signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('with_release_signing: app/build.gradle has an unexpected shape');
  }
  return gradle
    .replace(signingConfigs, `$1${release}\n`)
    .replace(
      releaseType,
      (_all, head, indent) =>
        `${head}${indent}if (System.getenv('${STORE_FILE}')) {\n` +
        `${indent}    signingConfig signingConfigs.release\n` +
        `${indent}} else if ((System.getenv('${PROFILE}')?.trim()?.equalsIgnoreCase('production') || gradle.startParameter.taskNames.any { it.toLowerCase().contains('bundle') }) && System.getenv('EAS_BUILD') != 'true') {\n` +
        `${indent}    throw new GradleException('teravo: a production build or app bundle needs the upload key: set ${STORE_FILE}, ${Object.values(ENV).join(', ')}')\n` +
        `${indent}} else {\n` +
        `${indent}    logger.warn('teravo: ${STORE_FILE} is not set; this release build is signed with the public debug key')\n` +
        `${indent}    signingConfig signingConfigs.debug\n` +
        `${indent}}\n`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.withUploadKey = withUploadKey;
