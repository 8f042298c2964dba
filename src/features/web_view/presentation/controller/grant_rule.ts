import { isTrustedHost } from '../../../../app/config/app_settings';
import type { GrantStatuses } from '../../../../app/helpers/permissions_controller';
import { parseWebAddress } from '../../../../app/helpers/url_text';

/**
 * Only the event's own host and the platform's hosts may use the bridge and the device's
 * camera and microphone; a page the event links to elsewhere gets neither.
 */
export function isServedOrigin(origin: string, openedUrl: string): boolean {
  const host = parseWebAddress(origin)?.hostname;
  if (!host) return false;
  return host === parseWebAddress(openedUrl)?.hostname || isTrustedHost(host);
}

/** Any one of camera, microphone and storage exactly granted grants the page's request. */
export function grantsDeviceResources(statuses: GrantStatuses): boolean {
  return [statuses.camera, statuses.microphone, statuses.storage].some(
    (status) => status === 'granted',
  );
}
