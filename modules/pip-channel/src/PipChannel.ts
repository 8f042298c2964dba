import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { PipChannelApi, PipChannelEvents } from './PipChannel.types';

declare class PipChannelModule extends NativeModule<PipChannelEvents> {
  enablePip(): Promise<void>;
  disablePip(): Promise<void>;
  isInPictureInPicture(): boolean;
}

const native = requireOptionalNativeModule<PipChannelModule>('PipChannel');

// A build without the host side must still open event pages: requests then fail on their own
// (callers do not wait for them) instead of the import failing.
function missingHost(): Promise<never> {
  return Promise.reject(new Error('The PipChannel native module is not linked into this build.'));
}

export const PipChannel: PipChannelApi = {
  enablePip: () => (native ? native.enablePip() : missingHost()),
  disablePip: () => (native ? native.disablePip() : missingHost()),
  isInPictureInPicture: () => native?.isInPictureInPicture() ?? false,
  addListener: (eventName, listener) =>
    native ? native.addListener(eventName, listener) : { remove() {} },
};
