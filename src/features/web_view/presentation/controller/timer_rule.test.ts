import type { AppStateStatus } from 'react-native';

import { timerAction } from './timer_rule';

describe('timerAction', () => {
  it.each<[AppStateStatus | null, boolean, boolean, ReturnType<typeof timerAction>]>([
    ['active', false, false, 'resume'],
    ['active', true, true, 'resume'],
    ['background', false, false, 'pause'],
    // The event is still followed: in the small window (which must run, whatever paused it
    // before the window was reported), or by the live-event service.
    ['background', true, false, 'resume'],
    ['inactive', true, false, 'resume'],
    ['background', false, true, 'keep'],
    ['inactive', false, false, 'keep'],
    ['unknown', false, false, 'keep'],
    // Read before the system's first report.
    [null, false, false, 'keep'],
  ])('%s, pip %s, live event %s: %s', (appState, inPictureInPicture, liveEventRunning, action) => {
    expect(timerAction({ appState, inPictureInPicture, liveEventRunning })).toBe(action);
  });
});
