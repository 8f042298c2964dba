// Jest stand-in for the event's sound on the phone:
//   jest.mock('<path>/modules/event-audio', () => require('<path>/modules/event-audio/mock'));
import type {
  AudioDeviceReport,
  AudioEvents,
  AudioPlan,
  AudioSnapshot,
  EventAudioApi,
} from './src/EventAudio.types';

export * from './src/EventAudio.types';

type Listeners = { [E in keyof AudioEvents]: Set<AudioEvents[E]> };
const listeners: Listeners = {
  onDevicesChanged: new Set(),
  onCommunicationDeviceChanged: new Set(),
  onFocusChanged: new Set(),
  onPlaybackChanged: new Set(),
};

/** Devices as an Android 12+ phone reports them (AudioDeviceInfo ids and types). */
export const DEVICES = {
  earpiece: { id: 1, type: 1, name: 'Pixel' },
  speaker: { id: 2, type: 2, name: 'Pixel' },
  wired: { id: 10, type: 3, name: 'Headset' },
  bluetooth: { id: 20, type: 7, name: 'Galaxy Buds' },
} satisfies Record<string, AudioDeviceReport>;

type EventAudioMock = {
  devices: AudioDeviceReport[];
  currentId: number | null;
  playingUsages: number[];
  /** AUDIOFOCUS_REQUEST_* answer to each request (1 granted, 0 refused). */
  focusAnswer: number;
  calls: string[];
  plans: AudioPlan[];
  started: boolean;
  /** Connects or removes devices and tells the listeners, as the device callback does. */
  setDevices(devices: AudioDeviceReport[]): void;
  /** The system moves the call's sound. */
  switchTo(id: number | null): void;
  focusChange(change: number): void;
  reset(): void;
};

const snapshot = (): AudioSnapshot => ({
  devices: [...eventAudioMock.devices],
  currentId: eventAudioMock.currentId,
  speakerphoneOn: false,
  bluetoothScoOn: false,
  communicationDevices: true,
  playingUsages: [...eventAudioMock.playingUsages],
});

export const eventAudioMock: EventAudioMock = {
  devices: [],
  currentId: null,
  playingUsages: [],
  focusAnswer: 1,
  calls: [],
  plans: [],
  started: false,
  setDevices(devices) {
    this.devices = devices;
    if (!devices.some((device) => device.id === this.currentId)) this.currentId = null;
    const now = snapshot();
    [...listeners.onDevicesChanged].forEach((listener) => listener(now));
  },
  switchTo(id) {
    this.currentId = id;
    [...listeners.onCommunicationDeviceChanged].forEach((listener) => listener({ currentId: id }));
  },
  focusChange(change) {
    [...listeners.onFocusChanged].forEach((listener) => listener({ change }));
  },
  reset() {
    this.devices = [DEVICES.earpiece, DEVICES.speaker];
    this.currentId = DEVICES.earpiece.id;
    this.playingUsages = [];
    this.focusAnswer = 1;
    this.calls = [];
    this.plans = [];
    this.started = false;
    Object.values(listeners).forEach((set) => set.clear());
  },
};
eventAudioMock.reset();

export const EventAudio: EventAudioApi = {
  start: jest.fn(async () => {
    eventAudioMock.calls.push('start');
    eventAudioMock.started = true;
    return eventAudioMock.focusAnswer;
  }),
  requestFocus: jest.fn(async () => {
    eventAudioMock.calls.push('requestFocus');
    return eventAudioMock.focusAnswer;
  }),
  snapshot: jest.fn(async () => snapshot()),
  apply: jest.fn(async (plan: AudioPlan) => {
    eventAudioMock.calls.push('apply');
    eventAudioMock.plans.push(plan);
    if (plan.deviceId >= 0 && eventAudioMock.devices.some((d) => d.id === plan.deviceId)) {
      eventAudioMock.currentId = plan.deviceId;
    }
    return true;
  }),
  stop: jest.fn(async () => {
    eventAudioMock.calls.push('stop');
    eventAudioMock.started = false;
  }),
  addListener: (eventName, listener) => {
    const set = listeners[eventName] as Set<typeof listener>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};
