// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// The camera and microphone permissions make stores assume the hardware is required and hide
// the app from devices without it. A participant without a camera can still follow an event,
// so each is declared as not required.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.camera.front',
  'android.hardware.microphone',
];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function setOptionalHardware(manifest) {
  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const declared = features.filter((entry) => entry.$['android:name'] === name);
    for (const feature of declared) feature.$['android:required'] = 'false';
    if (declared.length === 0)
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalHardware = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setOptionalHardware(mod.modResults);
    return mod;
  });

module.exports = withOptionalHardware;
module.exports.setOptionalHardware = setOptionalHardware;
module.exports.OPTIONAL_FEATURES = OPTIONAL_FEATURES;
