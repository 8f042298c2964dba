// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The system browser engine reads this once per process; the view's own setting alone does not
// stop the first lookups of an event page.
const SAFE_BROWSING_KEY = 'android.webkit.WebView.EnableSafeBrowsing';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSafeBrowsingOff = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SAFE_BROWSING_KEY,
      'false',
    );
    return mod;
  });

module.exports = withSafeBrowsingOff;
