// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// Release builds are signed with the upload key named by these variables, read by Gradle when
// it builds, so neither the key nor its passwords ever sit in a generated file. Without them the
// build falls back to the public debug key and says so. (EAS builds with stored credentials
// replace the signing config themselves.)
const STORE_FILE = 'TERAVO_UPLOAD_STORE_FILE';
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
    `                storeFile file(System.getenv('${STORE_FILE}'))`,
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
