import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedLocalStorage } from '../helpers/shared_local_storage';
import { EventRejoin, OpenEventMark } from './event_rejoin';

const MATH = 'https://teravo.ir/class/demo/math-101';
const PHYSICS = 'https://teravo.ir/class/demo/physics-202';
const MINUTE = 60 * 1000;

/** A new run of the app on what the last one stored; open marks die with the old run. */
async function restart(): Promise<void> {
  EventRejoin.reset();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
}

/** Lets the writes started meanwhile reach the store. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 9, 0, 0) });
  await AsyncStorage.clear();
  await restart();
});

afterEach(() => {
  EventRejoin.reset();
  jest.useRealTimers();
});

describe('EventRejoin across starts of the app', () => {
  it('offers a page open for hours when the app was ended under it, minutes later', async () => {
    new OpenEventMark(MATH, 'ریاضی').open();
    // Two hours on the page, then the process dies.
    jest.advanceTimersByTime(120 * MINUTE);
    await settle();
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    await restart();
    expect(EventRejoin.offer()).toEqual({ url: MATH, title: 'ریاضی' });
  });

  it('offers nothing once 30 minutes have passed since the page was last seen open', async () => {
    new OpenEventMark(MATH, 'ریاضی').open();
    await settle();
    jest.setSystemTime(Date.now() + 31 * MINUTE);
    await restart();
    expect(EventRejoin.offer()).toBeNull();
  });

  it('offers nothing after the person left the page', async () => {
    const mark = new OpenEventMark(MATH, 'ریاضی');
    mark.open();
    mark.left();
    await settle();
    await restart();
    expect(EventRejoin.offer()).toBeNull();
  });

  it('names the page beneath once the one stacked on it was left', async () => {
    new OpenEventMark(MATH, 'ریاضی').open();
    const stacked = new OpenEventMark(PHYSICS, 'فیزیک');
    stacked.open();
    stacked.left();
    await settle();
    await restart();
    expect(EventRejoin.offer()).toEqual({ url: MATH, title: 'ریاضی' });
  });

  it('keeps the record of a page torn down without the person leaving it', async () => {
    const mark = new OpenEventMark(MATH, 'ریاضی');
    mark.open();
    mark.dropped();
    await settle();
    await restart();
    expect(EventRejoin.offer()).toEqual({ url: MATH, title: 'ریاضی' });
  });

  it('offers it in the same run once the screens were made again under it', async () => {
    const mark = new OpenEventMark(MATH, 'ریاضی');
    mark.open();
    expect(EventRejoin.offer()).toBeNull();
    await settle();
    mark.dropped();
    expect(EventRejoin.offer()).toEqual({ url: MATH, title: 'ریاضی' });
  });

  it('makes the offer no more once closed, nor after any page has opened', async () => {
    new OpenEventMark(MATH, 'ریاضی').open();
    await settle();
    await restart();
    const changes = jest.fn();
    EventRejoin.subscribe(changes);
    EventRejoin.dismiss();
    expect(EventRejoin.offer()).toBeNull();
    expect(changes).toHaveBeenCalledTimes(1);
    await settle();
    await restart();
    expect(EventRejoin.offer()).toBeNull();

    new OpenEventMark(MATH, 'ریاضی').open();
    await settle();
    await restart();
    expect(EventRejoin.offer()).not.toBeNull();
    new OpenEventMark(PHYSICS, 'فیزیک').open();
    expect(EventRejoin.offer()).toBeNull();
  });
});
