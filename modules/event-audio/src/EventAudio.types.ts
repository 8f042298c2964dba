/** One output the system offers for a call's sound: its AudioDeviceInfo id, type and name. */
export type AudioDeviceReport = { id: number; type: number; name: string };

/** The outputs there are and where the call's sound goes now, as the system says. */
export type AudioSnapshot = {
  devices: AudioDeviceReport[];
  /** The communication device's id (Android 12+); null when none or below 12. */
  currentId: number | null;
  /** The two older route switches, read below Android 12 (false from 12). */
  speakerphoneOn: boolean;
  bluetoothScoOn: boolean;
  /** Whether the communication-device API is there (Android 12+). */
  communicationDevices: boolean;
  /** AudioAttributes usages of the app's own sound playing now (Android 8+; empty below). */
  playingUsages: number[];
};

/**
 * What the native side sets, all decided in TypeScript: `mode` an AudioManager mode (MODE_CURRENT,
 * -1, leaves it as it is), `deviceId` the communication device (Android 12+; -1 leaves it),
 * `speakerphone` and `bluetoothSco` the older switches (below 12, only when the mode is set),
 * `volumeStream` the stream of the volume keys, `proximityLock` the screen going dark at the ear.
 */
export type AudioPlan = {
  mode: number;
  deviceId: number;
  speakerphone: boolean;
  bluetoothSco: boolean;
  volumeStream: number;
  proximityLock: boolean;
};

export type AudioEvents = {
  /** A device was connected or removed. */
  onDevicesChanged: (snapshot: AudioSnapshot) => void;
  /** The system moved the call's sound (Android 12+). */
  onCommunicationDeviceChanged: (event: { currentId: number | null }) => void;
  /** An AUDIOFOCUS_* change of the event's hold on the sound. */
  onFocusChanged: (event: { change: number }) => void;
  /** What plays changed, and with it the stream the volume keys should move. */
  onPlaybackChanged: (event: { playingUsages: number[] }) => void;
};

export type AudioSubscription = { remove(): void };

/** The event's sound on the phone: its hold on the sound, its route and the volume keys. */
export interface EventAudioApi {
  /** Starts watching devices and asks for the sound; the AUDIOFOCUS_REQUEST_* answer. */
  start(): Promise<number>;
  /** Asks for the sound again; the AUDIOFOCUS_REQUEST_* answer. */
  requestFocus(): Promise<number>;
  snapshot(): Promise<AudioSnapshot>;
  /** Sets what the plan says; false when the system refused the route. */
  apply(plan: AudioPlan): Promise<boolean>;
  /** Gives everything back as it was before `start`. */
  stop(): Promise<void>;
  addListener<E extends keyof AudioEvents>(
    eventName: E,
    listener: AudioEvents[E],
  ): AudioSubscription;
}
