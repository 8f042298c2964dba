// Jest stand-in for the picture-in-picture channel:
//   jest.mock('<path>/modules/pip-channel', () => require('<path>/modules/pip-channel/mock'));
import type {
  PictureInPictureChangedEvent,
  PipChannelApi,
  PipChannelEvents,
} from './src/PipChannel.types';

export * from './src/PipChannel.types';

type Listener = PipChannelEvents['onPictureInPictureChanged'];

const listeners = new Set<Listener>();

type PipChannelMock = {
  /** Method names in the order they were sent: 'enablePip' / 'disablePip'. */
  calls: ('enablePip' | 'disablePip')[];
  /** When set, both requests reject with this error (a host that answers with an error). */
  failure: Error | null;
  inPictureInPicture: boolean;
  /** Changes the reported mode and fires "onPictureInPictureChanged" to every listener. */
  setInPictureInPicture(value: boolean): void;
  listenerCount(): number;
  reset(): void;
};

export const pipChannelMock: PipChannelMock = {
  calls: [],
  failure: null,
  inPictureInPicture: false,
  setInPictureInPicture(value) {
    this.inPictureInPicture = value;
    const event: PictureInPictureChangedEvent = { isInPictureInPicture: value };
    [...listeners].forEach((listener) => listener(event));
  },
  listenerCount: () => listeners.size,
  reset() {
    this.calls = [];
    this.failure = null;
    this.inPictureInPicture = false;
    listeners.clear();
  },
};

function request(name: 'enablePip' | 'disablePip') {
  return jest.fn(async () => {
    pipChannelMock.calls.push(name);
    if (pipChannelMock.failure) throw pipChannelMock.failure;
  });
}

export const PipChannel: PipChannelApi & {
  enablePip: jest.Mock<Promise<void>, []>;
  disablePip: jest.Mock<Promise<void>, []>;
} = {
  enablePip: request('enablePip'),
  disablePip: request('disablePip'),
  isInPictureInPicture: () => pipChannelMock.inPictureInPicture,
  addListener: (_eventName, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};
