import { splitAbsoluteUri } from '../helpers/url_text';
import { isTrustedHost } from './app_settings';

// User information, then the host and an optional port.
const AUTHORITY = /^(?:[^@]*@)?([^:]*)(:\d*)?$/;
// Browsers read "\" as "/" and drop these, so a link holding them may not mean what it shows.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;
const HOST_NAME = /^[a-z0-9.-]+$/;

type ParsedLink = { protocol: string; host: string; origin: string; segments: string[] };

function parse(link: string): ParsedLink | null {
  if (AMBIGUOUS.test(link)) return null;
  const parts = splitAbsoluteUri(link);
  if (parts === null) return null;
  const match = AUTHORITY.exec(parts.authority);
  if (match === null) return null;
  const protocol = `${parts.scheme.toLowerCase()}:`;
  const host = match[1].toLowerCase();
  if (!HOST_NAME.test(host)) return null;
  const { path } = parts;
  const segments = path === '' || path === '/' ? [] : path.split('/').slice(1).map(decodeSegment);
  return { protocol, host, origin: `${protocol}//${host}${match[2] ?? ''}`, segments };
}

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
 * The event link to open for a link the system handed to the app, or null to ignore it: only
 * https links on a trusted host whose first path segment is exactly "class".
 */
export function eventLinkFromDeepLink(link: string, options: DeepLinkOptions = {}): string | null {
  const parsed = parse(link);
  if (parsed === null) return null;
  const ownOrigin = options.ownOrigin?.toLowerCase();
  const trusted =
    (ownOrigin !== undefined && parsed.origin === ownOrigin) ||
    (parsed.protocol === 'https:' && isTrustedHost(parsed.host));
  if (!trusted) return null;
  if (parsed.segments.length === 0 || parsed.segments[0] !== 'class') return null;
  return link;
}
