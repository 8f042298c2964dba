// Address handling shared by file saving, link opening and the web view's origin checks.

/**
 * The address as it may appear in the console: without query and fragment, which can carry
 * tokens, and for "data:" addresses without the content, which is the file itself.
 */
export function addressForLog(address: string): string {
  if (address.startsWith('data:')) {
    const comma = address.indexOf(',');
    return comma < 0 ? address : address.substring(0, comma + 1);
  }
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.substring(0, cut);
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

/** Lower-case host of an absolute "scheme://host" address or origin; '' when it has none. */
export function hostOf(address: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/.exec(address);
  return match ? match[1].toLowerCase().replace(/\.$/, '') : '';
}
