// Text the event service sends for the app to show (an event's name, a failure's message) is
// the service's to choose, not to shape the screen with: a title that turns the text after it
// around, or a message of pages, would. Pure, so it can be tested directly.

// Controls, and the invisible format characters with the direction controls among them. The
// joiners stay: Persian writes the zero-width non-joiner inside words.
const HIDDEN =
  /[\u0000-\u0008\u000e-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|\ud804[\udcbd\udccd]|\ud80d[\udc30-\udc3f]|\ud82f[\udca0-\udca3]|\ud834[\udd73-\udd7a]|\udb40[\udc01\udc20-\udc7f]/g;
// Tabs and line breaks read as a space on the one line the text is shown on.
const BREAKS = /[\t\n\u000b\u000c\r\u2028\u2029]+/g;

/** The longest event name kept: a recent entry's title. */
export const MAX_EVENT_NAME_LENGTH = 200;
/** The longest message of the service's own shown under the link field. */
export const MAX_SERVICE_MESSAGE_LENGTH = 300;

/**
 * `text` without controls and format characters, on one line, trimmed, and cut to
 * `maxLength` characters (the last of them then "…"), never inside a surrogate pair.
 */
export function serviceText(text: string, maxLength: number): string {
  const clean = text.replace(HIDDEN, '').replace(BREAKS, ' ').trim();
  if (clean.length <= maxLength) return clean;
  let end = maxLength - 1;
  const last = clean.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${clean.substring(0, end).trimEnd()}…`;
}
