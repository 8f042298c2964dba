import type { PipChannelApi } from './PipChannel.types';

// Browsers have no app-wide picture-in-picture for a whole page; the requests are answered
// so that the event page behaves as on a device whose host declines.
export const PipChannel: PipChannelApi = {
  enablePip: () => Promise.resolve(),
  disablePip: () => Promise.resolve(),
  isInPictureInPicture: () => false,
  addListener: () => ({ remove() {} }),
};
