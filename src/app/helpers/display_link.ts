// A link as its reader wrote it: the normalised address with Persian host names and Persian
// letters in the path, query and fragment shown as letters instead of "xn--…" and "%D9%84…".
// For reading only: the lookup, storage and the browser keep the normalised address, and a
// display form is never parsed back.
//
// Only letters, marks and digits of the Arabic script are shown decoded (and the zero-width
// non-joiner between two such letters). Everything else stays as the parser wrote it: escaped
// ASCII ("%2F", "%3F", "%23", "%25", "%20" would change what the text seems to say), controls,
// direction marks and isolates, invisible or space characters, other scripts, broken UTF-8; and a
// host label that mixes scripts or holds anything but Arabic letters, digits and hyphens stays in
// punycode, so a look-alike name cannot pass for another.
import { decode, toASCII } from 'punycode/';

import { MAX_EVENT_LINK_LENGTH } from './event_link';

// Letters and combining marks of the Arabic script as Persian and Arabic words use them.
const ARABIC_LETTER =
  /[\u0620-\u064a\u066e-\u06d3\u06d5\u06ee\u06ef\u06fa-\u06fc\u06ff\u0750-\u077f]/;
const ARABIC_MARK = /[\u0610-\u061a\u064b-\u065f\u0670]/;
// Arabic-Indic and Persian digits.
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/;
const ZWNJ = '\u200c';

function isShownArabic(char: string): boolean {
  return ARABIC_LETTER.test(char) || ARABIC_MARK.test(char) || ARABIC_DIGIT.test(char);
}

// No name label is longer; a longer one is no name and is shown as written.
const MAX_LABEL_LENGTH = 63;

// Persian readers write ی and ک; the Arabic forms of the two letters read as a misspelling.
const PERSIAN_FORMS: Record<string, string> = { '\u064a': '\u06cc', '\u0643': '\u06a9' };

/** A host label decoded from punycode when it is a plain Arabic-script name; else as it is. */
function displayLabel(label: string): string {
  if (!label.startsWith('xn--') || label.length > MAX_LABEL_LENGTH) return label;
  let name: string;
  try {
    name = decode(label.slice(4));
  } catch {
    return label;
  }
  const chars = [...name];
  const plain = chars.every((char) => isShownArabic(char) || /[0-9-]/.test(char));
  if (!plain || !chars.some((char) => ARABIC_LETTER.test(char))) return label;
  if (toASCII(name) !== label) return label;
  return chars.map((char) => PERSIAN_FORMS[char] ?? char).join('');
}

/** The host name (ASCII, as the parser gives it) with its Persian labels as letters. */
export function displayHost(hostname: string): string {
  return hostname.split('.').map(displayLabel).join('.');
}

type Piece = { escaped: string; char: string | null };

/** A run of "%XX" escapes read as UTF-8: each code point with its escapes, or a lone byte. */
function readEscapes(run: string): Piece[] {
  const tokens = run.match(/%[0-9a-f]{2}/gi) ?? [];
  const bytes = tokens.map((token) => parseInt(token.slice(1), 16));
  const pieces: Piece[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length =
      lead >= 0xc2 && lead <= 0xdf
        ? 2
        : lead >= 0xe0 && lead <= 0xef
          ? 3
          : lead >= 0xf0 && lead <= 0xf4
            ? 4
            : 1;
    let codePoint = length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let valid = length > 1 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      else codePoint = (codePoint << 6) | (next & 0x3f);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length];
    valid =
      valid &&
      codePoint >= minimum &&
      codePoint <= 0x10ffff &&
      !(codePoint >= 0xd800 && codePoint <= 0xdfff);
    if (valid) {
      pieces.push({
        escaped: tokens.slice(i, i + length).join(''),
        char: String.fromCodePoint(codePoint),
      });
      i += length;
    } else {
      pieces.push({ escaped: tokens[i], char: null });
      i += 1;
    }
  }
  return pieces;
}

function displayEscapes(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    const pieces = readEscapes(run);
    return pieces
      .map(({ escaped, char }, index) => {
        if (char === null) return escaped;
        if (isShownArabic(char)) return char;
        // A non-joiner is part of a Persian word only between two of its letters.
        const before = pieces[index - 1]?.char ?? '';
        const after = pieces[index + 1]?.char ?? '';
        if (char === ZWNJ && ARABIC_LETTER.test(before) && ARABIC_LETTER.test(after)) return char;
        return escaped;
      })
      .join('');
  });
}

const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/is;

/** The normalised address as it is shown to the user; never to be parsed or opened. */
export function displayLink(href: string): string {
  // No address the app accepts is longer; anything else is shown as it is, unread.
  if (href.length > MAX_EVENT_LINK_LENGTH) return href;
  const parts = AUTHORITY.exec(href);
  if (parts === null) return displayEscapes(href);
  const [, scheme, authority, rest] = parts;
  const at = authority.lastIndexOf('@');
  const userInfo = authority.slice(0, at + 1);
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : hostPort.indexOf(':');
  const host = colon <= 0 ? hostPort : hostPort.slice(0, colon);
  const port = colon <= 0 ? '' : hostPort.slice(colon);
  return `${scheme}${userInfo}${displayHost(host)}${port}${displayEscapes(rest)}`;
}
