import type * as AppShell from './app_shell';

/**
 * The navigator, providers and service set-up come in a chunk of their own, asked for once the
 * start screen has been painted so that its download and parse do not hold the first paint.
 */
export async function loadAppShell(): Promise<typeof AppShell> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return import('./app_shell');
}
