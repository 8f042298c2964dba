import { PipChannel } from '../../../modules/pip-channel';
import { AppTexts } from '../config/app_texts';
import type { PermissionStatus } from '../helpers/permission_verdict';
import { FALLBACK_SERVICE_TYPES, liveEventServiceTypes } from './live_event_rules';

// Event pages can stack; the one service stands for them all, with the newest page's title,
// and stops when the last of them has closed.
const open: LiveEvent[] = [];
const texts = AppTexts.webView.liveEvent;
// A phone call holds the sound: the notification says the event waits for it to end.
let onHold = false;

function notify(top: LiveEvent): Promise<boolean> {
  return PipChannel.startLiveEvent({
    channelName: texts.channel,
    title: top.title,
    text: onHold ? texts.onHold : texts.text,
    returnLabel: texts.returnToEvent,
    leaveLabel: texts.leaveEvent,
    audioOutputLabel: texts.audioOutput,
    types: liveEventServiceTypes(top.microphone),
    fallbackTypes: [...FALLBACK_SERVICE_TYPES],
    // The chronometer counts from the page's opening, whatever retitles it meanwhile.
    startedAt: top.openedAt,
  });
}

/** One event page's share of the live-event service, which keeps the event going out of sight. */
export class LiveEvent {
  microphone: PermissionStatus = 'denied';

  /** `openedAt`: when the page opened, ms since the epoch. */
  constructor(
    readonly title: string,
    readonly openedAt: number = Date.now(),
  ) {}

  /** Starts the service (or retitles it); false when the system refused. */
  start(microphone: PermissionStatus): Promise<boolean> {
    this.microphone = microphone;
    if (!open.includes(this)) open.push(this);
    // A page beneath that starts it again (on a return to the app) keeps the top page's title.
    return notify(open.at(-1) ?? this);
  }

  stop(): Promise<unknown> {
    const at = open.indexOf(this);
    if (at < 0) return Promise.resolve();
    open.splice(at, 1);
    const top = open.at(-1);
    if (!top) onHold = false;
    return top ? notify(top) : PipChannel.stopLiveEvent();
  }

  /** Says in the notification whether the event waits for a phone call to end. */
  static setOnHold(held: boolean): Promise<unknown> {
    if (held === onHold) return Promise.resolve();
    onHold = held;
    const top = open.at(-1);
    return top ? notify(top) : Promise.resolve();
  }

  /** Whether the service holds the app in the foreground right now. */
  static isRunning(): boolean {
    return PipChannel.isLiveEventRunning();
  }
}
