import * as AppShell from './app_shell';

/** The navigator, providers and service set-up; on Android part of the one bundle. */
export async function loadAppShell(): Promise<typeof AppShell> {
  return AppShell;
}
