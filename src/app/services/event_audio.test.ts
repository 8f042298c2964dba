import { DEVICES, eventAudioMock } from '../../../modules/event-audio/mock';
import { EventSound, type EventSoundHooks } from './event_audio';
import { FOCUS_RETRY_MS, RESTORE_AGAIN_MS } from './event_audio_rules';

const { earpiece, speaker, wired } = DEVICES;

/** A page's hooks that write what the sound did to it. */
function page() {
  const seen: string[] = [];
  const hooks: EventSoundHooks = {
    mute: (muted) => seen.push(muted ? 'muted' : 'unmuted'),
    onHold: (held) => seen.push(held ? 'on hold' : 'live'),
  };
  return { seen, hooks };
}
/** The plans applied since the last look: device, mode, proximity lock. */
function applied() {
  const plans = eventAudioMock.plans.splice(0);
  return plans.map((plan) => `${plan.deviceId}/${plan.mode}${plan.proximityLock ? ' lock' : ''}`);
}
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

let close: (() => void) | null = null;
async function openPage() {
  const opened = page();
  close = EventSound.open(opened.hooks);
  await EventSound.ready();
  return opened;
}

beforeEach(() => {
  eventAudioMock.reset();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  close?.();
  close = null;
  jest.useRealTimers();
});

describe('EventSound', () => {
  it('takes the sound once for stacked pages, on the loudspeaker, and gives it back after the last', async () => {
    const lower = await openPage();
    const closeLower = close!;
    const upper = page();
    const closeUpper = EventSound.open(upper.hooks);
    expect(applied()).toEqual([`${speaker.id}/3`]);
    closeUpper();
    expect(eventAudioMock.started).toBe(true);
    closeLower();
    close = null;
    await flush();
    expect(eventAudioMock.calls.filter((call) => call !== 'apply')).toEqual(['start', 'stop']);
    expect(lower.seen).toEqual([]);
  });

  it('a page closed and another opened before the phone answered: one session, set up once', async () => {
    EventSound.open(page().hooks)();
    await openPage();
    await flush();
    expect(eventAudioMock.calls.filter((call) => call !== 'apply')).toEqual([
      'start',
      'stop',
      'start',
    ]);
    expect(applied()).toEqual([`${speaker.id}/3`]);
    eventAudioMock.focusChange(-2);
    expect(applied()).toEqual(['-1/-1']);
  });

  it('moves nothing on the devices reported before the phone has answered the start', async () => {
    eventAudioMock.focusAnswer = 0;
    close = EventSound.open(page().hooks);
    eventAudioMock.setDevices([earpiece, speaker, wired]);
    await EventSound.ready();
    // Refused during a call: the call's mode and route stay.
    expect(applied()).toEqual(['-1/-1']);
  });

  it('follows a headset in and out, and keeps the person’s choice against the system', async () => {
    await openPage();
    applied();
    eventAudioMock.setDevices([earpiece, speaker, wired]);
    eventAudioMock.setDevices([earpiece, speaker]);
    EventSound.choose(earpiece.id);
    eventAudioMock.switchTo(speaker.id);
    await flush();
    expect(applied()).toEqual([
      `${wired.id}/3`,
      `${speaker.id}/3`,
      `${earpiece.id}/3 lock`,
      `${earpiece.id}/3 lock`,
    ]);
    await expect(EventSound.choice()).resolves.toEqual({
      outputs: expect.arrayContaining([expect.objectContaining({ id: earpiece.id })]),
      current: expect.objectContaining({ id: earpiece.id, kind: 'earpiece' }),
    });
  });

  it('a phone call mutes the page, says it waits, and hands mode, route and sound back', async () => {
    const { seen } = await openPage();
    EventSound.choose(earpiece.id);
    applied();
    eventAudioMock.focusChange(-2);
    expect(seen).toEqual(['muted', 'on hold']);
    // The dialler's mode and route meanwhile; the lock at the ear is the dialler's too.
    expect(applied()).toEqual(['-1/-1']);
    eventAudioMock.focusChange(1);
    expect(seen).toEqual(['muted', 'on hold', 'unmuted', 'live']);
    expect(applied()).toEqual([`${earpiece.id}/3 lock`]);
    jest.advanceTimersByTime(RESTORE_AGAIN_MS);
    expect(applied()).toEqual([`${earpiece.id}/3 lock`]);
    expect(eventAudioMock.calls).not.toContain('stop');
  });

  it('opened during a call: waits muted, asks again, and is live within 2 s of the call’s end', async () => {
    eventAudioMock.focusAnswer = 0;
    const { seen } = await openPage();
    expect(seen).toEqual(['muted', 'on hold']);
    expect(applied()).toEqual(['-1/-1']);
    jest.advanceTimersByTime(FOCUS_RETRY_MS);
    await flush();
    expect(eventAudioMock.calls.filter((call) => call === 'requestFocus')).toHaveLength(1);
    eventAudioMock.focusAnswer = 1;
    jest.advanceTimersByTime(FOCUS_RETRY_MS);
    await flush();
    expect(FOCUS_RETRY_MS).toBeLessThan(2000);
    expect(seen).toEqual(['muted', 'on hold', 'unmuted', 'live']);
    expect(applied()).toEqual([`${speaker.id}/3`]);
    // Live again: no more asking.
    jest.advanceTimersByTime(FOCUS_RETRY_MS * 3);
    await flush();
    expect(eventAudioMock.calls.filter((call) => call === 'requestFocus')).toHaveLength(2);
  });

  it('sound taken for good by another app is asked for again only when the person comes back', async () => {
    const { seen } = await openPage();
    eventAudioMock.focusChange(-1);
    jest.advanceTimersByTime(FOCUS_RETRY_MS * 3);
    await flush();
    expect(eventAudioMock.calls).not.toContain('requestFocus');
    EventSound.appForeground();
    await flush();
    expect(eventAudioMock.calls.filter((call) => call === 'requestFocus')).toHaveLength(1);
    expect(seen).toEqual(['muted', 'on hold', 'unmuted', 'live']);
  });

  it('moves the volume keys to the media stream while the page plays only media', async () => {
    eventAudioMock.playingUsages = [1];
    await openPage();
    expect(eventAudioMock.plans.at(-1)?.volumeStream).toBe(3);
    eventAudioMock.setDevices([earpiece, speaker]);
    expect(eventAudioMock.plans.at(-1)?.volumeStream).toBe(3);
  });
});
