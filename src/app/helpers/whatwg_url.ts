// Android: the URL class Expo installs on Hermes is a WHATWG parser without the Unicode host
// step, so non-ASCII host names are mapped here. This light mapping agrees with the standard's
// IDNA step only for ASCII and Arabic-script labels (Persian and Arabic names); any other name
// is refused rather than guessed, so the app never reads a host the web view would read apart.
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
