// Addresses as the console may show them, apart from the rest of the address handling
// (url_text.ts) so that the logger, which the first screen's code already needs, brings no
// address parsing or settings along.

/** Where an address stops being safe to show: at its query, its fragment or a space. */
function logSafeEnd(text: string): number {
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char === '?' || char === '#' || /\s/.test(char)) return i;
  }
  return text.length;
}

const LOGGED_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The address as it may appear in the console. Query and fragment can carry tokens, user
 * information a password; so they go, and so does all after a raw space, which may still be
 * the query. Of an address without a host ("mailto:", "tel:", "blob:") only the scheme stays,
 * and of a "data:" one the kind of content before it.
 */
export function addressForLog(address: string): string {
  const scheme = LOGGED_SCHEME.exec(address);
  if (scheme === null) return address.substring(0, logSafeEnd(address));
  const rest = address.substring(scheme[0].length);
  if (rest.startsWith('//')) {
    const shown = rest.substring(2, 2 + logSafeEnd(rest.substring(2)));
    const authorityEnd = shown.search(/[/\\]/);
    const authority = authorityEnd < 0 ? shown : shown.substring(0, authorityEnd);
    const host = authority.substring(authority.lastIndexOf('@') + 1);
    return `${scheme[0]}//${host}${authorityEnd < 0 ? '' : shown.substring(authorityEnd)}`;
  }
  if (scheme[1].toLowerCase() === 'data') {
    const header = rest.substring(0, logSafeEnd(rest));
    const comma = header.indexOf(',');
    return `${scheme[0]}${comma < 0 ? '' : header.substring(0, comma + 1)}`;
  }
  return scheme[0];
}
