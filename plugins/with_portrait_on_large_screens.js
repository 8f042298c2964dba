// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Apps built for Android 16 have their orientation lock ignored on screens 600dp wide and up
// (tablets, unfolded phones) unless they keep it with this property. The app is portrait only.
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/**
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function keepPortraitOnLargeScreens(manifest) {
  // The manifest types know no <property> element.
  const application = /** @type {{ property?: { $: Record<string, string> }[] }} */ (
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
  );
  const others = (application.property ?? []).filter(
    (entry) => entry.$['android:name'] !== RESTRICTED_RESIZABILITY,
  );
  application.property = [
    ...others,
    { $: { 'android:name': RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPortraitOnLargeScreens = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = keepPortraitOnLargeScreens(mod.modResults);
    return mod;
  });

module.exports = withPortraitOnLargeScreens;
module.exports.keepPortraitOnLargeScreens = keepPortraitOnLargeScreens;
