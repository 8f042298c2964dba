// Jest stand-in for shared text:
//   jest.mock('<path>/modules/shared-text', () => require('<path>/modules/shared-text/mock'));
import type { SharedTextApi, SharedTextEvents } from './src/SharedText.types';

export * from './src/SharedText.types';

type Listener = SharedTextEvents['onSharedText'];

const listeners = new Set<Listener>();

type SharedTextMock = {
  /** What the next screen is started with; taken once, as on the device. */
  launchText: string | null;
  /** Text shared while the app runs: fires "onSharedText" to every listener. */
  share(text: string): void;
  reset(): void;
};

export const sharedTextMock: SharedTextMock = {
  launchText: null,
  share(text) {
    [...listeners].forEach((listener) => listener({ text }));
  },
  reset() {
    this.launchText = null;
    listeners.clear();
  },
};

export const SharedText: SharedTextApi = {
  takeLaunchText() {
    const text = sharedTextMock.launchText;
    sharedTextMock.launchText = null;
    return text;
  },
  addListener: (_eventName, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};
