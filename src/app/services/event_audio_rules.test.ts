import type { AudioDeviceReport } from '../../../modules/event-audio';
import { AppTexts } from '../config/app_texts';
import {
  audioPlan,
  communicationOutputs,
  EMPTY_ROUTE,
  focusAnswerSignal,
  focusChangeSignal,
  focusStep,
  legacyCurrentRoute,
  outputLabel,
  routeStep,
  volumeStream,
  type AudioOutput,
  type FocusPhase,
  type FocusSignal,
  type RouteEvent,
} from './event_audio_rules';

const device = {
  earpiece: { id: 1, type: 1, name: 'Pixel' },
  speaker: { id: 2, type: 2, name: 'Pixel' },
  wired: { id: 10, type: 3, name: 'USB-C to 3.5mm' },
  usb: { id: 11, type: 22, name: 'USB headset' },
  bluetooth: { id: 20, type: 7, name: 'Galaxy Buds' },
  bluetoothMusic: { id: 21, type: 8, name: 'Galaxy Buds' },
  hdmi: { id: 30, type: 9, name: 'TV' },
} satisfies Record<string, AudioDeviceReport>;
type Name = keyof typeof device;
const outputs = (...names: Name[]) => communicationOutputs(names.map((name) => device[name]));
const texts = AppTexts.webView.audioOutput;

describe('communicationOutputs', () => {
  it('keeps the devices a call can use, best first, each once', () => {
    const listed = communicationOutputs([
      device.earpiece,
      device.hdmi,
      device.speaker,
      device.bluetoothMusic,
      device.wired,
      device.bluetooth,
      device.usb,
      device.speaker,
    ]);
    expect(listed.map((output) => output.kind)).toEqual([
      'bluetooth',
      'usb',
      'wired',
      'speaker',
      'earpiece',
    ]);
  });
});

describe('outputLabel', () => {
  it.each<[string, AudioDeviceReport, string]>([
    ['the loudspeaker', device.speaker, texts.speaker],
    ['the earpiece', device.earpiece, texts.earpiece],
    ['a wired headset', device.wired, texts.headset],
    ['a USB headset', device.usb, texts.headset],
    ['a Bluetooth device by its name', device.bluetooth, 'Galaxy Buds'],
    ['a Bluetooth device without a name', { id: 20, type: 26, name: '  ' }, texts.bluetooth],
  ])('%s', (_name, report, label) => {
    expect(outputLabel(communicationOutputs([report])[0])).toBe(label);
  });
});

/** Runs the events from an empty state; each step's route kind and whether it was applied. */
function run(events: RouteEvent[]) {
  let state = EMPTY_ROUTE;
  return events.map((event) => {
    const step = routeStep(state, event);
    state = step.state;
    return `${state.route?.kind ?? 'none'}${step.apply ? '' : ' (kept)'}${state.chosen ? ' chosen' : ''}`;
  });
}
const start = (...names: Name[]): RouteEvent => ({ kind: 'start', outputs: outputs(...names) });
const devices = (...names: Name[]): RouteEvent => ({
  kind: 'devicesChanged',
  outputs: outputs(...names),
});
const choose = (name: Name): RouteEvent => ({ kind: 'chosen', id: device[name].id });
const system = (name: Name | null): RouteEvent => ({
  kind: 'systemSwitched',
  currentId: name === null ? null : device[name].id,
});

describe('routeStep', () => {
  it.each<[string, RouteEvent[], string[]]>([
    ['an event starts on the loudspeaker', [start('earpiece', 'speaker')], ['speaker']],
    ['…on a wired headset when one is in', [start('earpiece', 'speaker', 'wired')], ['wired']],
    [
      '…on the best headset of several',
      [start('earpiece', 'speaker', 'wired', 'usb', 'bluetooth')],
      ['bluetooth'],
    ],
    ['…on the earpiece only when it is all there is', [start('earpiece')], ['earpiece']],
    [
      'a headset plugged in takes the sound; pulled out, the loudspeaker has it again',
      [
        start('earpiece', 'speaker'),
        devices('earpiece', 'speaker', 'wired'),
        devices('earpiece', 'speaker'),
      ],
      ['speaker', 'wired', 'speaker'],
    ],
    [
      'a headset that was there at the start goes: the loudspeaker, never the earpiece',
      [start('earpiece', 'speaker', 'bluetooth'), devices('earpiece', 'speaker')],
      ['bluetooth', 'speaker'],
    ],
    [
      'the earpiece the person chose comes back, still chosen, after a headset came and went',
      [
        start('earpiece', 'speaker'),
        choose('earpiece'),
        devices('earpiece', 'speaker', 'wired'),
        devices('earpiece', 'speaker'),
      ],
      ['speaker', 'earpiece chosen', 'wired', 'earpiece chosen'],
    ],
    [
      'Bluetooth over a wired headset, then each goes in turn back down the line',
      [
        start('earpiece', 'speaker'),
        devices('earpiece', 'speaker', 'wired'),
        devices('earpiece', 'speaker', 'wired', 'bluetooth'),
        devices('earpiece', 'speaker', 'wired'),
        devices('earpiece', 'speaker'),
      ],
      ['speaker', 'wired', 'bluetooth', 'wired', 'speaker'],
    ],
    [
      'the wired headset goes while Bluetooth plays: nothing moves, and Bluetooth going is the loudspeaker',
      [
        start('earpiece', 'speaker', 'wired'),
        devices('earpiece', 'speaker', 'wired', 'bluetooth'),
        devices('earpiece', 'speaker', 'bluetooth'),
        devices('earpiece', 'speaker'),
      ],
      ['wired', 'bluetooth', 'bluetooth (kept)', 'speaker'],
    ],
    [
      'the loudspeaker chosen over a headset stays when the headset goes',
      [
        start('earpiece', 'speaker', 'bluetooth'),
        choose('speaker'),
        devices('earpiece', 'speaker'),
      ],
      ['bluetooth', 'speaker chosen', 'speaker (kept) chosen'],
    ],
    [
      'a chosen route the system moves away from is put back; one it is on already is left',
      [start('earpiece', 'speaker'), choose('earpiece'), system('speaker'), system('earpiece')],
      ['speaker', 'earpiece chosen', 'earpiece chosen', 'earpiece (kept) chosen'],
    ],
    [
      'the route the app picked is put back too',
      [start('earpiece', 'speaker', 'wired'), system('earpiece'), system(null)],
      ['wired', 'wired', 'wired'],
    ],
    [
      'the chosen headset goes: back to where the sound was when it was chosen',
      [
        start('earpiece', 'speaker', 'wired', 'bluetooth'),
        choose('wired'),
        devices('earpiece', 'speaker', 'bluetooth'),
      ],
      ['bluetooth', 'wired chosen', 'bluetooth'],
    ],
    [
      'an output that is not there cannot be chosen',
      [start('earpiece', 'speaker'), choose('bluetooth')],
      ['speaker', 'speaker (kept)'],
    ],
  ])('%s', (_name, events, routes) => {
    expect(run(events)).toEqual(routes);
  });
});

describe('legacyCurrentRoute', () => {
  const all = outputs('earpiece', 'speaker', 'wired', 'bluetooth');
  it.each<[string, AudioOutput[], boolean, boolean, number | null]>([
    ['SCO on: the Bluetooth headset', all, false, true, device.bluetooth.id],
    ['speakerphone on: the loudspeaker', all, true, false, device.speaker.id],
    ['neither, a wired headset in: the headset', all, false, false, device.wired.id],
    ['neither, nothing in: the earpiece', outputs('earpiece', 'speaker'), false, false, 1],
    ['SCO on without a Bluetooth device listed', outputs('speaker'), false, true, null],
  ])('%s', (_name, list, speakerphoneOn, bluetoothScoOn, id) => {
    expect(legacyCurrentRoute(list, { speakerphoneOn, bluetoothScoOn })).toBe(id);
  });
});

describe('audioPlan', () => {
  const [bluetooth, wired, speaker, earpiece] = outputs(
    'earpiece',
    'speaker',
    'wired',
    'bluetooth',
  );
  it.each<[string, AudioOutput | null, boolean, object]>([
    [
      'the loudspeaker',
      speaker,
      true,
      { mode: 3, deviceId: 2, speakerphone: true, bluetoothSco: false, proximityLock: false },
    ],
    [
      'the earpiece: the screen goes dark at the ear',
      earpiece,
      true,
      { mode: 3, deviceId: 1, speakerphone: false, bluetoothSco: false, proximityLock: true },
    ],
    [
      'Bluetooth: SCO below 12',
      bluetooth,
      true,
      { mode: 3, deviceId: 20, speakerphone: false, bluetoothSco: true, proximityLock: false },
    ],
    [
      'a wired headset: the system routes it below 12',
      wired,
      true,
      { mode: 3, deviceId: 10, speakerphone: false, bluetoothSco: false, proximityLock: false },
    ],
    [
      'during a call, at the ear: mode, route and lock are the call’s',
      earpiece,
      false,
      { mode: -1, deviceId: -1, speakerphone: false, bluetoothSco: false, proximityLock: false },
    ],
  ])('%s', (_name, route, live, plan) => {
    expect(audioPlan(route, live, [])).toEqual({ ...plan, volumeStream: 0 });
  });
});

describe('volumeStream', () => {
  it.each<[string, number[], number]>([
    ['nothing plays yet: the call stream the mode makes', [], 0],
    ['a call in the page', [2], 0],
    ['a call and a video', [1, 2], 0],
    ['a video or a stream only: media', [1], 3],
    ['sound of no stated use: media', [0], 3],
    ['a notification of the page only', [5], 0],
  ])('%s', (_name, usages, stream) => {
    expect(volumeStream(usages)).toBe(stream);
  });
});

describe('focusStep', () => {
  /** Runs the signals from `phase`; each step as phase, muted/on hold and what it asks for. */
  function calls(phase: FocusPhase, signals: FocusSignal[]) {
    return signals.map((signal) => {
      const step = focusStep(phase, signal);
      phase = step.phase;
      const flags = [
        step.muted ? 'muted' : '',
        step.onHold ? 'on hold' : '',
        step.restore ? 'restore' : '',
        step.request ? 'request' : '',
      ].filter(Boolean);
      return [phase, ...flags].join(' ');
    });
  }

  it.each<[string, FocusPhase, FocusSignal[], string[]]>([
    [
      'a phone call pauses the event and hands it back',
      'live',
      ['lossTransient', 'gain'],
      ['heldByCall muted on hold', 'live restore'],
    ],
    [
      'opened during a call: refused, asked again until the call is over',
      'live',
      ['refused', 'retryTick', 'refused', 'retryTick', 'granted'],
      [
        'refused muted on hold',
        'refused muted on hold request',
        'refused muted on hold',
        'refused muted on hold request',
        'live restore',
      ],
    ],
    [
      'taken for good by another app: asked again when the person comes back',
      'live',
      ['loss', 'retryTick', 'appForeground', 'granted'],
      ['lost muted on hold', 'lost muted on hold', 'lost muted on hold request', 'live restore'],
    ],
    [
      'a call that turns into a lasting loss',
      'live',
      ['lossTransient', 'loss', 'appForeground', 'refused', 'retryTick'],
      [
        'heldByCall muted on hold',
        'lost muted on hold',
        'lost muted on hold request',
        'refused muted on hold',
        'refused muted on hold request',
      ],
    ],
    [
      'a notification sound over the event changes nothing',
      'live',
      ['lossTransientCanDuck', 'gain'],
      ['live', 'live'],
    ],
    [
      'the first answer granted: nothing to put back',
      'live',
      ['granted', 'appForeground', 'retryTick'],
      ['live', 'live', 'live'],
    ],
    [
      'during the call, coming back to the app asks for nothing: the call holds the sound',
      'heldByCall',
      ['appForeground', 'retryTick', 'gain'],
      ['heldByCall muted on hold', 'heldByCall muted on hold', 'live restore'],
    ],
  ])('%s', (_name, phase, signals, steps) => {
    expect(calls(phase, signals)).toEqual(steps);
  });

  it.each<[number, FocusSignal | null]>([
    [1, 'gain'],
    [2, 'gain'],
    [-1, 'loss'],
    [-2, 'lossTransient'],
    [-3, 'lossTransientCanDuck'],
    [0, null],
  ])('the platform’s focus change %d is %s', (change, signal) => {
    expect(focusChangeSignal(change)).toBe(signal);
  });

  it.each<[number, FocusSignal]>([
    [1, 'granted'],
    [0, 'refused'],
    // Delayed gains are never asked for; an answer that is no grant is a refusal.
    [2, 'refused'],
  ])('the platform’s request answer %d is %s', (answer, signal) => {
    expect(focusAnswerSignal(answer)).toBe(signal);
  });
});
