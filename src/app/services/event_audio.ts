import {
  EventAudio,
  type AudioSnapshot,
  type AudioSubscription,
} from '../../../modules/event-audio';
import { logFailure } from '../helpers/app_logger';
import {
  audioPlan,
  communicationOutputs,
  EMPTY_ROUTE,
  FOCUS_RETRY_MS,
  focusAnswerSignal,
  focusChangeSignal,
  focusStep,
  legacyCurrentRoute,
  RESTORE_AGAIN_MS,
  routeStep,
  type AudioOutput,
  type FocusPhase,
  type FocusSignal,
  type RouteEvent,
} from './event_audio_rules';

/** What an open event page lets the sound do to it. */
export type EventSoundHooks = {
  /** Mutes or unmutes the page's own sound. */
  mute(muted: boolean): void;
  /** The event waits for a phone call to end, or no longer does. */
  onHold(held: boolean): void;
};

export type OutputChoice = { outputs: AudioOutput[]; current: AudioOutput | null };

type Listener = (choice: OutputChoice) => void;

/**
 * The event's sound for as long as any event page is open: one hold on the sound, one route and
 * the volume keys, whatever the number of pages stacked. Decisions come from the tables in
 * event_audio_rules; this only feeds them what the phone says and hands their answers on.
 */
class EventSoundSession {
  private pages: EventSoundHooks[] = [];
  private route = EMPTY_ROUTE;
  private phase: FocusPhase = 'live';
  private muted = false;
  private held = false;
  private playing: number[] = [];
  private subscriptions: AudioSubscription[] = [];
  private retry: ReturnType<typeof setInterval> | null = null;
  private again: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();
  private starting: Promise<void> | null = null;
  /** Counts the starts, so that a start outlived by its stop does nothing more. */
  private generation = 0;
  /**
   * Set once the start has its answer and its outputs. The device callback reports every device
   * as it is registered, before that: routed then, a page opened during a call would take the
   * call's mode.
   */
  private routed = false;

  /** A page opens: the first one starts the session. Returns the page's way out. */
  open(hooks: EventSoundHooks): () => void {
    this.pages.push(hooks);
    if (this.muted) hooks.mute(true);
    if (this.pages.length === 1) {
      this.starting = this.start().catch(logFailure('Taking the event’s sound'));
    }
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.pages = this.pages.filter((page) => page !== hooks);
      if (this.pages.length === 0) this.stop();
    };
  }

  /** Settles once the first page's start has been answered (for callers that must wait). */
  ready(): Promise<void> {
    return this.starting ?? Promise.resolve();
  }

  /** The outputs there are, the current one as the system has it where it says. */
  async choice(): Promise<OutputChoice> {
    const { outputs, route } = this.route;
    try {
      const id = currentRouteId(await EventAudio.snapshot());
      return { outputs, current: outputs.find((output) => output.id === id) ?? route };
    } catch {
      return { outputs, current: route };
    }
  }

  /** Told whenever the outputs or the route change, for the output sheet. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  choose(id: number): void {
    this.step({ kind: 'chosen', id });
  }

  /** The person is back in the app: a sound another app took for good is asked for again. */
  appForeground(): void {
    if (this.pages.length > 0) this.focus('appForeground');
  }

  private async start(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && this.pages.length > 0;
    this.subscriptions = [
      EventAudio.addListener('onDevicesChanged', (snapshot) => {
        this.playing = snapshot.playingUsages;
        this.step({ kind: 'devicesChanged', outputs: communicationOutputs(snapshot.devices) });
      }),
      EventAudio.addListener('onCommunicationDeviceChanged', ({ currentId }) =>
        this.step({ kind: 'systemSwitched', currentId }),
      ),
      EventAudio.addListener('onFocusChanged', ({ change }) => {
        const signal = focusChangeSignal(change);
        if (signal) this.focus(signal);
      }),
      EventAudio.addListener('onPlaybackChanged', ({ playingUsages }) => {
        this.playing = playingUsages;
        this.apply();
      }),
    ];
    const answer = await EventAudio.start();
    if (!current()) return;
    const snapshot = await EventAudio.snapshot();
    if (!current()) return;
    this.playing = snapshot.playingUsages;
    this.route = routeStep(EMPTY_ROUTE, {
      kind: 'start',
      outputs: communicationOutputs(snapshot.devices),
    }).state;
    // A refusal applies the plan of a call under way by itself.
    this.routed = true;
    this.focus(focusAnswerSignal(answer));
    if (this.phase === 'live') this.apply();
    this.tell();
  }

  private stop(): void {
    this.generation += 1;
    this.routed = false;
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.setRetrying(false);
    if (this.again) clearTimeout(this.again);
    this.again = null;
    this.route = EMPTY_ROUTE;
    this.phase = 'live';
    this.muted = false;
    this.held = false;
    this.starting = null;
    EventAudio.stop().catch(logFailure('Giving the event’s sound back'));
  }

  private step(event: RouteEvent): void {
    if (this.pages.length === 0 || !this.routed) return;
    const { state, apply } = routeStep(this.route, event);
    const changed = state !== this.route;
    this.route = state;
    if (apply) this.apply();
    if (changed) this.tell();
  }

  private focus(signal: FocusSignal): void {
    const step = focusStep(this.phase, signal);
    const wasLive = this.phase === 'live';
    this.phase = step.phase;
    if (step.muted !== this.muted) {
      this.muted = step.muted;
      this.pages.forEach((page) => page.mute(step.muted));
    }
    if (step.onHold !== this.held) {
      this.held = step.onHold;
      this.pages.forEach((page) => page.onHold(step.onHold));
    }
    this.setRetrying(step.phase === 'refused');
    if (step.restore) {
      this.apply();
      if (this.again) clearTimeout(this.again);
      this.again = setTimeout(() => {
        this.again = null;
        if (this.phase === 'live') this.apply();
      }, RESTORE_AGAIN_MS);
    } else if (wasLive && step.phase !== 'live') {
      // The call's mode and route are the dialler's from now on; the lock at the ear goes.
      this.apply();
    }
    if (step.request) {
      EventAudio.requestFocus()
        .then((answer) => {
          if (this.pages.length > 0) this.focus(focusAnswerSignal(answer));
        })
        .catch(logFailure('Asking for the event’s sound again'));
    }
  }

  private setRetrying(on: boolean): void {
    if (on && !this.retry) {
      this.retry = setInterval(() => this.focus('retryTick'), FOCUS_RETRY_MS);
    } else if (!on && this.retry) {
      clearInterval(this.retry);
      this.retry = null;
    }
  }

  private apply(): void {
    if (this.pages.length === 0) return;
    EventAudio.apply(audioPlan(this.route.route, this.phase === 'live', this.playing)).catch(
      logFailure('Routing the event’s sound'),
    );
  }

  private tell(): void {
    const choice = { outputs: this.route.outputs, current: this.route.route };
    [...this.listeners].forEach((listener) => listener(choice));
  }
}

export const EventSound = new EventSoundSession();

/** Where the call's sound goes now: the communication device, or below 12 the two switches. */
function currentRouteId(snapshot: AudioSnapshot): number | null {
  if (snapshot.communicationDevices) return snapshot.currentId;
  return legacyCurrentRoute(communicationOutputs(snapshot.devices), snapshot);
}
