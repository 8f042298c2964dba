import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import { PipChannel } from '../../../../../modules/pip-channel';
import { appLogger, logFailure } from '@/app/helpers/app_logger';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { parseWebAddress } from '@/app/helpers/url_text';
import type { LiveEventServiceType } from '../../../../../modules/pip-channel';
import { storedEventLink } from '@/app/helpers/event_link';
import { OpenEventMark } from '@/app/services/event_rejoin';
import { EventSound } from '@/app/services/event_audio';
import { LiveEvent } from '@/app/services/live_event';
import { liveEventRestart, liveEventServiceTypes } from '@/app/services/live_event_rules';
import { PictureInPictureRequest } from '@/app/services/teravo_services';
import type { TimerSituation } from './timer_rule';

type AppStatus = TimerSituation['appState'];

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

/**
 * Calls `changed` as the app comes and goes, and when the picture-in-picture window opens or
 * closes: 'background' can arrive before the window is reported, and the page it paused must
 * run again once the window shows it.
 */
export function followAppState(changed: (state: TimerSituation['appState']) => void): Dispose {
  const lifecycle = AppState.addEventListener('change', changed);
  const pipChanges = PipChannel.addListener('onPictureInPictureChanged', () => {
    changed(AppState.currentState);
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

/**
 * The page's share of the live-event service, titled with the event's name: started once the
 * dialogs are answered, and again on a return to the app when it is not running (refused, or
 * Home pressed during the dialogs) or the grants changed meanwhile (a microphone granted in
 * Settings, or on a stacked page).
 */
export class LiveEventShare {
  private liveEvent: LiveEvent | null = null;
  private startedWith: LiveEventServiceType[] | null = null;
  private stopped = false;
  private starting: Promise<void> | null = null;
  private refusals = 0;

  constructor(
    private readonly title: Promise<string>,
    private readonly openedAt: number,
  ) {}

  start(): Dispose {
    this.run({ first: true });
    return () => this.stop();
  }

  /** The app is in sight again (`state` as it was reported). */
  returned(state: AppStatus): void {
    this.run({ first: false, state });
  }

  private run(when: { first: true } | { first: false; state: AppStatus }): void {
    if (this.stopped || this.starting) return;
    this.starting = this.startNow(when)
      .catch(logFailure('Starting the live-event service'))
      .finally(() => {
        this.starting = null;
      });
  }

  // The first start is made whatever the state: a refusal is an answer, and the next return
  // makes up for it.
  private async startNow(
    when: { first: true } | { first: false; state: AppStatus },
  ): Promise<void> {
    const { microphone } = await PermissionsController.readGrantStatuses();
    const title = await this.title;
    if (this.stopped) return;
    const wanted = liveEventServiceTypes(microphone);
    if (!when.first) {
      const restart = liveEventRestart({
        appState: when.state,
        pageOpen: true,
        running: LiveEvent.isRunning(),
        startedWith: this.startedWith,
        wanted,
      });
      if (restart === 'keep') return;
    }
    this.liveEvent ??= new LiveEvent(title, this.openedAt);
    this.startedWith = wanted;
    if (await this.liveEvent.start(microphone)) return;
    this.startedWith = null;
    // Said once; the returns that try again would only repeat it.
    if (this.refusals++ === 0) {
      appLogger.warn('The live-event service was refused; the page pauses out of sight');
    }
  }

  private stop(): void {
    this.stopped = true;
    this.liveEvent?.stop().catch(logFailure('Stopping the live-event service'));
    this.liveEvent = null;
  }
}

/**
 * Keeps the record of the open page for the offer to go back to it after the app was ended
 * under it; the person's own leaving drops it. A refused address is never recorded.
 */
export function recordOpenEvent(
  url: string,
  title: Promise<string>,
  openedAt: number,
  leftByPerson: () => boolean,
): { seen(): void; dispose: Dispose } {
  let mark: OpenEventMark | null = null;
  let gone = false;
  if (storedEventLink(url) !== null) {
    title
      .then((name) => {
        if (gone) return;
        mark = new OpenEventMark(url, name, () => Date.now(), openedAt);
        mark.open();
      })
      .catch(logFailure('Recording the open event'));
  }
  return {
    seen: () => mark?.seen(),
    dispose: () => {
      gone = true;
      if (leftByPerson()) mark?.left();
      else mark?.dropped();
      mark = null;
    },
  };
}

/** The event's name as the event service gave it when it was joined, else the page's host. */
export async function eventTitle(url: string): Promise<string> {
  try {
    const joined = (await SharedLocalStorage.getEvents()).find((event) => event.url === url);
    if (joined?.title) return joined.title;
  } catch {
    // No stored list to look in: the host says which event it is.
  }
  return parseWebAddress(url)?.hostname ?? '';
}
