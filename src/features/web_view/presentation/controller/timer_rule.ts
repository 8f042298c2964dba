export type TimerSituation = {
  /** React Native's app state as the system reports it; nothing before its first report. */
  appState: string | null | undefined;
  inPictureInPicture: boolean;
  /** The live-event service holds the app in the foreground for the open event. */
  liveEventRunning: boolean;
};

/**
 * What the page's browser timers should do now: 'pause' only once nobody can follow the event
 * any more (the app is not visible, no picture-in-picture window shows it and no live-event
 * service keeps it going), 'resume' when the app is back or the window shows the page (its
 * 'background' may have paused it a moment before the window was reported), otherwise leave
 * them as they are.
 */
export function timerAction({
  appState,
  inPictureInPicture,
  liveEventRunning,
}: TimerSituation): 'pause' | 'resume' | 'keep' {
  if (appState === 'active' || inPictureInPicture) return 'resume';
  if (appState !== 'background') return 'keep';
  return liveEventRunning ? 'keep' : 'pause';
}
