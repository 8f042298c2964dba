// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Entering or leaving the small window changes all of these; the activity must live through
// them instead of being recreated, or the open event page would reload.
const PIP_CONFIG_CHANGES = [
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'orientation',
  'keyboardHidden',
  'keyboard',
  'uiMode',
];
// A text size or display size changed in Settings would otherwise recreate the activity, and
// React Native would rebuild every screen: the open event page would close under the person.
// React Native lays its surfaces out again at the new scale itself.
const KEPT_THROUGH_CHANGES = ['fontScale', 'density'];

/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setPictureInPicture(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const current = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const missing = [...PIP_CONFIG_CHANGES, ...KEPT_THROUGH_CHANGES].filter(
    (change) => !current.includes(change),
  );
  activity.$['android:configChanges'] = [...current, ...missing].join('|');
  activity.$['android:supportsPictureInPicture'] = 'true';
  activity.$['android:resizeableActivity'] = 'true';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPictureInPicture = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setPictureInPicture(mod.modResults);
    return mod;
  });

module.exports = withPictureInPicture;
module.exports.setPictureInPicture = setPictureInPicture;
