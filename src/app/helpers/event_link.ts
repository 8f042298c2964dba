// The rules an event link meets before the app looks it up, stores it or opens it. Links are
// copied out of chat messages, often Persian ones, so they arrive wrapped in spaces and
// invisible direction marks; what is left must read the same to us and to the browser.
import { trimLinkText } from './link_text';
import { hasDotSegment, hasUserInfo, parseWebAddress } from './url_text';

/** Longer links are refused: no event link comes near it, and the web view would truncate. */
export const MAX_EVENT_LINK_LENGTH = 2048;

// Left-to-right and right-to-left marks, embeddings, overrides and isolates.
const DIRECTION_MARKS = '\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069';
// Inside a link: whitespace, controls, the Arabic letter mark and the direction marks.
const HIDDEN = new RegExp(`[\\s\\u0000-\\u001f\\u007f-\\u009f\\u061c${DIRECTION_MARKS}]`);
const HTTPS = /^https:\/\//i;
const HTTP = /^http:\/\//i;
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The one address a typed or pasted link stands for, or null when it is not a link the app
 * may look up. Surrounding spaces and direction marks are dropped; a link without a scheme
 * gets "https://", and a leading "http://" (in any case) becomes "https://"; one with user
 * information before its host is refused. Pure, so every
 * source of a link (the field, a pasted invitation, a shared text) ends in the same address.
 */
export function normalizeEventLink(text: string): string | null {
  const trimmed = trimLinkText(text);
  let link: string;
  if (HTTPS.test(trimmed)) link = trimmed;
  else if (HTTP.test(trimmed)) link = `https://${trimmed.substring('http://'.length)}`;
  else if (OTHER_SCHEME.test(trimmed)) return null;
  else link = `https://${trimmed}`;
  // Before any pattern reads it: every later step is then bounded by this length.
  if (link.length > MAX_EVENT_LINK_LENGTH) return null;
  if (HIDDEN.test(link) || link.includes('\\') || hasDotSegment(link)) return null;
  // "teravo.ir@evil.example/…" reads as the platform and opens the other host.
  if (hasUserInfo(link)) return null;
  const address = parseWebAddress(link);
  if (address === null || address.protocol !== 'https:' || address.hostname === '') return null;
  if (address.href.length > MAX_EVENT_LINK_LENGTH) return null;
  return address.href;
}

/** A stored entry's address, under the same rules, or null when it must not be opened. */
export function storedEventLink(url: string): string | null {
  return HTTPS.test(url) ? normalizeEventLink(url) : null;
}
