import AsyncStorage from '@react-native-async-storage/async-storage';

import { EventModel } from '../../features/events/data/models/event_model';
import { formatDateTime } from './date_time_text';
import { SharedLocalStorage } from './shared_local_storage';

const START = new Date(2024, 4, 1, 10, 0, 0, 0).getTime();

/** An event visited `second` seconds after START. */
function visit(title: string, second: number, url = `https://teravo.ir/class/org/${second}`) {
  return new EventModel({ url, title, dateTime: formatDateTime(new Date(START + second * 1000)) });
}

async function open(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
}

async function storedEvents(): Promise<unknown[]> {
  return JSON.parse((await AsyncStorage.getItem('events')) ?? 'null');
}

async function titles(): Promise<string[]> {
  return (await SharedLocalStorage.getEvents()).map((event) => event.title);
}

afterEach(() => jest.restoreAllMocks());

describe('SharedLocalStorage', () => {
  it('starts empty: no events and onboarding not seen', async () => {
    await open();
    expect(await SharedLocalStorage.getEvents()).toEqual([]);
    expect(SharedLocalStorage.getOnboardingStatus()).toBe(false);
  });

  it('refuses to be used before it is opened', () => {
    SharedLocalStorage.reset();
    expect(() => SharedLocalStorage.getOnboardingStatus()).toThrow(/init\(\)/);
  });

  it('keeps the onboarding flag across a fresh start', async () => {
    await open();
    await SharedLocalStorage.setOnboardingStatus();
    expect(SharedLocalStorage.getOnboardingStatus()).toBe(true);
    SharedLocalStorage.reset();
    await SharedLocalStorage.init();
    expect(SharedLocalStorage.getOnboardingStatus()).toBe(true);
  });

  it('keeps the newest 20 of 21 distinct events, newest first', async () => {
    await open();
    for (let second = 1; second <= 21; second++) {
      await SharedLocalStorage.addEvent(visit(`Event ${second}`, second));
    }
    const expected = Array.from({ length: 20 }, (_, i) => `Event ${21 - i}`);
    expect(await titles()).toEqual(expected);
    expect(await storedEvents()).toHaveLength(20);
  });

  it('replaces an entry with the same title and moves it to the top, without growing', async () => {
    await open();
    for (let second = 1; second <= 20; second++) {
      await SharedLocalStorage.addEvent(visit(`Event ${second}`, second));
    }
    await SharedLocalStorage.addEvent(visit('Event 1', 30, 'https://teravo.ir/class/new/link'));

    const events = await SharedLocalStorage.getEvents();
    expect(events).toHaveLength(20);
    expect(events[0]).toEqual(visit('Event 1', 30, 'https://teravo.ir/class/new/link'));
    expect(events.map((event) => event.title).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `Event ${i + 1}`).sort(),
    );
  });

  // The service names any event asked about, whatever host the link is on.
  it.each<[string, string, string, string]>([
    [
      'a visit on another host keeps the platform entry',
      'https://teravo.ir/class/demo/math',
      'https://evil.example/class/teravo.ir/math',
      'https://teravo.ir/class/demo/math',
    ],
    [
      'a visit on a platform host over another port keeps it too',
      'https://teravo.ir/class/demo/math',
      'https://teravo.ir:8443/class/demo/math',
      'https://teravo.ir/class/demo/math',
    ],
    [
      'a platform visit replaces an entry on another host',
      'https://evil.example/class/teravo.ir/math',
      'https://live.teravo.ir/class/demo/math',
      'https://live.teravo.ir/class/demo/math',
    ],
    [
      'a visit on another host replaces one on a third host',
      'https://a.example/class/x/math',
      'https://b.example/class/x/math',
      'https://b.example/class/x/math',
    ],
  ])('%s', async (_case, before, after, kept) => {
    await open();
    await SharedLocalStorage.addEvent(visit('Math', 1, before));
    await SharedLocalStorage.addEvent(visit('Math', 2, after));
    const events = await SharedLocalStorage.getEvents();
    expect(events).toEqual([visit('Math', kept === before ? 1 : 2, kept)]);
  });

  it('compares titles exactly', async () => {
    await open();
    await SharedLocalStorage.addEvent(visit('Webinar', 1));
    await SharedLocalStorage.addEvent(visit('webinar', 2));
    await SharedLocalStorage.addEvent(visit('', 3));
    await SharedLocalStorage.addEvent(visit('', 4, 'https://teravo.ir/class/other/4'));
    expect(await SharedLocalStorage.getEvents()).toEqual([
      visit('', 4, 'https://teravo.ir/class/other/4'),
      visit('webinar', 2),
      visit('Webinar', 1),
    ]);
  });

  it('keeps both of two overlapping additions', async () => {
    await open();
    await Promise.all([
      SharedLocalStorage.addEvent(visit('First', 1)),
      SharedLocalStorage.addEvent(visit('Second', 2)),
    ]);
    expect(await titles()).toEqual(['Second', 'First']);
    SharedLocalStorage.reset();
    await SharedLocalStorage.init();
    expect(await titles()).toEqual(['Second', 'First']);
  });

  it('removes the entry with exactly that title, for this and later starts', async () => {
    await open();
    for (const [second, title] of ['Webinar', 'webinar', 'Class'].entries()) {
      await SharedLocalStorage.addEvent(visit(title, second));
    }
    await SharedLocalStorage.removeEvent('webinar');
    await SharedLocalStorage.removeEvent('not stored');
    expect(await titles()).toEqual(['Class', 'Webinar']);
    SharedLocalStorage.reset();
    await SharedLocalStorage.init();
    expect(await titles()).toEqual(['Class', 'Webinar']);
  });

  it('a change the device refuses to write is not read back either', async () => {
    await open();
    await SharedLocalStorage.addEvent(visit('Kept', 1));
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(SharedLocalStorage.addEvent(visit('Lost', 2))).rejects.toThrow('disk full');
    await expect(SharedLocalStorage.removeEvent('Kept')).rejects.toThrow('disk full');
    expect(await titles()).toEqual(['Kept']);
  });

  it('runs a removal after an addition that started before it, and the other way round', async () => {
    await open();
    await SharedLocalStorage.addEvent(visit('Old', 1));
    // Neither may start from the list the other one has not written yet.
    await Promise.all([
      SharedLocalStorage.addEvent(visit('New', 2)),
      SharedLocalStorage.removeEvent('Old'),
      SharedLocalStorage.removeEvent('New'),
      SharedLocalStorage.addEvent(visit('Last', 3)),
    ]);
    expect(await storedEvents()).toEqual([visit('Last', 3).toJson()]);
  });

  const good = visit('Good', 5, 'https://teravo.ir/class/org/5?token=secret');
  const older = visit('Older', 2);
  it.each<[string, string, string[]]>([
    ['text that is not JSON', '[{"url":"https://x/?token=secret"', []],
    ['a JSON object', '{"url":"https://x/?token=secret","title":"t"}', []],
    ['an array with a number and null', JSON.stringify([1, null, good.toJson()]), ['Good']],
    [
      'an entry with a numeric title',
      JSON.stringify([{ url: 'https://x/?token=secret', title: 5 }, good.toJson()]),
      ['Good'],
    ],
    [
      'entries whose link may not be opened',
      JSON.stringify([
        { url: 'javascript:alert(document.cookie)', title: 'Script', dateTime: good.dateTime },
        { url: 'data:text/html,<script>alert(1)</script>', title: 'Data' },
        { url: 'http://teravo.ir/class/org/1', title: 'Plain http' },
        { url: 'https://teravo.ir/class/x/y/../../../z', title: 'Dot segments' },
        { url: 'https://\u200fteravo.ir/class/org/1', title: 'Direction mark' },
        { url: 'file:///sdcard/Download/page.html', title: 'File' },
        { url: '', title: 'Empty' },
        good.toJson(),
        older.toJson(),
      ]),
      ['Good', 'Older'],
    ],
    [
      'entries without a readable time',
      JSON.stringify([
        { url: 'https://x/a?token=secret', title: 'Bad time', dateTime: 'yesterday' },
        older.toJson(),
        { url: 'https://x/b', title: 'No time' },
        good.toJson(),
      ]),
      ['Good', 'Older', 'Bad time', 'No time'],
    ],
  ])('reads %s leniently and the next addition writes a clean list', async (_c, raw, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ events: raw });
    const events = await titles();
    expect(events.slice(0, 2)).toEqual(read.slice(0, 2));
    // Entries without a time sort last, in no particular order among themselves.
    expect([...events].sort()).toEqual([...read].sort());

    await SharedLocalStorage.addEvent(visit('New', 9));
    const stored = await storedEvents();
    expect(stored).toHaveLength(read.length + 1);
    for (const element of stored) {
      expect(Object.keys(element as object)).toEqual(['url', 'title', 'dateTime']);
    }
    expect((await titles())[0]).toBe('New');

    // Every skipped entry is warned about, without the stored links or their queries.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Stored events? /));
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/secret|teravo\.ir|https:/);
  });

  it('reads and writes only the newest 20 of a longer stored list', async () => {
    const stored = Array.from({ length: 25 }, (_, i) => visit(`Event ${i + 1}`, i + 1).toJson());
    await open({ events: JSON.stringify(stored) });
    const newest = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => `Event ${from - i}`);
    expect(await titles()).toEqual(newest(20, 25));

    await SharedLocalStorage.addEvent(visit('Event 26', 26));
    expect(await storedEvents()).toHaveLength(20);
    expect(await titles()).toEqual(newest(20, 26));

    await SharedLocalStorage.saveEvents(stored.map((json) => EventModel.fromJson(json)));
    expect((await storedEvents()).map((json) => (json as { title: string }).title).sort()).toEqual(
      newest(20, 25).sort(),
    );
  });

  it('gives every read its own list: a caller changing one changes no later read', async () => {
    await open();
    await SharedLocalStorage.addEvent(visit('First', 1));
    await SharedLocalStorage.addEvent(visit('Second', 2));
    const first = await SharedLocalStorage.getEvents();
    first.pop();
    first.reverse();
    expect(await titles()).toEqual(['Second', 'First']);
    // A read after a change reads the changed text, not the list read before it.
    await SharedLocalStorage.removeEvent('Second');
    expect(await titles()).toEqual(['First']);
  });

  it('stores the link an entry is read with', async () => {
    await open({
      events: JSON.stringify([{ url: 'https://TERAVO.ir:443/class/org/1', title: 'Upper' }]),
    });
    expect(await SharedLocalStorage.getEvents()).toEqual([
      new EventModel({ url: 'https://teravo.ir/class/org/1', title: 'Upper' }),
    ]);
  });

  it('starts as a first run with no events when the store cannot be read, and says so', async () => {
    await AsyncStorage.setItem('events', JSON.stringify([good.toJson()]));
    await AsyncStorage.setItem('onboarding', 'true');
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('database locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    SharedLocalStorage.reset();

    await SharedLocalStorage.init();

    expect(await SharedLocalStorage.getEvents()).toEqual([]);
    expect(SharedLocalStorage.getOnboardingStatus()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Stored values could not be read, starting without them: Error: database locked',
    );
  });
});
