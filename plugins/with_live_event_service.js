// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const { declarePermissions } = require('./with_android_permissions');

const SERVICE = 'ir.teravo.pipchannel.LiveEventService';
// The microphone while the app holds it, and playback so a listener keeps the sound; never the
// camera, whose video stops in the background as users expect.
const SERVICE_TYPES = 'microphone|mediaPlayback';
const PERMISSIONS = [
  { name: 'android.permission.FOREGROUND_SERVICE' },
  { name: 'android.permission.FOREGROUND_SERVICE_MICROPHONE' },
  { name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK' },
  // The service's notification, asked for on Android 13+ when an event first opens.
  { name: 'android.permission.POST_NOTIFICATIONS' },
  // The CPU and Wi-Fi locks the service holds while it runs.
  { name: 'android.permission.WAKE_LOCK' },
];

/**
 * Declares the service that keeps an open event going out of sight, and what it needs.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setLiveEventService(manifest) {
  declarePermissions(manifest, PERMISSIONS);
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
