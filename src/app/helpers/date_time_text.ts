// Local date-time text as the recent list stores it: "YYYY-MM-DD HH:MM:SS.mmm", no zone mark.
// A six-digit fraction is read as well (entries written with microseconds); JS dates carry
// milliseconds only, so we never write one.

const DATE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** Reads the local date-time text back; throws on anything that is not exactly that form. */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME_PATTERN.exec(text);
  if (!match) throw new RangeError(`Invalid date-time text: ${text}`);
  const [year, month, day, hour, minute, second, millisecond] = match.slice(1, 8).map(Number);
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are, unlike the Date constructor.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  // Out-of-range parts (month 13, 31 April, 24:00) roll over; a rolled date is not the text.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute ||
    date.getSeconds() !== second
  ) {
    throw new RangeError(`Invalid date-time text: ${text}`);
  }
  return date;
}

export function nowDateTimeText(): string {
  return formatDateTime(new Date());
}
