// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');
const { declarePermissions } = require('./with_android_permissions');

// What the event's sound needs (modules/event-audio): the call mode, the route and the
// Bluetooth headset's call link are audio settings; the screen going dark at the ear is a
// proximity wake lock. No Bluetooth permission: outputs are named by what the audio system
// itself reports, and a Bluetooth device without a name there is called a Bluetooth headset.
const PERMISSIONS = [
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS' },
  { name: 'android.permission.WAKE_LOCK' },
];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function setEventAudio(manifest) {
  declarePermissions(manifest, PERMISSIONS);
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withEventAudio = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setEventAudio(mod.modResults);
    return mod;
  });

module.exports = withEventAudio;
module.exports.setEventAudio = setEventAudio;
