// Finds the event link in a pasted or shared invitation, where the link sits among Persian text.
// Any app can share a text with the app, so every step here is linear in the text's length.
import { normalizeEventLink } from '../../../app/helpers/event_link';
import { isPlatformLink } from '../../../app/helpers/url_text';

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

/** Event links of one text weighed for the platform's own; past them the first one counts. */
export const MAX_WEIGHED_LINKS = 100;

// A link of the platform's own pages, read as the join would read it.
function isPlatformEventLink(link: string): boolean {
  const address = normalizeEventLink(link);
  return address !== null && isPlatformLink(address);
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
  // Each is read in full to weigh it; no invitation holds more, and a shared text of thousands
  // of links would otherwise hold the app for seconds.
  const platform = events.slice(0, MAX_WEIGHED_LINKS).find(isPlatformEventLink);
  return platform ?? events[0] ?? links[0] ?? null;
}

// Spaces and the direction marks that messaging apps put around a pasted link.
const SURROUNDING =
  /^[\s\u200e\u200f\u202a-\u202e\u2066-\u2069]+|[\s\u200e\u200f\u202a-\u202e\u2066-\u2069]+$/g;

/**
 * What a join takes from a typed, pasted or shared text: its event link, else the text itself
 * when it is one word (a link the finder does not know, judged by the link rules); null for a
 * text of several words without a link, which is no link at all.
 */
export function eventLinkOfText(text: string): string | null {
  const found = findEventLink(text);
  if (found !== null) return found;
  return /\s/u.test(text.replace(SURROUNDING, '')) ? null : text;
}

/** What pasting `text` puts into the link field: its event link, or all of it; null for none. */
export function linkToPaste(text: string): string | null {
  if (text.length === 0) return null;
  return findEventLink(text) ?? text;
}
