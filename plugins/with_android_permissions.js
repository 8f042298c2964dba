// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Everything the app asks for. Storage is only needed where scoped storage does not yet cover
 * the Download folder; on newer systems the READ_MEDIA_* set replaces it.
 * @type {{ name: string; maxSdkVersion?: number }[]}
 */
const PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.RECORD_AUDIO' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  { name: 'android.permission.READ_MEDIA_AUDIO' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
];

/**
 * Declares `permissions` once each, replacing whatever the manifest said of them before.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {{ name: string; maxSdkVersion?: number }[]} permissions
 */
function declarePermissions(manifest, permissions) {
  const names = new Set(permissions.map((permission) => permission.name));
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => !names.has(entry.$['android:name']),
  );
  const ours = permissions.map(({ name, maxSdkVersion }) => ({
    $:
      maxSdkVersion === undefined
        ? { 'android:name': name }
        : {
            'android:name': name,
            'android:maxSdkVersion': String(maxSdkVersion),
            // Libraries declare the storage permissions without a limit; ours must win the merge.
            'tools:replace': 'android:maxSdkVersion',
          },
  }));
  manifest.manifest['uses-permission'] = [...others, ...ours];
}

/**
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setAppPermissions(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  declarePermissions(manifest, PERMISSIONS);

  // Writing into the shared Download folder by path on Android 10 needs the legacy storage view.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:requestLegacyExternalStorage'] = 'true';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidPermissions = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setAppPermissions(mod.modResults);
    return mod;
  });

module.exports = withAndroidPermissions;
module.exports.setAppPermissions = setAppPermissions;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.declarePermissions = declarePermissions;
