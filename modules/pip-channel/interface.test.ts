import { readFileSync } from 'fs';
import { join } from 'path';

import {
  PipChannel,
  type LiveEventNotice,
  type PipChannelApi,
  type PipChannelEvents,
  type PipShape,
} from './index';
import { PIP_CHANNEL_NAME } from './src/PipChannel';

const kotlin = readFileSync(
  join(__dirname, 'android/src/main/java/ir/teravo/pipchannel/PipChannelModule.kt'),
  'utf8',
);
const service = readFileSync(
  join(__dirname, 'android/src/main/java/ir/teravo/pipchannel/LiveEventService.kt'),
  'utf8',
);
/** The fields of a Kotlin record class, in either file. */
const recordFields = (name: string) => {
  const body = new RegExp(`class ${name} : Record \\{([^}]*)\\}`).exec(kotlin + service)?.[1];
  return [...(body ?? '').matchAll(/@Field val (\w+)/g)].map((m) => m[1]).sort();
};
const declared = (fn: string) =>
  [...kotlin.matchAll(new RegExp(`\\b${fn}\\("([^"]+)"`, 'g'))].map((m) => m[1]).sort();

// Completeness of these lists is checked by the compiler.
const requests: Record<Exclude<keyof PipChannelApi, 'addListener'>, 'async' | 'sync'> = {
  enablePip: 'async',
  disablePip: 'async',
  isInPictureInPicture: 'sync',
  setPipShape: 'async',
  startLiveEvent: 'async',
  stopLiveEvent: 'async',
  isLiveEventRunning: 'sync',
  isBatteryOptimised: 'async',
  openBatterySettings: 'async',
};
const events: Record<keyof PipChannelEvents, true> = {
  onPictureInPictureChanged: true,
  onLeaveEventRequested: true,
  onAudioOutputRequested: true,
};
const named = (kind: 'async' | 'sync') =>
  Object.entries(requests)
    .filter(([, k]) => k === kind)
    .map(([name]) => name)
    .sort();

const notice: LiveEventNotice = {
  channelName: 'c',
  title: 't',
  text: 'x',
  returnLabel: 'r',
  leaveLabel: 'l',
  audioOutputLabel: 'a',
  types: ['mediaPlayback'],
  fallbackTypes: ['mediaPlayback'],
  startedAt: 0,
};

describe('PipChannel', () => {
  it('declares on the Kotlin side exactly what the TypeScript side calls', () => {
    expect(declared('Name')).toEqual([PIP_CHANNEL_NAME]);
    expect(declared('AsyncFunction')).toEqual(named('async'));
    expect(declared('Function')).toEqual(named('sync'));
    const eventNames = /\bEvents\(([^)]*)\)/.exec(kotlin)?.[1].match(/"[^"]+"/g) ?? [];
    expect(eventNames.map((name) => name.slice(1, -1)).sort()).toEqual(Object.keys(events).sort());
  });

  it('reads the same record fields on the Kotlin side as the TypeScript side sends', () => {
    const shape: Record<keyof PipShape, true> = {
      aspectWidth: true,
      aspectHeight: true,
      sourceRect: true,
      leaveLabel: true,
    };
    expect(recordFields('PipShape')).toEqual(Object.keys(shape).sort());
    expect(recordFields('LiveEventNotice')).toEqual(Object.keys(notice).sort());
  });

  it('fails each request on its own when the host side is missing, without breaking callers', async () => {
    await expect(PipChannel.enablePip()).rejects.toThrow('not linked');
    await expect(PipChannel.disablePip()).rejects.toThrow('not linked');
    await expect(PipChannel.startLiveEvent(notice)).rejects.toThrow('not linked');
    expect(PipChannel.isInPictureInPicture()).toBe(false);
    expect(PipChannel.isLiveEventRunning()).toBe(false);
    const subscription = PipChannel.addListener('onPictureInPictureChanged', jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});
