import type { EventAudioApi } from './EventAudio.types';

// The browser routes a page's sound itself and has no focus to hold: nothing to start, and an
// empty list of outputs, so the web build never offers the output sheet.
export const EventAudio: EventAudioApi = {
  start: () => Promise.resolve(1),
  requestFocus: () => Promise.resolve(1),
  snapshot: () =>
    Promise.resolve({
      devices: [],
      currentId: null,
      speakerphoneOn: false,
      bluetoothScoOn: false,
      communicationDevices: false,
      playingUsages: [],
    }),
  apply: () => Promise.resolve(false),
  stop: () => Promise.resolve(),
  addListener: () => ({ remove() {} }),
};
