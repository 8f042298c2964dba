import { readFileSync } from 'fs';
import { join } from 'path';

import { EventAudio, type AudioEvents, type AudioPlan, type EventAudioApi } from './index';
import { EVENT_AUDIO_NAME } from './src/EventAudio';

// The module itself, not the stand-in every other test gets.
jest.unmock('./index');

const dir = join(__dirname, 'android/src/main/java/ir/teravo/eventaudio');
const kotlin = readFileSync(join(dir, 'EventAudioModule.kt'), 'utf8');
const session = readFileSync(join(dir, 'EventAudio.kt'), 'utf8');
const declared = (fn: string) =>
  [...kotlin.matchAll(new RegExp(`\\b${fn}\\("([^"]+)"`, 'g'))].map((m) => m[1]).sort();

// Completeness of these lists is checked by the compiler.
const requests: Record<Exclude<keyof EventAudioApi, 'addListener'>, true> = {
  start: true,
  requestFocus: true,
  snapshot: true,
  apply: true,
  stop: true,
};
const events: Record<keyof AudioEvents, true> = {
  onDevicesChanged: true,
  onCommunicationDeviceChanged: true,
  onFocusChanged: true,
  onPlaybackChanged: true,
};
const plan: Record<keyof AudioPlan, true> = {
  mode: true,
  deviceId: true,
  speakerphone: true,
  bluetoothSco: true,
  volumeStream: true,
  proximityLock: true,
};

describe('EventAudio', () => {
  it('declares on the Kotlin side exactly what the TypeScript side calls and hears', () => {
    expect(declared('Name')).toEqual([EVENT_AUDIO_NAME]);
    expect(declared('AsyncFunction')).toEqual(Object.keys(requests).sort());
    expect(declared('Function')).toEqual([]);
    const eventNames = /\bEvents\(([^)]*)\)/.exec(kotlin)?.[1].match(/"[^"]+"/g) ?? [];
    expect(eventNames.map((name) => name.slice(1, -1)).sort()).toEqual(Object.keys(events).sort());
    const fields = /class AudioPlan : Record \{([^}]*)\}/.exec(kotlin)?.[1] ?? '';
    expect([...fields.matchAll(/@Field val (\w+)/g)].map((m) => m[1]).sort()).toEqual(
      Object.keys(plan).sort(),
    );
  });

  it('sends the snapshot the TypeScript side reads', () => {
    const keys = [...session.matchAll(/"(\w+)" to /g)].map((m) => m[1]);
    expect(keys).toEqual(
      expect.arrayContaining([
        'devices',
        'id',
        'type',
        'name',
        'currentId',
        'speakerphoneOn',
        'bluetoothScoOn',
        'communicationDevices',
        'playingUsages',
      ]),
    );
  });

  it('fails each request on its own when the native side is missing', async () => {
    await expect(EventAudio.start()).rejects.toThrow('not linked');
    await expect(EventAudio.stop()).rejects.toThrow('not linked');
    const subscription = EventAudio.addListener('onFocusChanged', jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});
