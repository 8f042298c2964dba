import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '../config/app_exception';
import { EventModel } from '../../features/events/data/models/event_model';
import { parseDateTime } from './date_time_text';
import { storedEventLink } from './event_link';
import { appLogger } from './app_logger';
import { isPlatformLink } from './url_text';

const EVENTS_KEY = 'events';
const ONBOARDING_KEY = 'onboarding';
// The event page open right now, kept until the person leaves it (the offer to go back).
const OPEN_EVENT_KEY = 'openEvent';
// The answer to the battery-optimisation sheet.
const BATTERY_NOTICE_KEY = 'batteryNotice';
const MAX_RECENT_EVENTS = 20;

/** The key-value store opened once at start-up, with an in-memory copy of every value. */
class OpenedStore {
  constructor(private readonly values: Map<string, string | null>) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    const before = this.values.get(key) ?? null;
    this.values.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // Reads must not show a change the device never kept (unless a later write replaced it).
      if (this.values.get(key) === value) this.values.set(key, before);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    const before = this.values.get(key) ?? null;
    this.values.delete(key);
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      if (!this.values.has(key)) this.values.set(key, before);
      throw error;
    }
  }
}

/** Remembers the last answers of a pure function of a text; a full table starts over. */
function memoised<T>(compute: (text: string) => T, size = 64): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    if (answers.has(text)) return answers.get(text)!;
    const answer = compute(text);
    if (answers.size >= size) answers.clear();
    answers.set(text, answer);
    return answer;
  };
}

// The same few entries are read again after every change of the list.
const storedLink = memoised(storedEventLink);
/** The entry's time in ms, NaN when the text is not one. */
const storedTime = memoised((text) => {
  try {
    return parseDateTime(text).getTime();
  } catch {
    return Number.NaN;
  }
});

function readEventList(raw: string): EventModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    appLogger.warn('Stored events skipped, not JSON, length: ' + raw.length);
    return [];
  }
  if (!Array.isArray(decoded)) {
    appLogger.warn('Stored events skipped, not a JSON array: ' + kindOf(decoded));
    return [];
  }
  const events: EventModel[] = [];
  decoded.forEach((element: unknown, index) => {
    if (!isJsonObject(element)) {
      appLogger.warn('Stored event skipped, not an object, at index: ' + index);
      return;
    }
    let event: EventModel;
    try {
      event = EventModel.fromJson(element);
    } catch {
      appLogger.warn('Stored event skipped, unreadable member, at index: ' + index);
      return;
    }
    // Older or broken builds may have stored anything; only an event link may be opened.
    const url = storedLink(event.url);
    if (url === null) {
      appLogger.warn('Stored event skipped, not an event link, at index: ' + index);
      return;
    }
    events.push(url === event.url ? event : new EventModel({ ...event, url }));
  });
  return events;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return typeof value;
}

/** Newest first; an entry without a readable time goes last rather than failing the read. */
function sortNewestFirst(events: EventModel[]): EventModel[] {
  const times = new Map<EventModel, number>();
  for (const event of events) {
    let time = Number.NEGATIVE_INFINITY;
    if (event.dateTime !== undefined) {
      const parsed = storedTime(event.dateTime);
      if (Number.isNaN(parsed)) {
        appLogger.warn('Stored event has no readable time, sorted last: ' + event.dateTime);
      } else {
        time = parsed;
      }
    }
    times.set(event, time);
  }
  return events.sort((a, b) => {
    const difference = times.get(b)! - times.get(a)!;
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/**
 * The list a stored text stands for, read once per text: the list is read on every screen
 * that shows it and before every change. Entries are immutable; callers get their own array.
 */
let lastRead: { raw: string; events: readonly EventModel[] } | null = null;

function readNewestEvents(raw: string): EventModel[] {
  if (lastRead?.raw !== raw) {
    // A longer list was written by an older or broken build.
    lastRead = { raw, events: sortNewestFirst(readEventList(raw)).slice(0, MAX_RECENT_EVENTS) };
  }
  return [...lastRead.events];
}

/**
 * The app's only persistence: the recent events, the onboarding flag, the open event page and
 * the battery sheet's answer.
 */
export class SharedLocalStorage {
  private static prefs: OpenedStore | null = null;
  // Changes of the list read, change and write all of it; running them one after another keeps
  // two quick changes from both starting from the same list and losing one of them.
  private static listQueue: Promise<void> = Promise.resolve();

  /**
   * Loads every value into memory, so the splash can read the flag synchronously. A store that
   * cannot be read starts the app as a first run, with no recent events, rather than holding
   * it on the splash.
   */
  static async init(): Promise<void> {
    let pairs: readonly (readonly [string, string | null])[];
    try {
      pairs = await AsyncStorage.multiGet([
        EVENTS_KEY,
        ONBOARDING_KEY,
        OPEN_EVENT_KEY,
        BATTERY_NOTICE_KEY,
      ]);
    } catch (error) {
      appLogger.warn('Stored values could not be read, starting without them', error);
      pairs = [];
    }
    SharedLocalStorage.prefs = new OpenedStore(new Map(pairs));
  }

  private static get store(): OpenedStore {
    const store = SharedLocalStorage.prefs;
    if (!store) throw new Error('SharedLocalStorage.init() must complete before it is used.');
    return store;
  }

  static async getEvents(): Promise<EventModel[]> {
    const raw = SharedLocalStorage.store.getString(EVENTS_KEY);
    return raw === null ? [] : readNewestEvents(raw);
  }

  /**
   * Records a visit: one entry per exact title, at most 20, the oldest dropped first. The
   * service names any event asked about, whatever host the link is on, so a visit off the
   * platform never replaces the platform's own entry of that title: a tap on it would open the
   * other host without a lookup.
   */
  static addEvent(model: EventModel): Promise<void> {
    return SharedLocalStorage.changeList(() => SharedLocalStorage._addEvent(model));
  }

  /** Drops the entry with exactly this title, if there is one. */
  static removeEvent(title: string): Promise<void> {
    return SharedLocalStorage.changeList(async () => {
      const events = await SharedLocalStorage.getEvents();
      const kept = events.filter((event) => event.title !== title);
      if (kept.length < events.length) await SharedLocalStorage.saveEvents(kept);
    });
  }

  private static changeList(change: () => Promise<void>): Promise<void> {
    const run = SharedLocalStorage.listQueue.then(change);
    SharedLocalStorage.listQueue = run.catch(() => undefined);
    return run;
  }

  private static async _addEvent(model: EventModel): Promise<void> {
    const events = await SharedLocalStorage.getEvents();
    const index = events.findIndex((event) => event.title === model.title);
    if (index === -1) {
      if (events.length >= MAX_RECENT_EVENTS) events.pop();
      events.push(model);
    } else if (isPlatformLink(events[index].url) && !isPlatformLink(model.url)) {
      return;
    } else {
      events[index] = model;
    }
    await SharedLocalStorage.saveEvents(events);
  }

  /** Writes the newest 20 of the list. */
  static async saveEvents(events: readonly EventModel[]): Promise<void> {
    const kept = sortNewestFirst([...events]).slice(0, MAX_RECENT_EVENTS);
    const json = JSON.stringify(kept.map((event) => event.toJson()));
    await SharedLocalStorage.store.setString(EVENTS_KEY, json);
  }

  static async setOnboardingStatus(): Promise<void> {
    await SharedLocalStorage.store.setString(ONBOARDING_KEY, 'true');
  }

  static getOnboardingStatus(): boolean {
    return SharedLocalStorage.store.getString(ONBOARDING_KEY) === 'true';
  }

  /** The open event page's record as stored (read by its rule), or null. */
  static getOpenEvent(): string | null {
    return SharedLocalStorage.store.getString(OPEN_EVENT_KEY);
  }

  /** Stores the open event page's record; null once the person has left it. */
  static async setOpenEvent(record: string | null): Promise<void> {
    if (record === null) await SharedLocalStorage.store.remove(OPEN_EVENT_KEY);
    else await SharedLocalStorage.store.setString(OPEN_EVENT_KEY, record);
  }

  static getBatteryNotice(): string | null {
    return SharedLocalStorage.store.getString(BATTERY_NOTICE_KEY);
  }

  static async setBatteryNotice(answer: string): Promise<void> {
    await SharedLocalStorage.store.setString(BATTERY_NOTICE_KEY, answer);
  }

  /** Tests only: forget the opened store, as a fresh process would. */
  static reset(): void {
    SharedLocalStorage.prefs = null;
    SharedLocalStorage.listQueue = Promise.resolve();
    lastRead = null;
  }
}
