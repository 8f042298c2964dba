import type { LiveEventServiceType } from '../../../modules/pip-channel';
import type { PermissionStatus } from '../helpers/permission_verdict';

/**
 * The live-event service's types: the microphone while the app holds it (so the page may still
 * hear the user from the background), and media playback always, so a listener without a
 * microphone keeps the sound. Never the camera: video stops in the background, as users expect.
 */
export function liveEventServiceTypes(microphone: PermissionStatus): LiveEventServiceType[] {
  return microphone === 'granted' ? ['microphone', 'mediaPlayback'] : ['mediaPlayback'];
}

/**
 * What the service falls back to when the system refuses a type (a grant the system counts
 * differently, or one withdrawn meanwhile): playback alone, which needs no grant, so the event
 * keeps its service rather than losing it.
 */
export const FALLBACK_SERVICE_TYPES: readonly LiveEventServiceType[] = ['mediaPlayback'];

export type LiveEventSituation = {
  /** React Native's app state as the system reports it; nothing before its first report. */
  appState: string | null | undefined;
  /** The page is shown, past its permission dialogs, and not being left. */
  pageOpen: boolean;
  running: boolean;
  /** The types of the last start; null before the first one. */
  startedWith: readonly LiveEventServiceType[] | null;
  /** The types the current grants allow. */
  wanted: readonly LiveEventServiceType[];
};

/**
 * Whether a return to the app starts the service again: only while it is in sight (Android
 * starts no such service from the background), when the service is not running (refused, or
 * Home pressed during the dialogs) or the grants changed since it started (a microphone granted
 * in Settings, or on a stacked page).
 */
export function liveEventRestart({
  appState,
  pageOpen,
  running,
  startedWith,
  wanted,
}: LiveEventSituation): 'start' | 'keep' {
  if (appState !== 'active' || !pageOpen) return 'keep';
  if (!running || startedWith === null) return 'start';
  const same =
    startedWith.length === wanted.length && wanted.every((type) => startedWith.includes(type));
  return same ? 'keep' : 'start';
}

export const PIP_ASPECT: readonly [number, number] = [16, 9];
// Android refuses a picture-in-picture ratio outside 1:2.39 to 2.39:1.
const WIDEST: readonly [number, number] = [239, 100];
const TALLEST: readonly [number, number] = [100, 239];

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** A whole-number ratio the platform accepts, as close to `width`:`height` as it allows. */
export function clampedAspectRatio(width: number, height: number): [number, number] {
  const w = Math.round(width);
  const h = Math.round(height);
  if (!(w > 0 && h > 0)) return [...PIP_ASPECT];
  if (w * WIDEST[1] > h * WIDEST[0]) return [...WIDEST];
  if (w * TALLEST[1] < h * TALLEST[0]) return [...TALLEST];
  const d = gcd(w, h);
  return [w / d, h / d];
}

export type ViewFrame = { x: number; y: number; width: number; height: number };

/**
 * Where the window grows out of: the largest rectangle of the window's ratio centred in the
 * browser view, in window pixels (left, top, right, bottom); nothing for a view without a size.
 */
export function sourceRectHint(
  frame: ViewFrame,
  [aspectWidth, aspectHeight]: readonly [number, number],
  pixelRatio: number,
): [number, number, number, number] | [] {
  const { x, y, width, height } = frame;
  if (!(width > 0 && height > 0 && pixelRatio > 0)) return [];
  const fitWidth = Math.min(width, (height * aspectWidth) / aspectHeight);
  const fitHeight = (fitWidth * aspectHeight) / aspectWidth;
  const left = x + (width - fitWidth) / 2;
  const top = y + (height - fitHeight) / 2;
  const px = (value: number) => Math.round(value * pixelRatio);
  return [px(left), px(top), px(left + fitWidth), px(top + fitHeight)];
}
