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

/** @param {AndroidConfig.Manifest.AndroidManifest} manifest */
function setPictureInPicture(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const current = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const missing = PIP_CONFIG_CHANGES.filter((change) => !current.includes(change));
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
