// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

// For the device flows only: with TERAVO_TEST_CA_CERT naming the stand-in event service's
// certificate (PEM) at prebuild time, debug builds trust it and carry their JavaScript inside
// the APK. Everything lands in the debug source set, as debug-overrides, so a release build never
// trusts it, whatever the environment was.
const ENV = 'TERAVO_TEST_CA_CERT';
const RAW_NAME = 'test_stand_in_ca';
const CONFIG_NAME = 'test_network_security';

const NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <debug-overrides>
    <trust-anchors>
      <certificates src="@raw/${RAW_NAME}" />
    </trust-anchors>
  </debug-overrides>
</network-security-config>
`;

/**
 * Writes the debug-only trust into a generated project (android/), from the PEM at certPath.
 * @param {string} androidDir
 * @param {string} certPath
 */
function writeTestTrust(androidDir, certPath) {
  const pem = fs.readFileSync(certPath, 'utf8');
  if (!pem.includes('-----BEGIN CERTIFICATE-----'))
    throw new Error(`${ENV}: ${certPath} is no PEM certificate`);
  const debug = path.join(androidDir, 'app', 'src', 'debug');
  fs.mkdirSync(path.join(debug, 'res', 'raw'), { recursive: true });
  fs.mkdirSync(path.join(debug, 'res', 'xml'), { recursive: true });
  fs.writeFileSync(path.join(debug, 'res', 'raw', `${RAW_NAME}.pem`), pem);
  fs.writeFileSync(path.join(debug, 'res', 'xml', `${CONFIG_NAME}.xml`), NETWORK_CONFIG);
  const manifestPath = path.join(debug, 'AndroidManifest.xml');
  const manifest = fs.readFileSync(manifestPath, 'utf8');
  if (!manifest.includes(`@xml/${CONFIG_NAME}`)) {
    const updated = manifest.replace(
      /<application\b/,
      `<application android:networkSecurityConfig="@xml/${CONFIG_NAME}"`,
    );
    fs.writeFileSync(manifestPath, updated);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withTestCertificate = (config) => {
  const certPath = process.env.TERAVO_TEST_CA_CERT;
  if (!certPath) return config;
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeTestTrust(mod.modRequest.platformProjectRoot, path.resolve(certPath));
      return mod;
    },
  ]);
  // Device flows run without a development server: bundle the JavaScript into debug builds too.
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /\/\/\s*debuggableVariants\s*=.*\n/,
      'debuggableVariants = []\n',
    );
    return mod;
  });
};

module.exports = withTestCertificate;
module.exports.writeTestTrust = writeTestTrust;
