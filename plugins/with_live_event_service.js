// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'ir.teravo.pipchannel.LiveEventService';
// The microphone while the app holds it, and playback so a listener keeps the sound; never the
// camera, whose video stops in the background as users expect.
const SERVICE_TYPES = 'microphone|mediaPlayback';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // The service's notification, asked for on Android 13+ when an event first opens.
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Declares the service that keeps an open event going out of sight, and what it needs.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setLiveEventService(manifest) {
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => !PERMISSIONS.includes(entry.$['android:name']),
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    ...PERMISSIONS.map((name) => ({ $: { 'android:name': name } })),
  ];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== SERVICE,
  );
  application.service = [
    ...services,
    {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': SERVICE_TYPES,
      },
    },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLiveEventService = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setLiveEventService(mod.modResults);
    return mod;
  });

module.exports = withLiveEventService;
module.exports.setLiveEventService = setLiveEventService;
