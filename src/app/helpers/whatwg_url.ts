// Android: the URL class Expo installs on Hermes is a WHATWG parser without the Unicode host
// step, so non-ASCII host names are mapped here as the standard's IDNA step does. Names this
// light mapping is not sure of are refused rather than guessed.
import { decode, toASCII } from 'punycode/';
import { URL as WhatwgURL } from 'whatwg-url-minimum';

export type WhatwgParts = Pick<
  URL,
  'href' | 'protocol' | 'username' | 'password' | 'hostname' | 'port' | 'origin' | 'pathname'
> & { search: string; hash: string };

const NON_ASCII = /[^\u0000-\u007f]/;
// Full stops the IDNA mapping reads as ".".
const FULL_STOPS = /[\u3002\uff0e\uff61]/g;
// Code points the mapping drops (soft hyphen, zero-width space, word joiner, variation selectors).
const IGNORED = /[\u00ad\u034f\u180b-\u180f\u200b\u2060\ufe00-\ufe0f\ufeff]/g;
// Controls, spaces, joiners, direction marks and line separators: refused.
const REFUSED =
  /[\u0000-\u0020\u007f-\u00a0\u061c\u1680\u2000-\u200a\u200c-\u200f\u2028-\u202f\u205f\u2061-\u206f\u3000\ud800-\udfff\ufff0-\uffff]/;
// A label may not start with a combining mark.
const LEADING_MARK =
  /^[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;

function isAcceptableLabel(label: string): boolean {
  return !REFUSED.test(label) && !LEADING_MARK.test(label);
}

function unicodeHostToAscii(host: string): string | null {
  const mapped = (typeof host.normalize === 'function' ? host.normalize('NFKC') : host)
    .toLowerCase()
    .replace(FULL_STOPS, '.')
    .replace(IGNORED, '');
  if (!mapped.split('.').every(isAcceptableLabel)) return null;
  try {
    return toASCII(mapped);
  } catch {
    return null;
  }
}

/** An "xn--" label must decode to the name it stands for, as the standard checks. */
function isValidAsciiHost(host: string): boolean {
  return host.split('.').every((label) => {
    if (!label.startsWith('xn--')) return true;
    try {
      const name = decode(label.slice(4));
      return NON_ASCII.test(name) && isAcceptableLabel(name) && toASCII(name) === label;
    } catch {
      return false;
    }
  });
}

export function whatwgParse(text: string): WhatwgParts | null {
  let url: WhatwgURL;
  try {
    url = new WhatwgURL(text);
  } catch {
    return null;
  }
  const special = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'].includes(url.protocol);
  if (special && NON_ASCII.test(url.hostname)) {
    const ascii = unicodeHostToAscii(url.hostname);
    if (ascii === null) return null;
    url.hostname = ascii;
    if (url.hostname !== ascii) return null;
  }
  if (special && !isValidAsciiHost(url.hostname)) return null;
  return url;
}
