export type PictureInPictureChangedEvent = { isInPictureInPicture: boolean };

export type PipChannelEvents = {
  onPictureInPictureChanged: (event: PictureInPictureChangedEvent) => void;
  /** The user chose to leave the event in the notification or the picture-in-picture window. */
  onLeaveEventRequested: () => void;
  /** The user tapped the notification's output action: the event is back, the sheet is wanted. */
  onAudioOutputRequested: () => void;
};

export type PipSubscription = { remove(): void };

/** The picture-in-picture window's shape; `sourceRect` in window pixels, empty when unknown. */
export type PipShape = {
  aspectWidth: number;
  aspectHeight: number;
  sourceRect: [left: number, top: number, right: number, bottom: number] | [];
  /** Title of the window's one action, which leaves the event. */
  leaveLabel: string;
};

/** Foreground service types of the live-event service, as the app chose them for the grants. */
export type LiveEventServiceType = 'microphone' | 'mediaPlayback';

/** What the live-event service's ongoing notification says, and its service types. */
export type LiveEventNotice = {
  channelName: string;
  title: string;
  text: string;
  returnLabel: string;
  leaveLabel: string;
  /** The action that brings the event back with its output sheet. */
  audioOutputLabel: string;
  types: LiveEventServiceType[];
  /** What the service retries with when the system refuses `types`. */
  fallbackTypes: LiveEventServiceType[];
  /** When the event page opened, ms since the epoch: the notification's chronometer starts there. */
  startedAt: number;
};

/** The host's picture-in-picture switch, reached over the app's "pip_channel". */
export interface PipChannelApi {
  /** Lets the host show the app in a picture-in-picture window when the user leaves it. */
  enablePip(): Promise<void>;
  /** Withdraws that permission again. */
  disablePip(): Promise<void>;
  isInPictureInPicture(): boolean;
  /** The shape of the window from now on (and of the one showing, if any). */
  setPipShape(shape: PipShape): Promise<void>;
  /**
   * Starts the live-event service, or updates its notification; false when the system refused
   * the start. The service is in the foreground once `isLiveEventRunning()` says so.
   */
  startLiveEvent(notice: LiveEventNotice): Promise<boolean>;
  stopLiveEvent(): Promise<void>;
  isLiveEventRunning(): boolean;
  /**
   * Whether the system may stop the app in the background to save battery (it is not exempt
   * from the optimisation); null where it cannot tell.
   */
  isBatteryOptimised(): Promise<boolean | null>;
  /** Opens the system's battery optimisation settings; false when the phone has no such screen. */
  openBatterySettings(): Promise<boolean>;
  addListener<E extends keyof PipChannelEvents>(
    eventName: E,
    listener: PipChannelEvents[E],
  ): PipSubscription;
}
