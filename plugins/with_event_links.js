// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EVENT_PATH = '/class';

/**
 * Verified https links of the platform's event pages, one filter per trusted host (with its
 * subdomains). Only "/class" itself and paths below it are claimed, so other pages of the site
 * still open in the browser. The filter carries no custom scheme: a non-https scheme in it would
 * make the system skip the verification. An entry with a port ("10.0.2.2:8080", a test build's
 * stand-in) claims that port only.
 * @param {string} entry
 * @returns {AndroidConfig.Manifest.ManifestIntentFilter}
 */
function eventLinkFilter(entry) {
  const match = /^(.*[^:]):(\d+)$/.exec(entry);
  const host = match ? match[1] : entry;
  /** @type {Record<string, string>} */
  const port = match && match[2] !== '443' ? { 'android:port': match[2] } : {};
  /** @type {{ $: Record<string, string> }[]} */
  const data = [];
  for (const name of [host, `*.${host}`]) {
    data.push({
      $: { 'android:scheme': 'https', 'android:host': name, ...port, 'android:path': EVENT_PATH },
    });
    data.push({
      $: {
        'android:scheme': 'https',
        'android:host': name,
        ...port,
        'android:pathPrefix': `${EVENT_PATH}/`,
      },
    });
  }
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data,
  };
}

/** @param {{ data?: { $?: Record<string, string | undefined> }[] }} filter */
function isEventLinkFilter(filter) {
  const data = filter.data ?? [];
  return (
    data.length > 0 &&
    data.every(
      ({ $ = {} }) =>
        $['android:path'] === EVENT_PATH || $['android:pathPrefix'] === `${EVENT_PATH}/`,
    )
  );
}

/**
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} hosts
 */
function setEventLinks(manifest, hosts) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // Drop our filters from an earlier run so that a changed host list leaves nothing behind.
  const kept = (activity['intent-filter'] ?? []).filter((filter) => !isEventLinkFilter(filter));
  activity['intent-filter'] = [...kept, ...hosts.map(eventLinkFilter)];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts: readonly string[] }>} */
const withEventLinks = (config, { hosts }) => {
  if (!hosts || hosts.length === 0) throw new Error('with_event_links needs at least one host.');
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setEventLinks(mod.modResults, hosts);
    return mod;
  });
};

module.exports = withEventLinks;
module.exports.setEventLinks = setEventLinks;
