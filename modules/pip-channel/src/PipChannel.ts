import { NativeModule, requireOptionalNativeModule } from 'expo';

import type {
  LiveEventNotice,
  PipChannelApi,
  PipChannelEvents,
  PipShape,
} from './PipChannel.types';

declare class PipChannelModule extends NativeModule<PipChannelEvents> {
  enablePip(): Promise<void>;
  disablePip(): Promise<void>;
  isInPictureInPicture(): boolean;
  setPipShape(shape: PipShape): Promise<void>;
  startLiveEvent(notice: LiveEventNotice): Promise<boolean>;
  stopLiveEvent(): Promise<void>;
  isLiveEventRunning(): boolean;
  isBatteryOptimised(): Promise<boolean | null>;
  openBatterySettings(): Promise<boolean>;
}

/** The host's module answers under the channel's own name. */
export const PIP_CHANNEL_NAME = 'pip_channel';

const native = requireOptionalNativeModule<PipChannelModule>(PIP_CHANNEL_NAME);

// A build without the host side must still open event pages: requests then fail on their own
// (callers do not wait for them) instead of the import failing.
function missingHost(): Promise<never> {
  return Promise.reject(
    new Error(`The ${PIP_CHANNEL_NAME} native module is not linked into this build.`),
  );
}

export const PipChannel: PipChannelApi = {
  enablePip: () => (native ? native.enablePip() : missingHost()),
  disablePip: () => (native ? native.disablePip() : missingHost()),
  isInPictureInPicture: () => native?.isInPictureInPicture() ?? false,
  setPipShape: (shape) => (native ? native.setPipShape(shape) : missingHost()),
  startLiveEvent: (notice) => (native ? native.startLiveEvent(notice) : missingHost()),
  stopLiveEvent: () => (native ? native.stopLiveEvent() : missingHost()),
  isLiveEventRunning: () => native?.isLiveEventRunning() ?? false,
  isBatteryOptimised: () => (native ? native.isBatteryOptimised() : Promise.resolve(null)),
  openBatterySettings: () => (native ? native.openBatterySettings() : missingHost()),
  addListener: (eventName, listener) =>
    native ? native.addListener(eventName, listener) : { remove() {} },
};
