// The splash's second counts from when the splash went up. In a browser that is the start
// screen's first frame, drawn before the rest of the app has loaded, so the loading happens
// inside the second rather than before it; elsewhere it is the splash page's own start.
let startScreenShownAt: number | undefined;

/** The start screen has reached the screen. */
export function markStartScreenShown(at: number = Date.now()): void {
  startScreenShownAt ??= at;
}

/** When the splash now showing went up: the start screen's moment until a splash has decided. */
export function splashShownAt(): number {
  return startScreenShownAt ?? Date.now();
}

/** A splash has decided; a later one (a new screen of the app) gets a second of its own. */
export function forgetStartScreen(): void {
  startScreenShownAt = undefined;
}
