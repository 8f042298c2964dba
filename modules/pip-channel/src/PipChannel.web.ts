import type { PipChannelApi } from './PipChannel.types';

// Browsers have no app-wide picture-in-picture for a whole page and no foreground service; the
// requests are answered so that the event page behaves as on a device whose host declines.
export const PipChannel: PipChannelApi = {
  enablePip: () => Promise.resolve(),
  disablePip: () => Promise.resolve(),
  isInPictureInPicture: () => false,
  setPipShape: () => Promise.resolve(),
  startLiveEvent: () => Promise.resolve(false),
  stopLiveEvent: () => Promise.resolve(),
  isLiveEventRunning: () => false,
  // A browser keeps a page's tab by rules of its own, which no page can read or change.
  isBatteryOptimised: () => Promise.resolve(null),
  openBatterySettings: () => Promise.resolve(false),
  addListener: () => ({ remove() {} }),
};
