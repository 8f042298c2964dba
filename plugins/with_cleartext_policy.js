// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Release builds speak https only. Debug builds keep plain http for the development server:
// the generated src/debug manifest replaces this value with "true".
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCleartextPolicy = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

module.exports = withCleartextPolicy;
