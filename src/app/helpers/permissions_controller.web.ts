// The browser asks for camera and microphone itself and has no file permissions, so only
// those two decide here.
import {
  foldStatuses,
  type GrantStatuses,
  type PermissionStatus,
  type PermissionVerdict,
} from './permission_verdict';
import { appLogger } from './app_logger';

export type { GrantStatuses, PermissionVerdict } from './permission_verdict';

const GRANTED = 'granted';
const DENIED = 'denied';
const BLOCKED = 'blocked';

type DeviceName = 'camera' | 'microphone';

// 'denied' in the browser means it will not ask again, which is what "blocked" means on Android.
async function readStatus(name: DeviceName): Promise<PermissionStatus> {
  const permissions = globalThis.navigator?.permissions;
  if (permissions?.query === undefined) return DENIED;
  let state: PermissionState;
  try {
    state = (await permissions.query({ name: name as PermissionName })).state;
  } catch {
    // Browsers that do not know the permission name cannot tell; asking will.
    return DENIED;
  }
  if (state === 'granted') return GRANTED;
  if (state === 'denied') return BLOCKED;
  return DENIED;
}

// Both asked at once: each query is a round trip to the browser's permission store.
function readDeviceStatuses(): Promise<PermissionStatus[]> {
  return Promise.all([readStatus('camera'), readStatus('microphone')]);
}

export class PermissionsController {
  static async checkPermissions(): Promise<PermissionVerdict> {
    return foldStatuses(await readDeviceStatuses());
  }

  /**
   * One browser prompt covers camera and microphone; the tracks are only a probe. A device the
   * browser refuses for good answers as a plain denial: there is no settings page the app could
   * open, so "blocked" would only stop a join without a word.
   */
  static async requestPermissions(): Promise<PermissionVerdict> {
    const before = foldStatuses(await readDeviceStatuses());
    if (before === BLOCKED) return DENIED;
    if (before !== DENIED) return before;
    const mediaDevices = globalThis.navigator?.mediaDevices;
    if (mediaDevices?.getUserMedia === undefined) return DENIED;
    try {
      const stream = await mediaDevices.getUserMedia({ audio: true, video: true });
      stream.getTracks().forEach((track) => track.stop());
      return GRANTED;
    } catch (error) {
      // A missing device is what Android reports as unavailable, which counts as granted.
      if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return GRANTED;
      return DENIED;
    }
  }

  static async readGrantStatuses(): Promise<GrantStatuses> {
    const [camera, microphone] = await readDeviceStatuses();
    return { camera, microphone, storage: GRANTED };
  }

  /** Browsers have no notification of the app's own for an open event. */
  static async askNotificationsOnce(): Promise<void> {}

  static openAppSettings(): void {
    appLogger.warn('App settings cannot be opened from the browser');
  }
}
