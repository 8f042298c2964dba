// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SEND = 'android.intent.action.SEND';
const PLAIN_TEXT = 'text/plain';

/** @param {{ action?: { $?: Record<string, string | undefined> }[] }} filter */
function isSendFilter(filter) {
  return (filter.action ?? []).some(({ $ = {} }) => $['android:name'] === SEND);
}

/**
 * Puts the app into the system share sheet for plain text only (an invitation, a copied link);
 * pictures and files are no use to the link field.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setSharedTextFilter(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const kept = (activity['intent-filter'] ?? []).filter((filter) => !isSendFilter(filter));
  activity['intent-filter'] = [
    ...kept,
    {
      action: [{ $: { 'android:name': SEND } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
      data: [{ $: { 'android:mimeType': PLAIN_TEXT } }],
    },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSharedText = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setSharedTextFilter(mod.modResults);
    return mod;
  });

module.exports = withSharedText;
module.exports.setSharedTextFilter = setSharedTextFilter;
