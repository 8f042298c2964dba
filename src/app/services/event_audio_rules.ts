import type { AudioDeviceReport, AudioPlan } from '../../../modules/event-audio';
import { AppTexts } from '../config/app_texts';

/** Where an event's sound can go, best first when the app picks one itself. */
export const OUTPUT_RANK = ['bluetooth', 'usb', 'wired', 'speaker', 'earpiece'] as const;
export type AudioOutputKind = (typeof OUTPUT_RANK)[number];
const HEADSETS: ReadonlySet<AudioOutputKind> = new Set(['bluetooth', 'usb', 'wired']);

export type AudioOutput = { id: number; kind: AudioOutputKind; name: string };

// AudioDeviceInfo types that can carry a call's sound. A Bluetooth headset shows up twice in the
// older device list (A2DP for music, SCO for calls); only its call side is a communication route.
const KIND_OF_TYPE: Readonly<Record<number, AudioOutputKind>> = {
  1: 'earpiece', // TYPE_BUILTIN_EARPIECE
  2: 'speaker', // TYPE_BUILTIN_SPEAKER
  3: 'wired', // TYPE_WIRED_HEADSET
  4: 'wired', // TYPE_WIRED_HEADPHONES
  7: 'bluetooth', // TYPE_BLUETOOTH_SCO
  11: 'usb', // TYPE_USB_DEVICE
  22: 'usb', // TYPE_USB_HEADSET
  23: 'bluetooth', // TYPE_HEARING_AID
  26: 'bluetooth', // TYPE_BLE_HEADSET
};

export const isHeadset = (output: AudioOutput | null): boolean =>
  output !== null && HEADSETS.has(output.kind);

const rank = (output: AudioOutput) => OUTPUT_RANK.indexOf(output.kind);

/** The outputs an event can be heard on, best first, each device once. */
export function communicationOutputs(devices: readonly AudioDeviceReport[]): AudioOutput[] {
  const seen = new Set<number>();
  const outputs: AudioOutput[] = [];
  for (const { id, type, name } of devices) {
    const kind = KIND_OF_TYPE[type];
    if (kind === undefined || seen.has(id)) continue;
    seen.add(id);
    outputs.push({ id, kind, name: name.trim() });
  }
  return outputs.sort((a, b) => rank(a) - rank(b));
}

const texts = AppTexts.webView.audioOutput;

/** The output's name in the sheet: a Bluetooth device by its own name where the system gives it. */
export function outputLabel(output: AudioOutput): string {
  switch (output.kind) {
    case 'speaker':
      return texts.speaker;
    case 'earpiece':
      return texts.earpiece;
    case 'bluetooth':
      return output.name.length > 0 ? output.name : texts.bluetooth;
    default:
      return texts.headset;
  }
}

/**
 * Where the sound goes, whether the person chose it, and the routes a newer one took it from
 * (newest last), each with whether it had been chosen, to go back to when the newer one goes.
 */
export type RouteState = {
  outputs: AudioOutput[];
  route: AudioOutput | null;
  chosen: boolean;
  before: { route: AudioOutput; chosen: boolean }[];
};

export type RouteEvent =
  /** The event page opened, with the outputs there are. */
  | { kind: 'start'; outputs: AudioOutput[] }
  /** A device was connected or removed. */
  | { kind: 'devicesChanged'; outputs: AudioOutput[] }
  /** The person picked an output in the sheet. */
  | { kind: 'chosen'; id: number }
  /** The system moved the call's sound elsewhere (another app, a headset's own button). */
  | { kind: 'systemSwitched'; currentId: number | null };

/** `apply`: the native side must be told the route again. */
export type RouteStep = { state: RouteState; apply: boolean };

export const EMPTY_ROUTE: RouteState = { outputs: [], route: null, chosen: false, before: [] };

/**
 * A class or webinar is listened to rather than held at the ear: the loudspeaker, unless a
 * headset is there; never the earpiece while anything else is.
 */
function defaultRoute(outputs: AudioOutput[]): AudioOutput | null {
  return (
    outputs.find((output) => isHeadset(output)) ??
    outputs.find((output) => output.kind === 'speaker') ??
    outputs[0] ??
    null
  );
}

const sameDevice = (a: AudioOutput | null, b: AudioOutput | null) =>
  a !== null && b !== null && a.id === b.id;
const present = (outputs: AudioOutput[], output: AudioOutput | null) =>
  output === null ? undefined : outputs.find((o) => o.id === output.id);

/** What a start, a device change, a choice or a switch by the system does to the route. */
export function routeStep(state: RouteState, event: RouteEvent): RouteStep {
  switch (event.kind) {
    case 'start': {
      const route = defaultRoute(event.outputs);
      return { state: { outputs: event.outputs, route, chosen: false, before: [] }, apply: true };
    }
    case 'chosen': {
      const picked = state.outputs.find((output) => output.id === event.id);
      if (!picked) return { state, apply: false };
      const before =
        state.route && !sameDevice(state.route, picked)
          ? [...state.before, { route: state.route, chosen: state.chosen }]
          : state.before;
      return { state: { ...state, route: picked, chosen: true, before }, apply: true };
    }
    case 'systemSwitched': {
      // A chosen route, and one the app picked, both stay where they are while the device is.
      const wanted = present(state.outputs, state.route);
      return { state, apply: wanted !== undefined && wanted.id !== event.currentId };
    }
    case 'devicesChanged':
      return devicesChanged(state, event.outputs);
  }
}

function devicesChanged(state: RouteState, outputs: AudioOutput[]): RouteStep {
  const added = outputs.filter((output) => !present(state.outputs, output));
  const before = state.before
    .map((entry) => ({ ...entry, route: present(outputs, entry.route) }))
    .filter((entry): entry is { route: AudioOutput; chosen: boolean } => entry.route !== undefined);
  // A headset plugged in or paired now is the person's newest wish: it takes the sound.
  const newHeadset = added.find((output) => isHeadset(output));
  if (newHeadset) {
    const stacked = state.route
      ? [...before.filter((entry) => !sameDevice(entry.route, state.route))]
      : before;
    const current = present(outputs, state.route);
    if (current) stacked.push({ route: current, chosen: state.chosen });
    return {
      state: { outputs, route: newHeadset, chosen: false, before: stacked },
      apply: true,
    };
  }
  const current = present(outputs, state.route);
  if (current) {
    return { state: { ...state, outputs, route: current, before }, apply: false };
  }
  // The route went away: back to where the sound was before it, else the event's default.
  const previous = before.at(-1);
  if (previous) {
    return {
      state: {
        outputs,
        route: previous.route,
        chosen: previous.chosen,
        before: before.slice(0, -1),
      },
      apply: true,
    };
  }
  return {
    state: { outputs, route: defaultRoute(outputs), chosen: false, before: [] },
    apply: true,
  };
}

/**
 * Below Android 12 there is no device list for calls: the route is read back from the two
 * switches there are. Wired and USB headsets take the call's sound by themselves there.
 */
export function legacyCurrentRoute(
  outputs: AudioOutput[],
  switches: { speakerphoneOn: boolean; bluetoothScoOn: boolean },
): number | null {
  const of = (kind: AudioOutputKind) => outputs.find((output) => output.kind === kind)?.id ?? null;
  if (switches.bluetoothScoOn) return of('bluetooth');
  if (switches.speakerphoneOn) return of('speaker');
  return of('usb') ?? of('wired') ?? of('earpiece');
}

// AudioManager and AudioAttributes values, as the platform defines them.
const MODE_CURRENT = -1;
const MODE_IN_COMMUNICATION = 3;
const STREAM_VOICE_CALL = 0;
const STREAM_MUSIC = 3;
const USAGE_MEDIA = 1;
const USAGE_VOICE_COMMUNICATION = 2;
const USAGE_GAME = 14;
const USAGE_UNKNOWN = 0;

/**
 * The stream the volume keys move: the one the page's sound plays on. A call in the page plays
 * as voice communication; a page that only plays a video or a stream plays it as media.
 */
export function volumeStream(playingUsages: readonly number[]): number {
  if (playingUsages.includes(USAGE_VOICE_COMMUNICATION)) return STREAM_VOICE_CALL;
  if (playingUsages.some((usage) => [USAGE_MEDIA, USAGE_GAME, USAGE_UNKNOWN].includes(usage))) {
    return STREAM_MUSIC;
  }
  return STREAM_VOICE_CALL;
}

/**
 * What the native side sets. While a phone call holds the sound the mode and route are the
 * call's: the app leaves them alone and lets go of the proximity lock, which the dialler has.
 */
export function audioPlan(
  route: AudioOutput | null,
  live: boolean,
  playingUsages: readonly number[],
): AudioPlan {
  return {
    mode: live ? MODE_IN_COMMUNICATION : MODE_CURRENT,
    deviceId: live && route ? route.id : -1,
    speakerphone: live && route?.kind === 'speaker',
    bluetoothSco: live && route?.kind === 'bluetooth',
    volumeStream: volumeStream(playingUsages),
    // Only at the ear does the screen go dark near the face.
    proximityLock: live && route?.kind === 'earpiece',
  };
}

/** Where the event's hold on the sound stands. */
export type FocusPhase =
  /** The event holds the sound. */
  | 'live'
  /** A call took it for a while; the system gives it back when the call ends. */
  | 'heldByCall'
  /** Asked for and refused (a call is on): asked again every little while. */
  | 'refused'
  /** Another app took it for good: asked again when the person comes back to the event. */
  | 'lost';

export type FocusSignal =
  | 'granted'
  | 'refused'
  | 'gain'
  | 'loss'
  | 'lossTransient'
  | 'lossTransientCanDuck'
  | 'retryTick'
  | 'appForeground';

export type FocusStep = {
  phase: FocusPhase;
  /** Whether the page's sound is muted. */
  muted: boolean;
  /** Whether the notification says the event waits for the call to end. */
  onHold: boolean;
  /** Set mode, route and sound as they were (the event has the sound back). */
  restore: boolean;
  /** Ask for the sound now. */
  request: boolean;
};

// The platform's AUDIOFOCUS_* values of a focus change.
const FOCUS_CHANGES: Readonly<Record<number, FocusSignal>> = {
  1: 'gain',
  2: 'gain',
  3: 'gain',
  4: 'gain',
  [-1]: 'loss',
  [-2]: 'lossTransient',
  [-3]: 'lossTransientCanDuck',
};
// The platform's AUDIOFOCUS_REQUEST_* answers: granted, refused (failed) and delayed.
const FOCUS_ANSWERS: Readonly<Record<number, FocusSignal>> = { 1: 'granted', 0: 'refused' };

export const focusChangeSignal = (change: number): FocusSignal | null =>
  FOCUS_CHANGES[change] ?? null;
/** A delayed answer never comes here (delayed gains are not asked for); anything odd is a no. */
export const focusAnswerSignal = (answer: number): FocusSignal =>
  FOCUS_ANSWERS[answer] ?? 'refused';

const LIVE: FocusStep = {
  phase: 'live',
  muted: false,
  onHold: false,
  restore: true,
  request: false,
};
const stay = (phase: FocusPhase): FocusStep => ({
  phase,
  muted: phase !== 'live',
  onHold: phase !== 'live',
  restore: false,
  request: false,
});
const held = (phase: Exclude<FocusPhase, 'live'>): FocusStep => ({
  phase,
  muted: true,
  onHold: true,
  restore: false,
  request: false,
});

/**
 * What a call's start and end do. Nothing here ends the event: a refused or lost hold on the
 * sound mutes the page and waits, and the event carries on with its picture.
 */
export const FOCUS_TABLE: Readonly<Record<FocusPhase, Partial<Record<FocusSignal, FocusStep>>>> = {
  live: {
    granted: { ...LIVE, restore: false },
    refused: held('refused'),
    lossTransient: held('heldByCall'),
    loss: held('lost'),
    // A notification's sound over the event: the system lowers ours by itself.
    lossTransientCanDuck: stay('live'),
  },
  heldByCall: {
    gain: LIVE,
    granted: LIVE,
    loss: held('lost'),
  },
  refused: {
    granted: LIVE,
    gain: LIVE,
    refused: held('refused'),
    retryTick: { ...held('refused'), request: true },
  },
  lost: {
    granted: LIVE,
    gain: LIVE,
    refused: held('refused'),
    appForeground: { ...held('lost'), request: true },
  },
};

export function focusStep(phase: FocusPhase, signal: FocusSignal): FocusStep {
  return FOCUS_TABLE[phase][signal] ?? stay(phase);
}

/** How often a refused request is made again: the sound is back within 2 s of the call's end. */
export const FOCUS_RETRY_MS = 1500;
/**
 * After the sound comes back the route is set once more a little later: the dialler may still be
 * putting its own mode away when the focus returns.
 */
export const RESTORE_AGAIN_MS = 1000;
