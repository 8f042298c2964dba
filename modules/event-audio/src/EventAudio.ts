import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { AudioEvents, AudioPlan, AudioSnapshot, EventAudioApi } from './EventAudio.types';

declare class EventAudioModule extends NativeModule<AudioEvents> {
  start(): Promise<number>;
  requestFocus(): Promise<number>;
  snapshot(): Promise<AudioSnapshot>;
  apply(plan: AudioPlan): Promise<boolean>;
  stop(): Promise<void>;
}

export const EVENT_AUDIO_NAME = 'EventAudio';

const native = requireOptionalNativeModule<EventAudioModule>(EVENT_AUDIO_NAME);

// Without the native side the event still opens; its sound is left where the system puts it.
function missing(): Promise<never> {
  return Promise.reject(
    new Error(`The ${EVENT_AUDIO_NAME} native module is not linked into this build.`),
  );
}

export const EventAudio: EventAudioApi = {
  start: () => (native ? native.start() : missing()),
  requestFocus: () => (native ? native.requestFocus() : missing()),
  snapshot: () => (native ? native.snapshot() : missing()),
  apply: (plan) => (native ? native.apply(plan) : missing()),
  stop: () => (native ? native.stop() : missing()),
  addListener: (eventName, listener) =>
    native ? native.addListener(eventName, listener) : { remove() {} },
};
