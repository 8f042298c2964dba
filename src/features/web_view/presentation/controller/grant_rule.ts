import type { DeviceResource } from '../../../../../modules/event-webview';
import { AppSettings, isPlatformPage } from '@/app/config/app_settings';
import { trustedEntryParts } from '@/app/config/trusted_hosts';
import type { GrantStatuses } from '@/app/helpers/permissions_controller';
import { originOf, parseWebAddress, type WebAddress } from '@/app/helpers/url_text';

// What a page in the browser view may reach, in two words for two sets of pages. A platform
// page is https on a trusted host, on that entry's port; every other page is foreign, and is
// shown with the bar naming its host. A served page is a platform page or the opened link's
// own origin (scheme, host and port); only served pages get the bridge and downloads, and an
// unserved page never gets the camera or microphone. A served page that is foreign (the opened
// link's own) gets them once the user allows it.

/** Schemes the main frame may load: web pages, nothing that runs or reads on its own. */
export const MAIN_FRAME_SCHEMES = ['http', 'https'];

const WEB_PROTOCOLS = ['http:', 'https:'];

export function isLoadableInMainFrame(address: string): boolean {
  const protocol = parseWebAddress(address)?.protocol;
  return protocol !== undefined && WEB_PROTOCOLS.includes(protocol);
}

function openedOrigin(openedUrl: string): string | null {
  const origin = originOf(openedUrl);
  return origin?.startsWith('https://') ? origin : null;
}

function servedPage(address: string, openedUrl: string): WebAddress | null {
  const page = parseWebAddress(address);
  if (page === null || page.protocol !== 'https:') return null;
  return isPlatformPage(page) || page.origin === openedOrigin(openedUrl) ? page : null;
}

/** `address` is any address or serialised origin of the page, as the engine reports it. */
export function isServedOrigin(address: string, openedUrl: string): boolean {
  return servedPage(address, openedUrl) !== null;
}

// The host (and port) as written, after any user information.
const WRITTEN_HOST = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#\\]*@)?([^/?#\\]+)/i;

/**
 * The host (with its port, if not the default) to name for a page that is not the platform's,
 * or null for a platform page. A host the app's reading refuses ("_", or on Android a name its
 * mapping does not take) still loads in the engine, so it is named as written.
 */
export function foreignHostOf(address: string): string | null {
  const page = parseWebAddress(address);
  if (page === null) return WRITTEN_HOST.exec(address)?.[1].toLowerCase() ?? null;
  if (page.hostname === '' || isPlatformPage(page)) return null;
  return page.port === '' ? page.hostname : `${page.hostname}:${page.port}`;
}

/**
 * How a page's camera or microphone request is decided: by the app's permissions for platform
 * pages, after the user's yes for the opened link's own origin, never for unserved pages. The
 * whole origin decides: a platform host on another port is the opened link's at most.
 */
export type DeviceAccess = 'byPermission' | 'askUser' | 'never';

export function deviceAccessOf(address: string, openedUrl: string): DeviceAccess {
  const page = servedPage(address, openedUrl);
  if (page === null) return 'never';
  return isPlatformPage(page) ? 'byPermission' : 'askUser';
}

function platformOriginRules(): string[] {
  return AppSettings.trustedEventHosts.flatMap((entry) => {
    const { host: listed, port } = trustedEntryParts(entry);
    const host = parseWebAddress(`https://${listed}/`)?.hostname;
    if (!host) return [];
    const onPort = port === '' ? '' : `:${port}`;
    // Address literals have no subdomains, and the engine refuses a wildcard in front of one.
    const isAddress = host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);
    return isAddress
      ? [`https://${host}${onPort}`]
      : [`https://${host}${onPort}`, `https://*.${host}${onPort}`];
  });
}

/** The given origin, when there is one, then the platform's rules, each once. */
function withPlatformRules(origin: string | null): string[] {
  return [...new Set([...(origin ? [origin] : []), ...platformOriginRules()])];
}

/** The served origins as the engine's origin rules, for the bridge and the user script. */
export function servedOriginRules(openedUrl: string): string[] {
  return withPlatformRules(openedOrigin(openedUrl));
}

/**
 * The frame's permission policy (browser build) with camera and microphone limited to the pages
 * that get them without asking; another host's page gets neither, as there is nobody to ask.
 */
export function frameAllowList(policy: string, openedUrl: string): string {
  const opened = openedOrigin(openedUrl);
  const own = opened !== null && deviceAccessOf(opened, openedUrl) === 'byPermission';
  // A browser takes a wildcard only before a registrable name: not before "localhost" or
  // another single-label host, where it would drop the rule with a console warning.
  const origins = withPlatformRules(own ? opened : null).filter(
    (rule) => !/^https:\/\/\*\.[^.]+$/.test(rule),
  );
  const allowed = origins.length > 0 ? origins.join(' ') : "'none'";
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const feature = directive.split(/\s+/)[0];
      return feature === 'camera' || feature === 'microphone' ? `${feature} ${allowed}` : directive;
    })
    .join('; ');
}

const DOWNLOAD_PROTOCOLS = ['http:', 'https:', 'data:'];

/**
 * Downloads come only from the main frame of a served page, and only from a served origin or a
 * data: address: the app's own request for the file carries the browser's cookies, which no
 * other origin may receive.
 */
export function acceptsDownload(
  target: string,
  isMainFrame: boolean,
  pageUrl: string,
  openedUrl: string,
): boolean {
  const protocol = parseWebAddress(target)?.protocol;
  return (
    isMainFrame &&
    protocol !== undefined &&
    DOWNLOAD_PROTOCOLS.includes(protocol) &&
    (protocol === 'data:' || isServedOrigin(target, openedUrl)) &&
    isServedOrigin(pageUrl, openedUrl)
  );
}

// Each resource the page may have, with the app's own permission that must stand behind it.
// Protected media and MIDI are never handed out: no event page needs them.
const RESOURCE_PERMISSION: Partial<Record<DeviceResource, keyof GrantStatuses>> = {
  camera: 'camera',
  microphone: 'microphone',
};

/**
 * The part of the page's request the app grants: the camera only while the app holds the
 * camera permission, the microphone only with the microphone permission, nothing else.
 */
export function grantedResources(resources: readonly string[], statuses: GrantStatuses): string[] {
  return resources.filter((resource) => {
    const permission = RESOURCE_PERMISSION[resource as DeviceResource];
    return permission !== undefined && statuses[permission] === 'granted';
  });
}
