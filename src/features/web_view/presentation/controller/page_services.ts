import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import { PipChannel } from '../../../../../modules/pip-channel';
import { appLogger, logFailure } from '../../../../app/helpers/app_logger';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { SharedLocalStorage } from '../../../../app/helpers/shared_local_storage';
import { parseWebAddress } from '../../../../app/helpers/url_text';
import { EventSound } from '../../../../app/services/event_audio';
import { LiveEvent } from '../../../../app/services/live_event';
import { PictureInPictureRequest } from '../../../../app/services/teravo_services';
import type { TimerSituation } from './timer_rule';

// The small services one event page runs while it is shown. Each start returns its own undo,
// which goes into the page's one dispose list.

export type Dispose = () => void;

/** Undo steps, run once, the newest first; a step added after that runs at once. */
export class DisposeList {
  private steps: Dispose[] = [];
  private done = false;

  get disposed(): boolean {
    return this.done;
  }

  add(step: Dispose): void {
    if (this.done) step();
    else this.steps.push(step);
  }

  dispose(): void {
    if (this.done) return;
    this.done = true;
    const steps = this.steps.reverse();
    this.steps = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        appLogger.error('Closing a service of the event page failed', error);
      }
    }
  }
}

/** Keeps the screen on under a tag of the page's own, so that stacked pages each hold theirs. */
export function keepScreenAwake(tag: string): Dispose {
  activateKeepAwakeAsync(tag).catch(logFailure('Keeping the screen awake'));
  return () => {
    deactivateKeepAwake(tag).catch(logFailure('Releasing the wake lock'));
  };
}

/** Calls `changed` as the app comes and goes, and when the picture-in-picture window closes. */
export function followAppState(changed: (state: TimerSituation['appState']) => void): Dispose {
  const lifecycle = AppState.addEventListener('change', changed);
  const pipChanges = PipChannel.addListener('onPictureInPictureChanged', (event) => {
    if (!event.isInPictureInPicture) changed(AppState.currentState);
  });
  return () => {
    lifecycle.remove();
    pipChanges.remove();
  };
}

/** The user left the event from the notification or the picture-in-picture window. */
export function onLeaveRequested(leave: () => void): Dispose {
  const requests = PipChannel.addListener('onLeaveEventRequested', leave);
  return () => requests.remove();
}

/**
 * The page's share of the event's sound (routed, its volume keys, its calls): `mute` mutes the
 * page while a phone call holds the sound, and the notification says the event waits.
 */
export function followEventSound(mute: (muted: boolean) => void): Dispose {
  return EventSound.open({
    mute,
    onHold: (held) => {
      LiveEvent.setOnHold(held).catch(logFailure('Saying the event waits for the call'));
    },
  });
}

/** Lets the host show the event in a picture-in-picture window while the page is shown. */
export function requestPictureInPicture(): Dispose {
  const request = new PictureInPictureRequest();
  request.enableAppPip().catch(logFailure('Enabling picture-in-picture'));
  return () => {
    request.disableAppPip().catch(logFailure('Disabling picture-in-picture'));
  };
}

/** Starts the page's share of the live-event service, titled with the event's name. */
export function goLive(url: string): Dispose {
  let liveEvent: LiveEvent | null = null;
  let stopped = false;
  const start = async () => {
    const { microphone } = await PermissionsController.readGrantStatuses();
    const title = await eventTitle(url);
    if (stopped) return;
    liveEvent = new LiveEvent(title);
    if (!(await liveEvent.start(microphone))) {
      appLogger.warn('The live-event service was refused; the page pauses out of sight');
    }
  };
  start().catch(logFailure('Starting the live-event service'));
  return () => {
    stopped = true;
    liveEvent?.stop().catch(logFailure('Stopping the live-event service'));
    liveEvent = null;
  };
}

/** The event's name as the event service gave it when it was joined, else the page's host. */
async function eventTitle(url: string): Promise<string> {
  try {
    const joined = (await SharedLocalStorage.getEvents()).find((event) => event.url === url);
    if (joined?.title) return joined.title;
  } catch {
    // No stored list to look in: the host says which event it is.
  }
  return parseWebAddress(url)?.hostname ?? '';
}
