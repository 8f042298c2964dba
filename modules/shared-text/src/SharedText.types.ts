export type SharedTextEvent = { text: string };

export type SharedTextEvents = {
  onSharedText: (event: SharedTextEvent) => void;
};

export type SharedTextSubscription = { remove(): void };

/** Plain text that other apps share with this one through the system share sheet. */
export interface SharedTextApi {
  /** The text the current screen was started with, once; null when it was not started so. */
  takeLaunchText(): string | null;
  addListener<E extends keyof SharedTextEvents>(
    eventName: E,
    listener: SharedTextEvents[E],
  ): SharedTextSubscription;
}
