// @ts-check
// What the generated Android project must say, as pure functions of the generated files, so the
// rules can be tested without running a prebuild.

const { DEFAULT_TRUSTED_EVENT_HOSTS } = require('../src/app/config/trusted_hosts');

/** @typedef {{ name: string; attrs: Record<string, string>; children: XmlElement[]; text: string }} XmlElement */
/** @typedef {{ label: string; ok: boolean }} Check */

/** @type {Record<string, string>} */
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** @param {string} text */
function decode(text) {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => ENTITIES[name]);
}

/**
 * Just enough XML for Android manifests and resource files: elements, attributes and text;
 * comments and declarations are skipped.
 * @param {string} xml
 * @returns {XmlElement}
 */
function parseXml(xml) {
  /** @type {XmlElement} */
  const root = { name: '#document', attrs: {}, children: [], text: '' };
  const stack = [root];
  let textStart = 0;
  const tag =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const match of xml.matchAll(tag)) {
    const [whole, closing, name, attrText, selfClosing] = match;
    stack[stack.length - 1].text += decode(xml.slice(textStart, match.index));
    textStart = match.index + whole.length;
    if (!name) continue;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) throw new Error(`Unbalanced </${name}> in XML.`);
      continue;
    }
    /** @type {Record<string, string>} */
    const attrs = {};
    for (const [, key, double, single] of attrText.matchAll(
      /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
    )) {
      attrs[key] = decode(double ?? single ?? '');
    }
    const element = { name, attrs, children: [], text: '' };
    stack[stack.length - 1].children.push(element);
    if (!selfClosing) stack.push(element);
  }
  if (stack.length !== 1) throw new Error(`Unclosed <${stack[stack.length - 1].name}> in XML.`);
  return root;
}

/**
 * @param {XmlElement} element
 * @param {string} name
 */
function childrenNamed(element, name) {
  return element.children.filter((child) => child.name === name);
}

/** @param {string} name */
const permission = (name) => `android.permission.${name}`;

const REQUIRED_PERMISSIONS = [
  { name: 'CAMERA' },
  { name: 'RECORD_AUDIO' },
  { name: 'MODIFY_AUDIO_SETTINGS' },
  { name: 'INTERNET' },
  { name: 'READ_MEDIA_IMAGES' },
  { name: 'READ_MEDIA_VIDEO' },
  { name: 'READ_MEDIA_AUDIO' },
  { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
  { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: '29' },
  { name: 'FOREGROUND_SERVICE' },
  { name: 'FOREGROUND_SERVICE_MICROPHONE' },
  { name: 'FOREGROUND_SERVICE_MEDIA_PLAYBACK' },
  { name: 'POST_NOTIFICATIONS' },
  // The proximity lock at the ear and the live-event service's CPU and Wi-Fi locks (the screen
  // is kept on through the window).
  { name: 'WAKE_LOCK' },
];
const LIVE_EVENT_SERVICE = 'ir.teravo.pipchannel.LiveEventService';
const BLOCKED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'DOWNLOAD_WITHOUT_NOTIFICATION'];
const PIP_CONFIG_CHANGES = [
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'orientation',
  'keyboardHidden',
  'keyboard',
  'uiMode',
];
// Text and display size changes: recreating the activity would close the open event page.
const KEPT_CONFIG_CHANGES = ['fontScale', 'density'];
// Hardware the camera and microphone permissions would otherwise make a requirement.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.camera.front',
  'android.hardware.microphone',
];
const SAFE_BROWSING_KEY = 'android.webkit.WebView.EnableSafeBrowsing';
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/** @param {XmlElement} activity */
function isLauncher(activity) {
  return childrenNamed(activity, 'intent-filter').some(
    (filter) =>
      childrenNamed(filter, 'action').some(
        (action) => action.attrs['android:name'] === 'android.intent.action.MAIN',
      ) &&
      childrenNamed(filter, 'category').some(
        (category) => category.attrs['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * @param {XmlElement} filter
 * @param {string} element
 */
function namesIn(filter, element) {
  return childrenNamed(filter, element).map((child) => child.attrs['android:name']);
}

/**
 * The verified link filter of one host: https only, the host and its subdomains, and exactly
 * "/class" and what lies below it; for an entry with a port ("10.0.2.2:8080"), that port only.
 * @param {XmlElement} activity
 * @param {string} entry
 * @returns {Check[]}
 */
function eventLinkChecks(activity, entry) {
  const match = /^(.*[^:]):(\d+)$/.exec(entry);
  const host = match ? match[1] : entry;
  const port = match && match[2] !== '443' ? match[2] : undefined;
  const filters = childrenNamed(activity, 'intent-filter').filter((filter) =>
    childrenNamed(filter, 'data').some((data) => data.attrs['android:host'] === host),
  );
  const filter = filters[0];
  const data = filter ? childrenNamed(filter, 'data') : [];
  const hosts = new Set(data.map((entry) => entry.attrs['android:host']).filter(Boolean));
  const schemes = new Set(data.map((entry) => entry.attrs['android:scheme']).filter(Boolean));
  const paths = data.map((entry) => entry.attrs['android:path']).filter(Boolean);
  const prefixes = data.map((entry) => entry.attrs['android:pathPrefix']).filter(Boolean);
  const label = (/** @type {string} */ text) => `link filter for ${host}: ${text}`;
  return [
    { label: label('present on the launcher activity'), ok: filters.length === 1 },
    { label: label('autoVerify="true"'), ok: filter?.attrs['android:autoVerify'] === 'true' },
    {
      label: label('VIEW action, DEFAULT and BROWSABLE categories'),
      ok:
        !!filter &&
        namesIn(filter, 'action').includes('android.intent.action.VIEW') &&
        namesIn(filter, 'category').includes('android.intent.category.DEFAULT') &&
        namesIn(filter, 'category').includes('android.intent.category.BROWSABLE'),
    },
    {
      label: label('https only, no custom scheme'),
      ok: schemes.size === 1 && schemes.has('https'),
    },
    { label: label(`also *.${host}`), ok: hosts.has(`*.${host}`) },
    {
      label: label(port ? `port ${port} only` : 'any port'),
      ok: data.every((entry) => entry.attrs['android:port'] === port),
    },
    {
      label: label('path "/class" and prefix "/class/" only'),
      ok:
        paths.length > 0 &&
        prefixes.length > 0 &&
        paths.every((path) => path === '/class') &&
        prefixes.every((prefix) => prefix === '/class/') &&
        data.every((entry) => !entry.attrs['android:pathPattern']),
    },
  ];
}

/**
 * Shared plain text reaches the launcher activity, and nothing else is asked for: the app is no
 * target for pictures or files. Without singleTask a share would start a second screen instead
 * of reaching the running one.
 * @param {XmlElement} activity
 * @returns {Check[]}
 */
function sharedTextChecks(activity) {
  const filters = childrenNamed(activity, 'intent-filter').filter((filter) =>
    namesIn(filter, 'action').includes('android.intent.action.SEND'),
  );
  const types = filters.flatMap((filter) =>
    childrenNamed(filter, 'data').map((data) => data.attrs['android:mimeType']),
  );
  return [
    {
      label: 'share filter: SEND of text/plain only, DEFAULT category',
      ok:
        filters.length === 1 &&
        namesIn(filters[0], 'category').includes('android.intent.category.DEFAULT') &&
        types.length === 1 &&
        types[0] === 'text/plain',
    },
    {
      label: 'activity launchMode="singleTask"',
      ok: activity.attrs['android:launchMode'] === 'singleTask',
    },
  ];
}

/**
 * @param {string} xml the generated src/main/AndroidManifest.xml
 * @param {{ hosts?: readonly string[] }} [options] the trusted event hosts the build was made for
 * @returns {Check[]}
 */
function manifestChecks(xml, { hosts = DEFAULT_TRUSTED_EVENT_HOSTS } = {}) {
  const manifest = childrenNamed(parseXml(xml), 'manifest')[0];
  if (!manifest) return [{ label: 'manifest element present', ok: false }];
  const uses = childrenNamed(manifest, 'uses-permission');
  const declared = (/** @type {string} */ name) =>
    uses.filter((entry) => entry.attrs['android:name'] === name);
  const application = childrenNamed(manifest, 'application')[0];
  const app = application?.attrs ?? {};
  const activity = application
    ? childrenNamed(application, 'activity').find(isLauncher)
    : undefined;
  const act = activity?.attrs ?? {};
  const configChanges = (act['android:configChanges'] ?? '').split('|');

  /** @type {Check[]} */
  const checks = [];
  for (const { name, maxSdkVersion } of REQUIRED_PERMISSIONS) {
    const entries = declared(permission(name));
    const entry = entries[0];
    const limit = maxSdkVersion ? ` up to SDK ${maxSdkVersion}` : '';
    checks.push({
      label: `permission ${name}${limit}`,
      ok:
        entries.length === 1 &&
        entry.attrs['tools:node'] !== 'remove' &&
        entry.attrs['android:maxSdkVersion'] === maxSdkVersion &&
        // Without the replace marker a library's unlimited declaration wins the merge.
        (!maxSdkVersion || (entry.attrs['tools:replace'] ?? '').includes('android:maxSdkVersion')),
    });
  }
  const features = childrenNamed(manifest, 'uses-feature');
  for (const name of OPTIONAL_FEATURES) {
    const entries = features.filter((entry) => entry.attrs['android:name'] === name);
    checks.push({
      label: `uses-feature ${name} required="false"`,
      ok: entries.length === 1 && entries[0].attrs['android:required'] === 'false',
    });
  }
  for (const name of BLOCKED_PERMISSIONS) {
    checks.push({
      label: `permission ${name} removed`,
      // Libraries add these at merge time, so only an explicit removal keeps them out.
      ok:
        declared(permission(name)).length > 0 &&
        declared(permission(name)).every((entry) => entry.attrs['tools:node'] === 'remove'),
    });
  }
  checks.push(
    {
      label: 'application requestLegacyExternalStorage="true"',
      ok: app['android:requestLegacyExternalStorage'] === 'true',
    },
    {
      label: 'application usesCleartextTraffic="false"',
      ok: app['android:usesCleartextTraffic'] === 'false',
    },
    { label: 'application supportsRtl="true"', ok: app['android:supportsRtl'] === 'true' },
    {
      label: 'safe browsing switched off',
      ok:
        !!application &&
        childrenNamed(application, 'meta-data').some(
          (meta) =>
            meta.attrs['android:name'] === SAFE_BROWSING_KEY &&
            meta.attrs['android:value'] === 'false',
        ),
    },
    { label: 'launcher activity present', ok: !!activity },
    {
      label: 'activity screenOrientation="portrait"',
      ok: act['android:screenOrientation'] === 'portrait',
    },
    {
      label: 'application keeps the portrait lock on large screens',
      ok:
        !!application &&
        childrenNamed(application, 'property').some(
          (entry) =>
            entry.attrs['android:name'] === RESTRICTED_RESIZABILITY &&
            entry.attrs['android:value'] === 'true',
        ),
    },
    {
      // Drawn edge to edge the window keeps its size, but the keyboard's height still has to
      // reach the app, which pads its pages by it.
      label: 'activity windowSoftInputMode has adjustResize',
      ok: (act['android:windowSoftInputMode'] ?? '').split('|').includes('adjustResize'),
    },
    {
      label: 'activity supportsPictureInPicture="true"',
      ok: act['android:supportsPictureInPicture'] === 'true',
    },
    {
      label: 'activity resizeableActivity="true"',
      ok: act['android:resizeableActivity'] === 'true',
    },
    {
      label: `activity configChanges has ${PIP_CONFIG_CHANGES.join('|')}`,
      ok: PIP_CONFIG_CHANGES.every((change) => configChanges.includes(change)),
    },
    {
      label: `activity configChanges has ${KEPT_CONFIG_CHANGES.join('|')}`,
      ok: KEPT_CONFIG_CHANGES.every((change) => configChanges.includes(change)),
    },
  );
  const liveEvent = (application ? childrenNamed(application, 'service') : []).filter(
    (service) => service.attrs['android:name'] === LIVE_EVENT_SERVICE,
  );
  const serviceTypes = (liveEvent[0]?.attrs['android:foregroundServiceType'] ?? '').split('|');
  checks.push(
    {
      label: 'live-event service declared once, not exported',
      ok: liveEvent.length === 1 && liveEvent[0].attrs['android:exported'] === 'false',
    },
    {
      label: 'live-event service types microphone|mediaPlayback, no camera',
      ok:
        serviceTypes.length === 2 &&
        ['microphone', 'mediaPlayback'].every((type) => serviceTypes.includes(type)),
    },
  );
  for (const host of hosts) {
    checks.push(...(activity ? eventLinkChecks(activity, host) : []));
  }
  checks.push(...(activity ? sharedTextChecks(activity) : []));
  return checks;
}

/**
 * @param {string} xml
 * @param {{ hosts?: readonly string[] }} [options]
 * @returns {string[]} the labels of the failed checks
 */
function checkManifest(xml, options) {
  return manifestChecks(xml, options)
    .filter((check) => !check.ok)
    .map((check) => check.label);
}

/**
 * @param {string} xml the generated src/debug/AndroidManifest.xml
 * @returns {Check[]}
 */
function debugManifestChecks(xml) {
  const manifest = childrenNamed(parseXml(xml), 'manifest')[0];
  const app = (manifest && childrenNamed(manifest, 'application')[0]?.attrs) ?? {};
  return [
    {
      label: 'debug build keeps cleartext for the development server',
      ok:
        app['android:usesCleartextTraffic'] === 'true' &&
        (app['tools:replace'] ?? '').includes('android:usesCleartextTraffic'),
    },
  ];
}

/**
 * @param {string} stringsXml res/values/strings.xml
 * @param {string} stylesXml res/values/styles.xml
 * @returns {Check[]}
 */
function resourceChecks(stringsXml, stylesXml) {
  const items = (/** @type {string} */ xml, /** @type {string} */ element) =>
    parseXml(xml).children.flatMap((resources) => childrenNamed(resources, element));
  const value = (/** @type {string} */ name) =>
    items(stringsXml, 'string')
      .find((item) => item.attrs.name === name)
      ?.text.trim();
  const appTheme = items(stylesXml, 'style').find((style) => style.attrs.name === 'AppTheme');
  return [
    // expo-localization writes only the values that differ from its defaults; right to left
    // is supported unless the string says false.
    {
      label: 'string ExpoLocalization_supportsRTL is not false',
      ok: value('ExpoLocalization_supportsRTL') !== 'false',
    },
    {
      label: 'string ExpoLocalization_forcesRTL is true',
      ok: value('ExpoLocalization_forcesRTL') === 'true',
    },
    {
      label: 'AppTheme is a light theme',
      ok: (appTheme?.attrs.parent ?? '').includes('.Light.'),
    },
  ];
}

/**
 * The bare template that prebuild copies `android/` from must be the one of the installed SDK
 * and name the installed React Native's release line: a template of another line generates
 * Gradle files for another React Native, which the installed one may not build with.
 * @param {{ name?: string; version?: string; dependencies?: Record<string, string> }} template
 *   the template's package.json
 * @param {{ expo: string; reactNative: string }} installed the installed versions
 * @returns {Check[]}
 */
function templateChecks(template, installed) {
  const major = (/** @type {string | undefined} */ version) =>
    /^\D*(\d+)\./.exec(version ?? '')?.[1];
  // The native project follows React Native's release line (0.88): a template made on a
  // release candidate of the installed line fits it; a template of another line does not.
  const line = (/** @type {string | undefined} */ version) =>
    /^(\d+\.\d+)\.\d+(?:-[\w.]+)?$/.exec(version ?? '')?.[1];
  const declared = template.dependencies?.['react-native'];
  return [
    {
      label: `prebuild template ${template.name}@${template.version} is for SDK ${major(installed.expo)}`,
      ok:
        template.name === 'expo-template-bare-minimum' &&
        major(template.version) === major(installed.expo),
    },
    {
      label: `prebuild template declares react-native ${declared}, the installed ${installed.reactNative}`,
      ok: line(declared) !== undefined && line(declared) === line(installed.reactNative),
    },
  ];
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

/**
 * @param {Buffer} bytes
 * @returns {boolean}
 */
function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, 4).equals(HERMES_MAGIC);
}

module.exports = {
  parseXml,
  manifestChecks,
  checkManifest,
  debugManifestChecks,
  resourceChecks,
  templateChecks,
  isHermesBytecode,
};
