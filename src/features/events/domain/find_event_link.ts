// Finds the event link in a pasted or shared invitation, where the link sits among Persian text.

// Never part of a link as written in a message: spaces, the direction and zero-width marks that
// messaging apps put around links, and quoting marks. U+200C/U+200D join Persian letters inside
// words, so they may sit in a link's readable path and are only dropped at its end.
const STOP = /[\s\u200B\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF<>"«»]/u;

// Punctuation after a link belongs to the sentence, not the address.
const TRAILING = /[.,:;!?'،؛؟…\u200C\u200D)\]}]$/u;

const HOST = String.raw`(?:(?:[a-z0-9-]+\.)+[a-z0-9-]+(?::\d+)?|[a-z0-9-]+:\d+|localhost)`;
// A scheme link, or a bare "host/class…" one; neither may start inside a word or an address.
const START = new RegExp(
  String.raw`(?<![a-z0-9])https?:\/\/|(?<![a-z0-9._@\/\\-])${HOST}\/class`,
  'gi',
);
const SCHEME = /^https?:\/\//i;
const HAS_HOST = /^[^/?#\\]/;
// The first path segment is exactly "class", as for deep links, and more follows it.
const EVENT_PATH = /^[^/?#]*\/class\/[^/?#]/;
// An event link that a line break or a space cut short is no link at all.
const CUT_EVENT_PATH = /^[^/?#]*\/class\/?(?:[?#]|$)/;

function trimEnd(link: string): string {
  let end = link;
  while (TRAILING.test(end)) {
    const last = end.at(-1);
    // A closing bracket stays when the link opened it: "…/class/a(1)".
    if (last === ')' && count(end, '(') >= count(end, ')')) break;
    if (last === ']' && count(end, '[') >= count(end, ']')) break;
    end = end.slice(0, -1);
  }
  return end;
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

function candidates(text: string): string[] {
  const found: string[] = [];
  START.lastIndex = 0;
  for (let match = START.exec(text); match !== null; match = START.exec(text)) {
    const rest = text.slice(match.index);
    const stop = rest.search(STOP);
    const written = stop < 0 ? rest : rest.slice(0, stop);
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
      const space = rest.search(/\s/u);
      START.lastIndex = space < 0 ? text.length : match.index + space;
    }
  }
  return found;
}

/**
 * The event link in `text` as written there, or null when it holds none: the first address on
 * an event path ("/class/…"), else the first other http(s) address. A bare "host/class/…" link
 * counts too; the caller puts the scheme on it as on a typed link.
 */
export function findEventLink(text: string): string | null {
  const links = candidates(text);
  return links.find((link) => EVENT_PATH.test(link.replace(SCHEME, ''))) ?? links[0] ?? null;
}

/** What pasting `text` puts into the link field: its event link, or all of it; null for none. */
export function linkToPaste(text: string): string | null {
  if (text.length === 0) return null;
  return findEventLink(text) ?? text;
}
