import { readFileSync } from 'fs';
import { join } from 'path';

import { PipChannel, type PipChannelApi, type PipChannelEvents } from './index';
import { PIP_CHANNEL_NAME } from './src/PipChannel';

const kotlin = readFileSync(
  join(__dirname, 'android/src/main/java/ir/teravo/pipchannel/PipChannelModule.kt'),
  'utf8',
);
const declared = (fn: string) =>
  [...kotlin.matchAll(new RegExp(`\\b${fn}\\("([^"]+)"`, 'g'))].map((m) => m[1]).sort();

// Completeness of these lists is checked by the compiler.
const requests: Record<Exclude<keyof PipChannelApi, 'addListener'>, 'async' | 'sync'> = {
  enablePip: 'async',
  disablePip: 'async',
  isInPictureInPicture: 'sync',
};
const events: Record<keyof PipChannelEvents, true> = { onPictureInPictureChanged: true };
const named = (kind: 'async' | 'sync') =>
  Object.entries(requests)
    .filter(([, k]) => k === kind)
    .map(([name]) => name)
    .sort();

describe('PipChannel', () => {
  it('declares on the Kotlin side exactly what the TypeScript side calls', () => {
    expect(declared('Name')).toEqual([PIP_CHANNEL_NAME]);
    expect(declared('AsyncFunction')).toEqual(named('async'));
    expect(declared('Function')).toEqual(named('sync'));
    expect(declared('Events')).toEqual(Object.keys(events));
  });

  it('fails each request on its own when the host side is missing, without breaking callers', async () => {
    await expect(PipChannel.enablePip()).rejects.toThrow('not linked');
    await expect(PipChannel.disablePip()).rejects.toThrow('not linked');
    expect(PipChannel.isInPictureInPicture()).toBe(false);
    const subscription = PipChannel.addListener('onPictureInPictureChanged', jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});
