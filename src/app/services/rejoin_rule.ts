import { storedEventLink } from '../helpers/event_link';

/** How long after an event page was last seen open the app still offers to go back to it. */
export const REJOIN_WINDOW_MS = 30 * 60 * 1000;
// A record this far ahead of the clock was written under another time; it proves nothing.
const CLOCK_SLACK_MS = 60 * 1000;

/**
 * The event page that was open and not left by the person: kept while it is open and dropped
 * when they leave it, so one found at start says the app was ended under it.
 */
export type OpenEventRecord = {
  url: string;
  title: string;
  /** When the page opened, ms since the epoch. */
  openedAt: number;
  /** When it was last known to be open, ms since the epoch. */
  seenAt: number;
};

export type RejoinOffer = { url: string; title: string };

/** The stored record, or null when it is missing or not one (written by anything else). */
export function readOpenEventRecord(raw: string | null): OpenEventRecord | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { url, title, openedAt, seenAt } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof title !== 'string') return null;
  if (!Number.isFinite(openedAt) || !Number.isFinite(seenAt)) return null;
  return { url, title, openedAt: openedAt as number, seenAt: seenAt as number };
}

/**
 * What the events page offers at start: the page found open, if it was seen within the last 30
 * minutes, on an address the app would open from its own list (a planted one never opens), and
 * with a title to name it by.
 */
export function rejoinOffer(record: OpenEventRecord | null, now: number): RejoinOffer | null {
  if (record === null) return null;
  const age = now - record.seenAt;
  if (age > REJOIN_WINDOW_MS || age < -CLOCK_SLACK_MS) return null;
  const url = storedEventLink(record.url);
  const title = record.title.trim();
  if (url === null || title === '') return null;
  return { url, title };
}
