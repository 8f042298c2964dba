// Android: addresses are read by the WHATWG parser Expo installs on Hermes (the same package, so
// the bundle carries one copy). Its Unicode host step follows a Unicode version of its own, which
// the web view's may not share, so a non-ASCII host name must also read the same by the light
// mapping here. That mapping agrees with the standard's IDNA step only for ASCII and
// Arabic-script labels (Persian and Arabic names); any other name is refused rather than
// guessed, so the app never reads a host the web view would read apart.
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
const IGNORED = /[\u00ad\u034f\u180b-\u180d\u180f\u200b\u2060\ufe00-\ufe0f\ufeff]/g;

// What a label may hold once mapped, with the bidirectional class the standard's rule reads.
const ASCII_LABEL = /^[a-z0-9-]+$/;
const ARABIC_LETTER =
  /[\u0620-\u063f\u0641-\u064a\u066e\u066f\u0671-\u06d3\u06d5\u06e5\u06e6\u06ee\u06ef\u06fa-\u06fc\u06ff\u0750-\u077f]/;
const ARABIC_MARK = /[\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed]/;
const ARABIC_DIGIT = /[\u0660-\u0669]/;
const EUROPEAN_DIGIT = /[0-9\u06f0-\u06f9]/;

/**
 * An Arabic-script label as the bidirectional rule for names lets it be: it starts with a
 * letter, holds only letters, marks, digits of one kind and hyphens, and ends in a letter or a
 * digit (marks may follow).
 */
function isArabicLabel(label: string): boolean {
  const chars = [...label];
  if (chars.length === 0 || !ARABIC_LETTER.test(chars[0])) return false;
  let arabicDigits = false;
  let europeanDigits = false;
  for (const char of chars) {
    if (ARABIC_DIGIT.test(char)) arabicDigits = true;
    else if (EUROPEAN_DIGIT.test(char)) europeanDigits = true;
    else if (char !== '-' && !ARABIC_LETTER.test(char) && !ARABIC_MARK.test(char)) return false;
  }
  if (arabicDigits && europeanDigits) return false;
  let end = chars.length - 1;
  while (end > 0 && ARABIC_MARK.test(chars[end])) end -= 1;
  return chars[end] !== '-';
}

/**
 * The mapped host's labels follow the standard's rules: in a name with an Arabic-script label
 * every ASCII label starts with a letter and ends in a letter or digit.
 */
function isMappableHost(labels: readonly string[]): boolean {
  const rightToLeft = labels.some((label) => NON_ASCII.test(label));
  return labels.every((label, index) => {
    // Only the final root label may be empty ("name.ir.").
    if (label === '') return index === labels.length - 1 && index > 0;
    if (NON_ASCII.test(label)) return isArabicLabel(label);
    if (!ASCII_LABEL.test(label) || label.startsWith('xn--')) return false;
    return !rightToLeft || /^[a-z](?:.*[a-z0-9])?$/.test(label);
  });
}

// What the name may be written with: ASCII, the Arabic script with its presentation forms,
// full-width ASCII, and the stops and invisible signs above. The compatibility forms of other
// signs change from one Unicode version to the next, and the web view's may not be ours.
const WRITTEN =
  /^[\u0000-\u007f\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff\uff01-\uff5e\u3002\uff61\u00ad\u034f\u180b-\u180d\u180f\u200b\u2060\ufe00-\ufe0f]*$/;

function unicodeHostToAscii(host: string): string | null {
  if (!WRITTEN.test(host)) return null;
  // Label by label: a sign whose compatibility form holds a full stop ("⒈") is refused, not
  // split into two labels.
  const labels = host
    .replace(FULL_STOPS, '.')
    .split('.')
    .map((label) => label.normalize('NFKC').toLowerCase().replace(IGNORED, ''));
  if (labels.some((label) => label.includes('.')) || !isMappableHost(labels)) return null;
  const mapped = labels.join('.');
  try {
    return toASCII(mapped);
  } catch {
    return null;
  }
}

/** An "xn--" label must decode to a name this mapping would write the same way. */
function isValidAsciiHost(host: string): boolean {
  const labels = host.split('.');
  if (!labels.some((label) => label.startsWith('xn--'))) return true;
  try {
    const names = labels.map((label) =>
      label.startsWith('xn--') ? decode(label.slice(4)) : label,
    );
    return (
      labels.every((label, index) => !label.startsWith('xn--') || NON_ASCII.test(names[index])) &&
      isMappableHost(names) &&
      toASCII(names.join('.')) === host
    );
  } catch {
    return false;
  }
}

// What the parser strips from an address before reading it, and the signs no host may hold.
const OUTER_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const FORBIDDEN_IN_HOST = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;

/**
 * The host of an address with a special scheme as written, percent-decoded, before the
 * parser's Unicode step; null when it does not decode. The parser's own reading: its authority
 * follows the scheme and any slashes (two for "file:"), ends at "/", "\\", "?" or "#", and holds
 * the host after its last "@" and before a port.
 */
function writtenHost(text: string): string | null {
  const input = text.replace(OUTER_SPACE, '').replace(TAB_OR_NEWLINE, '');
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(input)?.[0].toLowerCase() ?? '';
  const rest = input.slice(scheme.length);
  const authority =
    (scheme === 'file:' ? /^[/\\]{2}([^/\\?#]*)/ : /^[/\\]*([^/\\?#]*)/).exec(rest)?.[1] ?? '';
  let host = authority.slice(authority.lastIndexOf('@') + 1);
  if (scheme !== 'file:') {
    let inBrackets = false;
    for (let index = 0; index < host.length; index += 1) {
      if (host[index] === '[') inBrackets = true;
      else if (host[index] === ']') inBrackets = false;
      else if (host[index] === ':' && !inBrackets) {
        host = host.slice(0, index);
        break;
      }
    }
  }
  try {
    return decodeURIComponent(host);
  } catch {
    return null;
  }
}

/** A non-ASCII host as the light mapping reads it, or null. */
function mappedHost(written: string): string | null {
  if (FORBIDDEN_IN_HOST.test(written)) return null;
  const host = written.normalize('NFC').replace(FULL_STOPS, '.').toLowerCase();
  return /[\u0000-\u0020%]/.test(host) ? null : unicodeHostToAscii(host);
}

export function whatwgParse(text: string): WhatwgParts | null {
  let url: WhatwgURL;
  try {
    url = new WhatwgURL(text);
  } catch {
    return null;
  }
  const special = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'].includes(url.protocol);
  if (!special) return url;
  if (NON_ASCII.test(url.hostname)) return null;
  const written = writtenHost(text);
  if (written === null) return null;
  // The parser's mapping of a written Unicode name must be the light mapping's too.
  if (NON_ASCII.test(written) && mappedHost(written) !== url.hostname) return null;
  if (!isValidAsciiHost(url.hostname)) return null;
  return url;
}
