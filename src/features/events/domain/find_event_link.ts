// Finds the event link in a pasted or shared invitation, where the link sits among Persian text.
// Any app can share a text with the app, so every step here is linear in the text's length.
import { MAX_EVENT_LINK_LENGTH, normalizeEventLink } from '@/app/helpers/event_link';
import { isPlatformPage } from '@/app/config/app_settings';
import { isLinkTextTooLong, trimLinkText } from '@/app/helpers/link_text';
import { isPlatformLink } from '@/app/helpers/url_text';

// Never part of a link as written in a message: spaces, the direction and zero-width marks that
// messaging apps put around links, and quoting marks. U+200C/U+200D join Persian letters inside
// words, so they may sit in a link's readable path and are only dropped at its end.
const STOP = /[\s\u200B\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF<>"«»]/u;

// Punctuation after a link belongs to the sentence, not the address.
const TRAILING = /[.,:;!?'،؛؟…\u200C\u200D)\]}]$/u;

const HOST = String.raw`(?:(?:[a-z0-9-]+\.)+[a-z0-9-]+(?::\d+)?|[a-z0-9-]+:\d+|localhost)`;
// A scheme link, or a bare "host/class…" one; neither may start inside a word or an address
// (after an at sign in any of its forms, or a percent escape).
const START = new RegExp(
  String.raw`(?<![a-z0-9])https?:\/\/|(?<![a-z0-9._@\uff20\ufe6b%\/\\-])${HOST}\/class`,
  'gi',
);
const SCHEME = /^https?:\/\//i;
const HAS_HOST = /^[^/?#\\]/;
// The first path segment is exactly "class", as for deep links, and more follows it.
const EVENT_PATH = /^[^/?#]*\/class\/[^/?#]/;
// An event link that a line break or a space cut short is no link at all.
const CUT_EVENT_PATH = /^[^/?#]*\/class\/?(?:[?#]|$)/;

/** Drops the sentence's punctuation from the link's end, in one pass from the end. */
function trimEnd(link: string): string {
  // Brackets the link opens and closes, counted once; each dropped closing one is taken off.
  let openRound = 0;
  let openSquare = 0;
  let closedRound = 0;
  let closedSquare = 0;
  for (let i = 0; i < link.length; i += 1) {
    const char = link.charAt(i);
    if (char === '(') openRound += 1;
    else if (char === '[') openSquare += 1;
    else if (char === ')') closedRound += 1;
    else if (char === ']') closedSquare += 1;
  }
  let end = link.length;
  while (end > 0 && TRAILING.test(link.charAt(end - 1))) {
    const last = link.charAt(end - 1);
    // A closing bracket stays when the link opened it: "…/class/a(1)".
    if (last === ')') {
      if (openRound >= closedRound) break;
      closedRound -= 1;
    } else if (last === ']') {
      if (openSquare >= closedSquare) break;
      closedSquare -= 1;
    }
    end -= 1;
  }
  return link.substring(0, end);
}

/** Where the text at `from` stops being an address, as written in a message. */
function stopAfter(text: string, from: number, stop: RegExp): number {
  stop.lastIndex = from;
  const found = stop.exec(text);
  return found === null ? text.length : found.index;
}

const STOP_ANY = new RegExp(STOP.source, 'gu');
const SPACE_ANY = /\s/gu;

function candidates(text: string): string[] {
  const found: string[] = [];
  START.lastIndex = 0;
  for (let match = START.exec(text); match !== null; match = START.exec(text)) {
    const written = text.substring(match.index, stopAfter(text, match.index, STOP_ANY));
    const link = trimEnd(written);
    const scheme = SCHEME.exec(link);
    const path = scheme ? link.slice(scheme[0].length) : link;
    const whole = scheme ? HAS_HOST.test(path) : EVENT_PATH.test(path);
    if (whole && !CUT_EVENT_PATH.test(path)) {
      found.push(link);
      START.lastIndex = match.index + written.length;
    } else {
      // Nothing up to the next space counts: "https://" + a direction mark + a host is one
      // broken address, not a link after a mark.
      START.lastIndex = stopAfter(text, match.index, SPACE_ANY);
    }
  }
  return found;
}

function isEventPath(link: string): boolean {
  return EVENT_PATH.test(link.replace(SCHEME, ''));
}

// The host and port part of a link as written, after its scheme if it has one.
const AUTHORITY = /^(?:https?:\/\/)?([^/?#\\]*)/i;
// Written the one way the parser reads unchanged, but for case: ASCII labels and a port of
// digits. A last label that is a number makes the host an IPv4 address, which it rewrites.
const PLAIN_AUTHORITY = /^((?:[a-z0-9-]+\.)*([a-z0-9-]+)\.?)(?::(\d*))?$/i;
const NUMBER_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;

/**
 * Whether links written with this authority land on the platform's own pages. Plain ones are
 * read here; any other spelling (escapes, other scripts, numbers for a host) by the parser.
 */
function isPlatformAuthority(authority: string): boolean {
  const plain = PLAIN_AUTHORITY.exec(authority);
  if (plain === null || NUMBER_LABEL.test(plain[2])) {
    return isPlatformLink(normalizeEventLink(`${authority}/`) ?? '');
  }
  const port = (plain[3] ?? '').replace(/^0+(?=\d)/, '');
  return isPlatformPage({
    protocol: 'https:',
    hostname: plain[1].toLowerCase(),
    port: port === '443' ? '' : port,
  });
}

/**
 * The first of `links` on a platform page that the join would accept. Each distinct authority
 * is weighed once, and only a link on a platform authority is read in full, so the answer
 * takes time in step with the text, however many links come first.
 */
function firstPlatformLink(links: readonly string[]): string | undefined {
  const weighed = new Map<string, boolean>();
  return links.find((link) => {
    // The join refuses longer links whatever their host.
    if (link.length > MAX_EVENT_LINK_LENGTH) return false;
    const authority = AUTHORITY.exec(link)?.[1] ?? '';
    let platform = weighed.get(authority);
    if (platform === undefined) {
      platform = isPlatformAuthority(authority);
      weighed.set(authority, platform);
    }
    return platform && normalizeEventLink(link) !== null;
  });
}

/**
 * The event link in `text` as written there, or null when it holds none: an address on an event
 * path ("/class/…"), one on a platform host before any other, else the first; without one the
 * first other http(s) address. A bare "host/class/…" link counts too; the caller puts the
 * scheme on it as on a typed link.
 */
export function findEventLink(text: string): string | null {
  const links = candidates(text);
  const events = links.filter(isEventPath);
  return firstPlatformLink(events) ?? events[0] ?? links[0] ?? null;
}

/**
 * What a join takes from a typed, pasted or shared text: its event link, else the text itself
 * when it is one word (a link the finder does not know, judged by the link rules); null for a
 * text of several words without a link, which is no link at all, and for a text too long to
 * be an invitation.
 */
export function eventLinkOfText(text: string): string | null {
  if (isLinkTextTooLong(text)) return null;
  const found = findEventLink(text);
  if (found !== null) return found;
  return /\s/u.test(trimLinkText(text)) ? null : text;
}

/** What pasting `text` puts into the link field: its event link, or all of it; null for none. */
export function linkToPaste(text: string): string | null {
  if (text.length === 0) return null;
  return findEventLink(text) ?? text;
}
