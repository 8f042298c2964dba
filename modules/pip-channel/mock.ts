// Jest stand-in for the picture-in-picture channel:
//   jest.mock('<path>/modules/pip-channel', () => require('<path>/modules/pip-channel/mock'));
import type {
  LiveEventNotice,
  PictureInPictureChangedEvent,
  PipChannelApi,
  PipChannelEvents,
  PipShape,
} from './src/PipChannel.types';

export * from './src/PipChannel.types';

type Request = 'enablePip' | 'disablePip' | 'startLiveEvent' | 'stopLiveEvent';

const listeners: { [E in keyof PipChannelEvents]: Set<PipChannelEvents[E]> } = {
  onPictureInPictureChanged: new Set(),
  onLeaveEventRequested: new Set(),
  onAudioOutputRequested: new Set(),
};

type PipChannelMock = {
  /** Requests in the order they were sent (the shape is kept apart, in `shapes`). */
  calls: Request[];
  /** When set, every request rejects with this error (a host that answers with an error). */
  failure: Error | null;
  inPictureInPicture: boolean;
  /** Shapes sent, oldest first. */
  shapes: PipShape[];
  /** Notices the live-event service was started with, oldest first. */
  notices: LiveEventNotice[];
  /** Whether the system lets the service start (it answers false otherwise). */
  serviceStarts: boolean;
  liveEventRunning: boolean;
  /** What the phone says of the battery optimisation (null: it cannot tell). */
  batteryOptimised: boolean | null;
  /** How often the battery settings were opened. */
  batterySettingsOpened: number;
  /** Whether the phone has the battery settings screen (some have none). */
  batterySettingsExist: boolean;
  /** Changes the reported mode and fires "onPictureInPictureChanged" to every listener. */
  setInPictureInPicture(value: boolean): void;
  /** The user taps "leave" in the notification or the window. */
  requestLeave(): void;
  /** The user taps the notification's output action. */
  requestAudioOutput(): void;
  listenerCount(): number;
  reset(): void;
};

export const pipChannelMock: PipChannelMock = {
  calls: [],
  failure: null,
  inPictureInPicture: false,
  shapes: [],
  notices: [],
  serviceStarts: true,
  liveEventRunning: false,
  batteryOptimised: false,
  batterySettingsOpened: 0,
  batterySettingsExist: true,
  setInPictureInPicture(value) {
    this.inPictureInPicture = value;
    const event: PictureInPictureChangedEvent = { isInPictureInPicture: value };
    [...listeners.onPictureInPictureChanged].forEach((listener) => listener(event));
  },
  requestLeave() {
    this.liveEventRunning = false;
    [...listeners.onLeaveEventRequested].forEach((listener) => listener());
  },
  requestAudioOutput() {
    [...listeners.onAudioOutputRequested].forEach((listener) => listener());
  },
  listenerCount: () =>
    listeners.onPictureInPictureChanged.size +
    listeners.onLeaveEventRequested.size +
    listeners.onAudioOutputRequested.size,
  reset() {
    this.calls = [];
    this.failure = null;
    this.inPictureInPicture = false;
    this.shapes = [];
    this.notices = [];
    this.serviceStarts = true;
    this.liveEventRunning = false;
    this.batteryOptimised = false;
    this.batterySettingsOpened = 0;
    this.batterySettingsExist = true;
    listeners.onPictureInPictureChanged.clear();
    listeners.onLeaveEventRequested.clear();
    listeners.onAudioOutputRequested.clear();
  },
};

function request<A extends unknown[], R>(name: Request, answer: (...args: A) => R) {
  return jest.fn(async (...args: A) => {
    pipChannelMock.calls.push(name);
    if (pipChannelMock.failure) throw pipChannelMock.failure;
    return answer(...args);
  });
}

export const PipChannel: PipChannelApi & {
  enablePip: jest.Mock<Promise<void>, []>;
  disablePip: jest.Mock<Promise<void>, []>;
} = {
  enablePip: request('enablePip', () => undefined),
  disablePip: request('disablePip', () => undefined),
  isInPictureInPicture: () => pipChannelMock.inPictureInPicture,
  setPipShape: jest.fn(async (shape: PipShape) => {
    pipChannelMock.shapes.push(shape);
    if (pipChannelMock.failure) throw pipChannelMock.failure;
  }),
  startLiveEvent: request('startLiveEvent', (notice: LiveEventNotice) => {
    pipChannelMock.notices.push(notice);
    pipChannelMock.liveEventRunning = pipChannelMock.serviceStarts;
    return pipChannelMock.serviceStarts;
  }),
  stopLiveEvent: request('stopLiveEvent', () => {
    pipChannelMock.liveEventRunning = false;
  }),
  isLiveEventRunning: () => pipChannelMock.liveEventRunning,
  isBatteryOptimised: async () => pipChannelMock.batteryOptimised,
  openBatterySettings: async () => {
    if (!pipChannelMock.batterySettingsExist) return false;
    pipChannelMock.batterySettingsOpened += 1;
    return true;
  },
  addListener: (eventName, listener) => {
    const set = listeners[eventName] as Set<typeof listener>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};
