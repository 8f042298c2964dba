// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

// Android Lint on the generated project (`./gradlew lintRelease`, run by the hosted workflow):
// the app with the modules it depends on, so our Kotlin under modules/ is read with the app's
// merged manifest (the service lint checks need its foregroundServiceType). Libraries from npm
// are linted by their makers; their sources are left out. The API, opt-in, service and
// notification checks fail the build.
const MARK = '// teravo: lint';
const ERRORS = [
  'NewApi',
  'InlinedApi',
  'UnsafeOptInUsageError',
  'ForegroundServiceType',
  'ForegroundServicePermission',
  'ExportedService',
  'NotificationId0',
  'NotificationPermission',
  'NotificationTrampoline',
  'LaunchActivityFromNotification',
  'UnspecifiedImmutableFlag',
];

const LINT_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<lint>',
  '    <issue id="all">',
  '        <ignore path="**/node_modules/**" />',
  '        <ignore regexp=".*[/\\\\]node_modules[/\\\\].*" />',
  '    </issue>',
  ...ERRORS.map((id) => `    <issue id="${id}" severity="error" />`),
  '</lint>',
  '',
].join('\n');

/**
 * The app's build.gradle with lint reading lint.xml and checking the modules it depends on.
 * @param {string} gradle
 */
function withLintOptions(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = /\nandroid \{\n/;
  if (!android.test(gradle)) {
    throw new Error('with_android_lint: app/build.gradle has no android block');
  }
  const block = [
    `    lint { ${MARK}`,
    "        lintConfig file('lint.xml')",
    '        checkDependencies true',
    '        abortOnError true',
    '        htmlReport true',
    '        xmlReport true',
    '    }',
  ].join('\n');
  return gradle.replace(android, `\nandroid {\n${block}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidLint = (config) => {
  const withOptions = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withLintOptions(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(withOptions, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'lint.xml');
      fs.writeFileSync(file, LINT_XML);
      return mod;
    },
  ]);
};

module.exports = withAndroidLint;
module.exports.withLintOptions = withLintOptions;
module.exports.LINT_XML = LINT_XML;
module.exports.LINT_ERRORS = ERRORS;
