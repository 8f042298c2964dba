// What both builds of the permission controller answer in. The texts are the Android
// permission library's result values.

/** One permission's status as the platform reports it. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The one answer for the app's whole permission set. */
export type PermissionVerdict = 'granted' | 'denied' | 'blocked';

/** Single statuses the browser view's resource grant is decided from. */
export type GrantStatuses = {
  camera: PermissionStatus;
  microphone: PermissionStatus;
  storage: PermissionStatus;
};

/** Blocked outweighs denied outweighs everything else; limited and unavailable count as granted. */
export function foldStatuses(statuses: readonly PermissionStatus[]): PermissionVerdict {
  if (statuses.includes('blocked')) return 'blocked';
  if (statuses.includes('denied')) return 'denied';
  return 'granted';
}
