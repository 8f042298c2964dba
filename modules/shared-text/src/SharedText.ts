import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { SharedTextApi, SharedTextEvents } from './SharedText.types';

declare class SharedTextModule extends NativeModule<SharedTextEvents> {
  takeLaunchText(): string | null;
}

export const SHARED_TEXT_NAME = 'SharedText';

const native = requireOptionalNativeModule<SharedTextModule>(SHARED_TEXT_NAME);

function missingHost(): never {
  throw new Error(`The ${SHARED_TEXT_NAME} native module is not linked into this build.`);
}

// Android only: nothing on the web shares into the app, so the web build never calls this.
export const SharedText: SharedTextApi = {
  takeLaunchText: () => (native ? native.takeLaunchText() : missingHost()),
  addListener: (eventName, listener) =>
    native ? native.addListener(eventName, listener) : missingHost(),
};
