// @ts-check
// The trusted event hosts: their default, how the build-time list is read and what an entry
// means. Plain CommonJS without imports, so that the app, app.config.ts (loaded by plain Node)
// and the Android checks all read this one copy.

/** The platform's own host, trusted when a build names none. */
const DEFAULT_TRUSTED_EVENT_HOSTS = Object.freeze(['teravo.ir']);

/**
 * The comma-separated list of `EXPO_PUBLIC_TRUSTED_EVENT_HOSTS`, trimmed and lower-cased; the
 * default when it names none.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function parseHostList(value) {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0);
  return hosts.length > 0 ? hosts : [...DEFAULT_TRUSTED_EVENT_HOSTS];
}

/**
 * A listed entry's host and port: "teravo.ir" is the default port, "localhost:8443" (a test
 * build's stand-in) that port only.
 * @param {string} entry
 * @returns {{ host: string; port: string }}
 */
function trustedEntryParts(entry) {
  const match = /^(.*):(\d+)$/.exec(entry);
  if (match === null || match[1].endsWith(':')) return { host: entry, port: '' };
  return { host: match[1], port: match[2] === '443' ? '' : match[2] };
}

/**
 * The listed host itself or a subdomain of it; `candidate` is lower-case.
 * @param {string} candidate
 * @param {string} host
 */
function hostMatches(candidate, host) {
  return candidate === host || candidate.endsWith(`.${host}`);
}

module.exports = { DEFAULT_TRUSTED_EVENT_HOSTS, parseHostList, trustedEntryParts, hostMatches };
