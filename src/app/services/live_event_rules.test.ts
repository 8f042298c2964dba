import type { PermissionStatus } from '../helpers/permission_verdict';
import {
  clampedAspectRatio,
  liveEventRestart,
  type LiveEventSituation,
  liveEventServiceTypes,
  PIP_ASPECT,
  sourceRectHint,
} from './live_event_rules';

describe('liveEventServiceTypes', () => {
  it.each<[PermissionStatus, string[]]>([
    ['granted', ['microphone', 'mediaPlayback']],
    // Android 14 refuses the microphone type without the grant; limited is no grant.
    ['denied', ['mediaPlayback']],
    ['blocked', ['mediaPlayback']],
    ['limited', ['mediaPlayback']],
    ['unavailable', ['mediaPlayback']],
  ])('microphone %s: %j, never the camera', (microphone, types) => {
    expect(liveEventServiceTypes(microphone)).toEqual(types);
  });
});

describe('liveEventRestart', () => {
  const both = ['microphone', 'mediaPlayback'] as const;
  const playback = ['mediaPlayback'] as const;
  const shown: LiveEventSituation = {
    appState: 'active',
    pageOpen: true,
    running: true,
    startedWith: playback,
    wanted: playback,
  };
  it.each<[string, Partial<LiveEventSituation>, 'start' | 'keep']>([
    ['running with the types the grants allow', {}, 'keep'],
    ['the same types in another order', { startedWith: both, wanted: [...both].reverse() }, 'keep'],
    ['a microphone granted in Settings meanwhile', { wanted: both }, 'start'],
    ['the microphone withdrawn meanwhile', { startedWith: both }, 'start'],
    ['refused earlier (Home during the dialogs)', { running: false }, 'start'],
    ['never started yet', { running: false, startedWith: null }, 'start'],
    // The system starts no such service from the background.
    ['not running, the app in the background', { running: false, appState: 'background' }, 'keep'],
    ['not running, the app inactive', { running: false, appState: 'inactive' }, 'keep'],
    ['a page being left or still in its dialogs', { running: false, pageOpen: false }, 'keep'],
  ])('%s: %s', (_name, change, action) => {
    expect(liveEventRestart({ ...shown, ...change })).toBe(action);
  });
});

describe('clampedAspectRatio', () => {
  it.each<[number, number, [number, number]]>([
    [16, 9, [16, 9]],
    [1920, 1080, [16, 9]],
    [239, 100, [239, 100]],
    // Beyond what the platform accepts, the nearest ratio it does.
    [21, 5, [239, 100]],
    [1, 3, [100, 239]],
    [0, 9, [...PIP_ASPECT]],
    [16, Number.NaN, [...PIP_ASPECT]],
  ])('%d:%d → %j', (width, height, ratio) => {
    expect(clampedAspectRatio(width, height)).toEqual(ratio);
  });
});

describe('sourceRectHint', () => {
  it.each<[string, Parameters<typeof sourceRectHint>[0], number, number[]]>([
    // A portrait view: the full width, a 16:9 band across its middle.
    ['a portrait view', { x: 0, y: 24, width: 360, height: 640 }, 2, [0, 486, 720, 891]],
    // A view wider than 16:9: its full height, centred across.
    ['a wide view', { x: 10, y: 0, width: 400, height: 90 }, 1, [130, 0, 290, 90]],
    ['a view without a size', { x: 0, y: 0, width: 0, height: 640 }, 2, []],
  ])('%s', (_name, frame, pixelRatio, rect) => {
    expect(sourceRectHint(frame, [16, 9], pixelRatio)).toEqual(rect);
  });
});
