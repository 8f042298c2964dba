// Address handling shared by the event lookup, deep links, file saving, link opening and the
// web view's origin checks. Every address is read by one WHATWG parse, as browsers read it.

import { isPlatformPage } from '../config/app_settings';
import { whatwgParse } from './whatwg_url';

export { addressForLog } from './log_address';

/** An address as the WHATWG URL standard reads it, the way the browser and the web view do. */
export type WebAddress = {
  href: string;
  /** Lower case, with the colon: "https:". */
  protocol: string;
  username: string;
  password: string;
  /** Lower case and ASCII (international names in punycode); "" when the address has none. */
  hostname: string;
  /** "" for the scheme's default port. */
  port: string;
  /** The serialised origin; "null" for opaque origins (javascript:, data:, file: …). */
  origin: string;
  pathname: string;
  /** The path's segments as written (still percent-encoded); none for an opaque path. */
  segments: string[];
  search: string;
  hash: string;
};

// Schemes whose addresses name a host; once mapped to ASCII it is plain labels or an IPv6
// address in brackets. The standard lets "*", "_" and other signs through, and "*" would turn
// into a wildcard wherever the host becomes an origin rule.
const HOST_PROTOCOLS = ['http:', 'https:', 'ws:', 'wss:', 'ftp:'];
const PLAIN_HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+\.?$|^\[[0-9a-f:.]+\]$/;

/**
 * The text read as an absolute address, or null when the standard's parser refuses it or its
 * host is not plain labels.
 */
export function parseWebAddress(text: string): WebAddress | null {
  const url = whatwgParse(text);
  if (url === null) return null;
  if (HOST_PROTOCOLS.includes(url.protocol) && !PLAIN_HOST.test(url.hostname)) return null;
  const { href, protocol, username, password, hostname, port, origin, pathname, search, hash } =
    url;
  const segments = pathname.startsWith('/') ? pathname.slice(1).split('/') : [];
  return {
    href,
    protocol,
    username,
    password,
    hostname,
    port,
    origin,
    pathname,
    segments,
    search,
    hash,
  };
}

/** The address's serialised origin, or null when it has none or an opaque one. */
export function originOf(address: string): string | null {
  const origin = parseWebAddress(address)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}

/**
 * Whether the written address carries user information ("name@" or "name:secret@" before the
 * host): "https://teravo.ir@evil.example/" reads as one host and opens another.
 */
export function hasUserInfo(text: string): boolean {
  const address = parseWebAddress(text);
  if (address !== null && (address.username !== '' || address.password !== '')) return true;
  // An empty one ("https://@host/") is dropped by the parser but still written there.
  const authority = /^[a-z][a-z0-9+.-]*:[\\/]*([^/\\?#]*)/i.exec(text.trim());
  return authority !== null && authority[1].includes('@');
}

// A "." or ".." path segment, raw or percent-encoded, ending at "/", "\\", "?", "#" or the end.
const DOT_SEGMENT = /(?:^|[/\\])(?:\.|%2e){1,2}(?=[/\\?#]|$)/i;

/**
 * Whether the text's path holds a dot segment. The parser resolves them away, so a link
 * holding one does not open the page it shows.
 */
export function hasDotSegment(text: string): boolean {
  const cut = text.search(/[?#]/);
  return DOT_SEGMENT.test(cut < 0 ? text : text.substring(0, cut));
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;

/** Checks that the text is an absolute address a launcher can open; throws otherwise. */
export function parseAppUrl(text: string): string {
  if (!SCHEME.test(text) || /[\s\u0000-\u001f\u007f]/.test(text) || BAD_PERCENT.test(text)) {
    throw new TypeError('The text is not a valid address');
  }
  return text;
}

/** Whether `url` is an address on one of the platform's own pages. */
export function isPlatformLink(url: string): boolean {
  const address = parseWebAddress(url);
  return address !== null && isPlatformPage(address);
}
