import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { foldStatuses, type GrantStatuses, type PermissionVerdict } from './permission_verdict';
import { openRefusedPermissions } from './refused_permissions';
import { logFailure } from './app_logger';

export type { GrantStatuses, PermissionVerdict } from './permission_verdict';

const { CAMERA, RECORD_AUDIO, READ_MEDIA_IMAGES, READ_MEDIA_VIDEO, READ_MEDIA_AUDIO } =
  PERMISSIONS.ANDROID;
const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PERMISSIONS.ANDROID;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const DEVICE_PERMISSIONS: readonly Permission[] = [CAMERA, RECORD_AUDIO];
const MEDIA_PERMISSIONS_33: readonly Permission[] = [
  READ_MEDIA_IMAGES,
  READ_MEDIA_VIDEO,
  READ_MEDIA_AUDIO,
];
const MEDIA_PERMISSIONS_30_TO_32: readonly Permission[] = [READ_EXTERNAL_STORAGE];
// Up to level 29 files are written into the Download folder by path, which needs the write
// permission itself: since level 26 the read grant no longer brings it along.
const MEDIA_PERMISSIONS_BELOW_30: readonly Permission[] = [
  READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE,
];

// One after another: Android shows one dialog at a time, and the order is the one users see.
async function inTurn(
  permissions: readonly Permission[],
  ask: (permission: Permission) => Promise<PermissionStatus>,
): Promise<PermissionStatus[]> {
  const statuses: PermissionStatus[] = [];
  for (const permission of permissions) {
    statuses.push(await ask(permission));
  }
  return statuses;
}

/**
 * Requests one permission and reads "blocked" the way Android means it. The library answers
 * "blocked" whenever the rationale flag is clear after a refusal, and from Android 11 that is
 * also what a merely dismissed dialog leaves behind. Only a permission that was refused before
 * (the flag was set when we asked, or an earlier request got no grant) and now comes back with
 * the flag clear is one the system has stopped asking for.
 */
async function askOnce(permission: Permission, refusedBefore: boolean): Promise<PermissionStatus> {
  let flagWasSet = false;
  // The library calls this only while the flag is set; answering true still shows the dialog.
  const status = await request(permission, async () => {
    flagWasSet = true;
    return true;
  });
  if (status === 'blocked' && !flagWasSet && !refusedBefore) return 'denied';
  return status;
}

export class PermissionsController {
  /** Reads the current statuses only; never shows a dialog. */
  static async checkPermissions(): Promise<PermissionVerdict> {
    const media = await PermissionsController._mediaPermissions();
    return foldStatuses(await inTurn([...DEVICE_PERMISSIONS, ...media], check));
  }

  /**
   * Asks for every permission of the set, also after a refusal. The media answers are folded
   * first, so a denied media permission outweighs a blocked camera here, unlike in the check.
   */
  static async requestPermissions(): Promise<PermissionVerdict> {
    const media = await PermissionsController._mediaPermissions();
    const refused = await openRefusedPermissions();
    const statuses = await inTurn([...DEVICE_PERMISSIONS, ...media], async (permission) => {
      const status = await askOnce(permission, refused.wasRefused(permission));
      refused.record(permission, status !== 'denied' && status !== 'blocked');
      return status;
    });
    await refused.save();
    const mediaVerdict = foldStatuses(statuses.slice(DEVICE_PERMISSIONS.length));
    if (mediaVerdict !== 'granted') return mediaVerdict;
    return foldStatuses(statuses.slice(0, DEVICE_PERMISSIONS.length));
  }

  /**
   * Camera, microphone and file storage, read in that order. From level 33 on the app never
   * holds the old storage permission, so the shared-images one stands for file storage.
   */
  static async readGrantStatuses(): Promise<GrantStatuses> {
    const storage = (await PermissionsController._isAndroid13OrAbove())
      ? READ_MEDIA_IMAGES
      : READ_EXTERNAL_STORAGE;
    const camera = await check(CAMERA);
    const microphone = await check(RECORD_AUDIO);
    return { camera, microphone, storage: await check(storage) };
  }

  /**
   * From Android 13 on, asks once for notifications, which carry the open event's controls; a
   * refusal (or a dialog dismissed) is remembered and never asked about again.
   */
  static async askNotificationsOnce(): Promise<void> {
    if (Number(Platform.Version) < 33) return;
    const refused = await openRefusedPermissions();
    if (refused.wasRefused(POST_NOTIFICATIONS)) return;
    if ((await checkNotifications()).status !== 'denied') return;
    const { status } = await requestNotifications([]);
    refused.record(POST_NOTIFICATIONS, status === 'granted');
    await refused.save();
  }

  /** Opens the app's page in the system settings; callers do not wait for it. */
  static openAppSettings(): void {
    openSettings().catch(logFailure('Opening the app settings'));
  }

  private static async _mediaPermissions(): Promise<readonly Permission[]> {
    if (await PermissionsController._isAndroid13OrAbove()) return MEDIA_PERMISSIONS_33;
    return Number(Platform.Version) >= 30 ? MEDIA_PERMISSIONS_30_TO_32 : MEDIA_PERMISSIONS_BELOW_30;
  }

  // Read on every call, never cached.
  private static async _isAndroid13OrAbove(): Promise<boolean> {
    return Number(Platform.Version) >= 33;
  }
}
