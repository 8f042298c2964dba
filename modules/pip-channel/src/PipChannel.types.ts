export type PictureInPictureChangedEvent = { isInPictureInPicture: boolean };

export type PipChannelEvents = {
  onPictureInPictureChanged: (event: PictureInPictureChangedEvent) => void;
};

export type PipSubscription = { remove(): void };

/** The host's picture-in-picture switch, reached over the app's "pip_channel". */
export interface PipChannelApi {
  /** Lets the host show the app in a picture-in-picture window when the user leaves it. */
  enablePip(): Promise<void>;
  /** Withdraws that permission again. */
  disablePip(): Promise<void>;
  isInPictureInPicture(): boolean;
  addListener<E extends keyof PipChannelEvents>(
    eventName: E,
    listener: PipChannelEvents[E],
  ): PipSubscription;
}
