// Address handling shared by the event lookup, deep links, file saving, link opening and the
// web view's origin checks.

// The generic URI split (scheme, authority, path, query, fragment). React Native's URL class is
// a loose pattern match on Android (it reads "https://evil.example/x@teravo.ir/class" as a
// teravo.ir link), so addresses are split here, the same way on every platform.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME_NAME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export type UriParts = { scheme?: string; authority?: string; path: string };

/** Any text split as a URI; the parts it lacks are undefined, and its path is then "". */
export function splitUri(text: string): UriParts {
  const [, scheme, authority, path = ''] = URI_PARTS.exec(text) ?? [];
  return { scheme, authority, path };
}

/** The parts of an absolute "scheme://authority…" address, or null for any other text. */
export function splitAbsoluteUri(text: string): Required<UriParts> | null {
  const { scheme, authority, path } = splitUri(text);
  if (scheme === undefined || !SCHEME_NAME.test(scheme) || authority === undefined) return null;
  return { scheme, authority, path };
}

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
  const authority = splitAbsoluteUri(address)?.authority;
  if (authority === undefined) return '';
  const host = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)/.exec(authority)?.[1] ?? '';
  return host.toLowerCase().replace(/\.$/, '');
}
