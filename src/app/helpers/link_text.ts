// The first steps on a text that should hold an event link: it comes from the field, the
// clipboard or another app's share, so it can be of any length and shape. Everything here is
// one pass over the text, never a pattern that can backtrack on a long run.

/**
 * Longer texts are refused before anything reads them: a whole invitation is a few hundred
 * characters, and a text of megabytes would hold the app while it is read.
 */
export const MAX_LINK_TEXT_LENGTH = 8 * 1024;

export function isLinkTextTooLong(text: string): boolean {
  return text.length > MAX_LINK_TEXT_LENGTH;
}

/** White space as JavaScript's "\s" reads it, and the direction marks chat apps add. */
function isSurrounding(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff ||
    // left-to-right and right-to-left marks, embeddings, overrides and isolates
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** The text without the spaces and direction marks around it, from both ends in one pass. */
export function trimLinkText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSurrounding(text.charCodeAt(start))) start += 1;
  while (end > start && isSurrounding(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.substring(start, end);
}
