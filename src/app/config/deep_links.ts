import { hasDotSegment, hasUserInfo, originOf, parseWebAddress } from '../helpers/url_text';
import { isPlatformPage } from './app_settings';

// Browsers read "\" as "/" and drop these, so a link holding them may not mean what it shows.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export type DeepLinkOptions = {
  /**
   * In the web build the app and the event pages share the page's own origin, so links on
   * that origin count as trusted whatever their host.
   */
  ownOrigin?: string;
};

/**
 * The event link to open (as the parser writes it) for a link the system handed to the app, or
 * null to ignore it: only links to a platform page (https, a trusted host on that entry's
 * port) whose first path segment is exactly
 * "class", and none with dot segments, which the browser would resolve away, or with user
 * information, which makes a link read as one host and open another.
 */
export function eventLinkFromDeepLink(link: string, options: DeepLinkOptions = {}): string | null {
  if (AMBIGUOUS.test(link) || hasDotSegment(link) || hasUserInfo(link)) return null;
  const address = parseWebAddress(link);
  if (address === null) return null;
  const ownOrigin = options.ownOrigin === undefined ? undefined : originOf(options.ownOrigin);
  const trusted =
    (ownOrigin != null && address.origin === ownOrigin) ||
    // Host and port: a trusted host's other ports are other sites.
    isPlatformPage(address);
  if (!trusted) return null;
  if (decodeSegment(address.segments[0] ?? '') !== 'class') return null;
  return address.href;
}
